import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PreferenceStore } from '../business/preferenceStore';
import { clearSnacks } from '../business/snackQueue';
import { statisticsKeys } from '../business/resourceData';
import { globals } from '../globals';
import type { MemoryPorts } from '../platform/memory';
import { setup } from '../testUtils/setup';
import { CouponsListPage } from './CouponsListPage';
import { notSavedMessage, savedMessage, SettingsPage } from './SettingsPage';

const switchKeys = ['rememberMe1', 'rememberMe2', 'rememberMe3', 'rememberMe4', 'rememberMe5'] as const;
const allTopics = ['piyango', 'sayisal', 'superloto', 'sanstopu', 'onnumara', 'all'];

async function openSettings(options: { ports?: MemoryPorts; arrange?: (p: MemoryPorts) => void } = {}) {
  const rendered = await setup(SettingsPage, options);
  await screen.findByText('Bildirimler');
  return rendered;
}

const switchOf = (key: string) => screen.getByTestId(`switch-${key}`);
const shownSwitches = () => switchKeys.map((key) => switchOf(key).props.value as boolean);
const subscribes = (ports: MemoryPorts) =>
  ports.messaging.calls.flatMap((c) => (c.op === 'subscribe' ? [c.topic] : []));

async function storedBools(): Promise<(boolean | null)[]> {
  const prefs = await PreferenceStore.getInstance();
  return [...switchKeys, 'rememberMeAll'].map((key) => prefs.getBool(key));
}

describe('notification switches', () => {
  it('on the first opening subscribes all six topics, stores true and shows all five on', async () => {
    const { ports } = await openSettings();
    expect(shownSwitches()).toEqual([true, true, true, true, true]);
    await waitFor(() => expect(subscribes(ports)).toEqual(allTopics));
    await waitFor(async () => expect(await storedBools()).toEqual([true, true, true, true, true, true]));
    expect(ports.analytics.screenViews()).toEqual(['Settings']);
    for (const label of ['Piyango Sonuçları', 'Sayısal Loto', 'Süper Loto', 'Şans Topu', 'On Numara'])
      expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('turning "Şans Topu" off stores false, unsubscribes and says so; reopening shows it off', async () => {
    const { ports, unmount } = await openSettings();
    await fireEvent(switchOf('rememberMe4'), 'valueChange', false);
    expect(switchOf('rememberMe4').props.value).toBe(false);
    expect(await screen.findByText('Bildirim kapatıldı')).toBeOnTheScreen();
    await waitFor(() => expect(ports.keyValueStore.raw.get('topkura:rememberMe4')).toBe('b:false'));
    expect(ports.messaging.calls).toContainEqual({ op: 'unsubscribe', topic: 'sanstopu' });
    expect(ports.messaging.subscribed.has('sanstopu')).toBe(false);

    await unmount();
    ports.messaging.calls.length = 0;
    PreferenceStore.resetForTests();
    await openSettings({ ports });
    expect(shownSwitches()).toEqual([true, true, true, false, true]);
    expect(subscribes(ports)).toEqual([]);
  });

  it('turning a switch on stores true, subscribes and says "açıldı"', async () => {
    const { ports } = await openSettings({
      arrange: (p) => p.keyValueStore.raw.set('topkura:rememberMe2', 'b:false'),
    });
    expect(shownSwitches()).toEqual([true, false, true, true, true]);
    expect(subscribes(ports)).not.toContain('sayisal');
    await fireEvent(switchOf('rememberMe2'), 'valueChange', true);
    expect(await screen.findByText('Bildirim açıldı')).toBeOnTheScreen();
    await waitFor(() => expect(ports.keyValueStore.raw.get('topkura:rememberMe2')).toBe('b:true'));
    expect(ports.messaging.subscribed.has('sayisal')).toBe(true);
  });

  it('keeps the choice when the topic call fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { ports } = await openSettings();
    ports.messaging.failingTopics.add('piyango');
    await fireEvent(switchOf('rememberMe1'), 'valueChange', false);
    await waitFor(() => expect(ports.keyValueStore.raw.get('topkura:rememberMe1')).toBe('b:false'));
    expect(switchOf('rememberMe1').props.value).toBe(false);
    log.mockRestore();
  });

  describe('a topic call that fails is made again at the next opening', () => {
    const unsubscribes = (ports: MemoryPorts) =>
      ports.messaging.calls.flatMap((c) => (c.op === 'unsubscribe' ? [c.topic] : []));
    let log: jest.SpyInstance;
    beforeEach(() => {
      log = jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => log.mockRestore());

    /** The page opened again: the same stored data, a fresh load of the store. */
    async function reopen(ports: MemoryPorts, unmount: () => Promise<void>) {
      await unmount();
      ports.messaging.calls.length = 0;
      PreferenceStore.resetForTests();
      return openSettings({ ports });
    }

    it('offline at the first opening: the switches show on, nothing is stored as subscribed, and the next opening subscribes', async () => {
      const { ports, unmount } = await openSettings({
        arrange: (p) => allTopics.forEach((topic) => p.messaging.failingTopics.add(topic)),
      });
      expect(shownSwitches()).toEqual([true, true, true, true, true]);
      await waitFor(() => expect(subscribes(ports)).toEqual(['piyango']));
      expect(ports.messaging.subscribed.size).toBe(0);
      expect(await storedBools()).toEqual([null, null, null, null, null, null]);

      ports.messaging.failingTopics.clear();
      await reopen(ports, unmount);
      expect(shownSwitches()).toEqual([true, true, true, true, true]);
      await waitFor(() => expect(subscribes(ports)).toEqual(allTopics));
      await waitFor(async () => expect(await storedBools()).toEqual([true, true, true, true, true, true]));
      expect([...ports.messaging.subscribed].sort()).toEqual([...allTopics].sort());
    });

    it('a switch turned on while offline stays on and is subscribed at the next opening', async () => {
      const { ports, unmount } = await openSettings({
        arrange: (p) => p.keyValueStore.raw.set('topkura:rememberMe2', 'b:false'),
      });
      await waitFor(async () => expect((await storedBools())[5]).toBe(true));
      ports.messaging.failingTopics.add('sayisal');
      await fireEvent(switchOf('rememberMe2'), 'valueChange', true);
      await waitFor(() => expect(subscribes(ports)).toContain('sayisal'));
      expect(switchOf('rememberMe2').props.value).toBe(true);
      expect(ports.messaging.subscribed.has('sayisal')).toBe(false);

      ports.messaging.failingTopics.clear();
      await reopen(ports, unmount);
      expect(shownSwitches()).toEqual([true, true, true, true, true]);
      await waitFor(() => expect(ports.messaging.subscribed.has('sayisal')).toBe(true));
      expect(subscribes(ports)).toEqual(['sayisal']);
    });

    it('a switch turned off while the unsubscribe fails stays off, and the next opening unsubscribes once', async () => {
      const { ports, unmount } = await openSettings();
      await waitFor(() => expect(ports.messaging.subscribed.has('sanstopu')).toBe(true));
      ports.messaging.failingTopics.add('sanstopu');
      await fireEvent(switchOf('rememberMe4'), 'valueChange', false);
      await waitFor(() => expect(unsubscribes(ports)).toEqual(['sanstopu']));
      expect(switchOf('rememberMe4').props.value).toBe(false);
      expect(ports.messaging.subscribed.has('sanstopu')).toBe(true);

      ports.messaging.failingTopics.clear();
      const second = await reopen(ports, unmount);
      expect(shownSwitches()).toEqual([true, true, true, false, true]);
      await waitFor(() => expect(ports.messaging.subscribed.has('sanstopu')).toBe(false));
      expect(subscribes(ports)).toEqual([]);

      await reopen(ports, second.unmount);
      expect(shownSwitches()).toEqual([true, true, true, false, true]);
      await waitFor(() => expect(ports.messaging.calls).toContainEqual({ op: 'getToken' }));
      expect(unsubscribes(ports)).toEqual([]);
    });
  });

  it('with a Şans Topu widget placed and its switch off, the widget’s topic is subscribed and the switch stays off', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { ports, unmount } = await openSettings({
      arrange: (p) => {
        p.keyValueStore.raw.set('topkura:rememberMe4', 'b:false');
        p.keyValueStore.raw.set('topkura:sonCekilisGame.3', 's:SANSTOPU');
        p.homeWidgets.widgets.set(3, { width: 250, height: 110 });
        // Offline at first: the widget topic stays pending.
        p.messaging.failingTopics.add('widget_sanstopu');
      },
    });
    await waitFor(() => expect(subscribes(ports)).toContain('widget_sanstopu'));
    expect(ports.messaging.subscribed.has('widget_sanstopu')).toBe(false);

    ports.messaging.failingTopics.clear();
    await unmount();
    PreferenceStore.resetForTests();
    await openSettings({ ports });
    await waitFor(() => expect(ports.messaging.subscribed.has('widget_sanstopu')).toBe(true));
    expect(ports.messaging.subscribed.has('sanstopu')).toBe(false);
    expect(switchOf('rememberMe4').props.value).toBe(false);
    log.mockRestore();
  });

  it('draws an on switch with a red thumb on a light blue track', async () => {
    await openSettings();
    // The phone's switch takes the colours under these names; the red is the shared red.
    expect(switchOf('rememberMe3').props).toMatchObject({
      thumbTintColor: '#D32F2F',
      onTintColor: '#40C4FF',
    });
  });
});

describe('rows', () => {
  it('the theme row shows the choice in force and changes it through the dialog', async () => {
    const { user, ports } = await openSettings();
    await user.press(await screen.findByText('Açık'));
    await screen.findByText('Tema Seçin');
    await user.press(screen.getByText('Koyu'));
    await user.press(screen.getByText('Tamam'));
    await waitFor(() => expect(screen.queryByText('Tema Seçin')).toBeNull());
    expect(screen.getByText('Koyu')).toBeOnTheScreen();
    await waitFor(() => expect(ports.keyValueStore.raw.get('topkura:themePreference')).toBe('s:dark'));
  });

  it('shows every row in order, the version and the disclaimer', async () => {
    await openSettings();
    const order = [
      'Tema',
      'Genel v1.0.0',
      "Instagram'da bizi takip edin",
      'Çıkmış sayıları telefona kaydet (Kupon üretmek için kullanılır)',
      'Temizle (Kayıtlı verileri siler)',
      'Kuponlarımı Sil',
      'Gizlilik Politikası',
      'Gizlilik Ayarlarını Değiştir',
      'www.topkura.com',
      'Bildirimler',
      'Piyango Sonuçları',
    ];
    const texts = screen
      .getAllByText(/./)
      .map((t) => String(t.props.children))
      .filter((t) => order.includes(t));
    expect(texts).toEqual(order);
    expect(
      screen.getByText(
        "Sorumluluk Reddi Beyanı: Bu uygulamanın 'Milli Piyango İdaresi' (https://www.millipiyango.gov.tr) ile " +
          'hiçbir ilişkisi yoktur.  Bu uygulama sadece millipiyangoonline.com adresinde oynanabilen şans ' +
          'oyunlarının sonuçlarını gösterir. Bu uygulama ile Süper Loto, Şans Topu, Milli Piyango, Çılgın ' +
          'Sayısal Loto ve On Numara oyunlarını oynayamazsınız.',
      ),
    ).toHaveStyle({ color: '#757575', fontSize: 12 });
  });

  it.each([
    ["Instagram'da bizi takip edin", 'https://www.instagram.com/topkura'],
    ['Gizlilik Politikası', 'https://www.topkura.com/privacy-policy'],
    ['www.topkura.com', 'https://www.topkura.com'],
  ])('"%s" opens %s', async (row, url) => {
    const { user, ports } = await openSettings();
    await user.press(screen.getByText(row));
    await waitFor(() => expect(ports.urlLauncher.opened).toEqual([url]));
  });

  it('opens the privacy screen', async () => {
    const { user } = await openSettings();
    await user.press(screen.getByText('Gizlilik Ayarlarını Değiştir'));
    expect(await screen.findByText(/^route:SettingsScreen/)).toBeOnTheScreen();
  });
});

/** The drawn-number history in the shared database, as the fill reads it. */
function seedHistory(ports: MemoryPorts): void {
  globals.backendApp = ports.backend.app;
  ports.database.seed({
    apiserviceresult: {
      cikmissayilar: Object.fromEntries(statisticsKeys.map(([member]) => [member, ['1', '2', '2', '3']])),
    },
  });
}

describe('saving the drawn numbers', () => {
  it('fills the statistics behind the progress indicator and confirms', async () => {
    const { user, ports } = await openSettings({
      arrange: (p) => {
        seedHistory(p);
        p.database.delayMs = 50;
      },
    });
    await user.press(screen.getByText('Çıkmış sayıları telefona kaydet (Kupon üretmek için kullanılır)'));
    expect(screen.getByTestId('settings-loading')).toBeOnTheScreen();
    expect(await screen.findByText(savedMessage)).toBeOnTheScreen();
    expect(screen.getByText('Bildirimler')).toBeOnTheScreen();
    expect(ports.keyValueStore.raw.get('topkura:sayisalCikanlar')).toBe('s:{"2":2,"1":1,"3":1}');
    expect(ports.keyValueStore.raw.get('topkura:listeyibastandoldurayimmi')).toBe('s:dolduruldu');
  });

  it('says the numbers could not be saved when nothing could be fetched, and a later try saves them', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { user, ports } = await openSettings();
    const row = 'Çıkmış sayıları telefona kaydet (Kupon üretmek için kullanılır)';
    await user.press(screen.getByText(row));
    expect(await screen.findByText(notSavedMessage)).toBeOnTheScreen();
    expect(screen.queryByText(savedMessage)).toBeNull();
    expect(notSavedMessage).toBe('Çıkmış sayılar telefona kaydedilemedi. Lütfen tekrar deneyin.');

    seedHistory(ports);
    await act(async () => clearSnacks());
    await user.press(await screen.findByText(row));
    expect(await screen.findByText(savedMessage)).toBeOnTheScreen();
    log.mockRestore();
  });
});

describe('deleting stored data', () => {
  const couponText = JSON.stringify({
    lotteryname: 'SAYISAL',
    date: '01.02.2024 10:00',
    kolonlar: [{ numbers: [1, 2, 3, 4, 5, 6] }],
  });
  const arrange = (ports: MemoryPorts) => {
    const raw = ports.keyValueStore.raw;
    raw.set('topkura:themePreference', 's:dark');
    raw.set('topkura:rememberMe4', 'b:false');
    raw.set('topkura:my_coupon_list', `l:${JSON.stringify([couponText])}`);
    raw.set('topkura:mycoupons', 's:old');
    raw.set('topkura:sayilarimiz', 's:[1,2,3,4,5,6]');
    raw.set('topkura:sayisalCikanlar', 's:{"2":2}');
    // The consent framework's own entries share the storage.
    raw.set('IABTCF_gdprApplies', '1');
    raw.set('IABTCF_TCString', 'CPXxRfAPXxRfAAfKABENB-CgAAAAAAAAAAYgAAAAAAAA');
  };

  it('"Temizle" removes the app\'s keys only; after a restart: light theme, all switches on, no coupons', async () => {
    const { user, ports, unmount } = await openSettings({ arrange });
    expect(screen.getByText('Koyu')).toBeOnTheScreen();
    await user.press(screen.getByText('Temizle (Kayıtlı verileri siler)'));
    expect(await screen.findByText('Kayıtlı verilerin hepsi silinecek. Emin misiniz?')).toBeOnTheScreen();
    await user.press(screen.getByText('SİL'));
    expect(await screen.findByText('Veriler Temizlendi !')).toBeOnTheScreen();
    await waitFor(() =>
      expect([...ports.keyValueStore.raw.keys()].sort()).toEqual(['IABTCF_TCString', 'IABTCF_gdprApplies']),
    );
    expect(ports.keyValueStore.raw.get('IABTCF_gdprApplies')).toBe('1');

    await unmount();
    ports.messaging.calls.length = 0;
    PreferenceStore.resetForTests();
    const second = await openSettings({ ports });
    expect(screen.getByText('Açık')).toBeOnTheScreen();
    expect(shownSwitches()).toEqual([true, true, true, true, true]);
    await waitFor(() => expect(subscribes(ports)).toEqual(allTopics));
    await second.unmount();

    await setup(CouponsListPage, { ports });
    expect(await screen.findByText('Henüz kupon eklemediniz !!! ')).toBeOnTheScreen();
  });

  it('"Kuponlarımı Sil" removes the coupons and the last column only', async () => {
    const { user, ports } = await openSettings({ arrange });
    await user.press(screen.getByText('Kuponlarımı Sil'));
    await user.press(await screen.findByText('SİL'));
    expect(await screen.findByText('Veriler Temizlendi !')).toBeOnTheScreen();
    const raw = ports.keyValueStore.raw;
    await waitFor(() => expect(raw.has('topkura:my_coupon_list')).toBe(false));
    expect(raw.has('topkura:mycoupons')).toBe(false);
    expect(raw.has('topkura:sayilarimiz')).toBe(false);
    expect(raw.get('topkura:themePreference')).toBe('s:dark');
    expect(raw.get('topkura:rememberMe4')).toBe('b:false');
    expect(raw.get('topkura:sayisalCikanlar')).toBe('s:{"2":2}');
    expect(shownSwitches()).toEqual([true, true, true, false, true]);
  });

  it.each([
    ['Temizle (Kayıtlı verileri siler)', 'Kayıtlı verilerin hepsi silinecek. Emin misiniz?'],
    ['Kuponlarımı Sil', 'Kayıtlı kuponlarınızın hepsi silinecek. Emin misiniz?'],
  ])('"%s" asks first, and "VAZGEÇ" keeps everything', async (row, question) => {
    const { user, ports } = await openSettings({ arrange });
    const removed = () => ports.keyValueStore.writes.filter((w) => w.op === 'remove');
    await user.press(screen.getByText(row));
    expect(await screen.findByText(question)).toBeOnTheScreen();
    expect(removed()).toEqual([]);
    await user.press(screen.getByText('VAZGEÇ'));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(removed()).toEqual([]);
    expect(ports.keyValueStore.raw.get('topkura:my_coupon_list')).toBeDefined();
    expect(screen.queryByText('Veriler Temizlendi !')).toBeNull();
  });
});
