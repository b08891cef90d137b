/*
 * Each test renders the home frame through `renderHome`, acts on it as a player or the platform
 * would (tab presses, back key, links, pushes, notification taps), and then checks the screen text
 * and the in-memory ports. The five tab pages are replaced by stubs that print their name, a
 * creation number and their props, so one line of text tells which page is shown and whether it is
 * new. Pages pushed over the frame are recognised by text that starts with `route:`. State that
 * must exist when the app starts is set in `arrange`, while later events are delivered through the
 * ports inside `act`. The stubs share two module-level records, which are emptied before each
 * test.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { globals } from '../globals';
import { PreferenceStore } from '../business/preferenceStore';
import type { MemoryPorts } from '../platform/memory';
import { installBackKey } from '../testUtils/backKey';
import { recordsFrom } from '../testUtils/records';
import { setup, stubText } from '../testUtils/setup';
import seedDatabase from '../../sandbox/seed/database.json';
import { Home } from '../navigation/homeTabs';

// Jest lifts these calls above the imports, and their factories may refer only to outer names that
// begin with `mock`, so the helper and its records must keep that prefix. `mockTabPage` is a
// function declaration and can therefore already be called while the imports load.
jest.mock('./MainPage', () => mockTabPage('MainPage'));
jest.mock('./CreateCouponsPage', () => mockTabPage('CreateCouponsPage'));
jest.mock('./CouponSearchPage', () => mockTabPage('CouponSearchPage'));
jest.mock('./CouponsListPage', () => mockTabPage('CouponsListPage'));
jest.mock('./SettingsPage', () => mockTabPage('SettingsPage'));

/**
 * Creations per page name. It is touched only when a stub renders, because it is not yet
 * initialised while the mock factories run.
 */
const mockMounts: Record<string, number> = {};
/** A tab page whose code is still coming (as a chunk in the browser) waits for its entry here. */
const mockPending: Record<string, Promise<void>> = {};

/** A tab page that shows its name, its props, and how many times it has been created. */
function mockTabPage(name: string) {
  // React and `Text` are required here rather than imported at the top, because this function runs
  // while the file's own imports are still being loaded.
  const { use, useState } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function Page(props: Record<string, unknown>) {
    const pending = mockPending[name];
    // `use` suspends the stub until the promise resolves, so the nearest Suspense fallback is
    // shown. Unlike other hooks it may be called conditionally.
    if (pending) use(pending);
    // The state initialiser runs when an instance is created, not when it renders again, so the
    // number identifies the instance. The first one gets (undefined ?? 0) + 1 = 1; a page that is
    // unmounted and created again gets 2.
    const [instance] = useState(() => (mockMounts[name] = (mockMounts[name] ?? 0) + 1));
    return <Text>{`page:${name} #${instance} ${JSON.stringify(props)}`}</Text>;
  }
  // The key has to equal the page's export name, since importers take the component from the
  // mocked module by that name.
  return { [name]: Page };
}

/**
 * Columns: label in the bottom bar, title in the top bar, name of the stubbed page. Label and
 * title differ in the first and third rows, so mixing the two up would be noticed there.
 */
const tabTable = [
  ['Sonuçlar', 'Çekiliş Sonuçları', 'MainPage'],
  ['Kupon Üret', 'Kupon Üret', 'CreateCouponsPage'],
  ['Sorgula', 'Bilet Sorgula', 'CouponSearchPage'],
  ['Kuponlarım', 'Kuponlarım', 'CouponsListPage'],
  ['Ayarlar', 'Ayarlar', 'SettingsPage'],
] as const;

function tab(label: string) {
  return screen.getByRole('tab', { name: label });
}

/**
 * `getByText` throws unless exactly one element matches, so reading the page also proves that two
 * tab pages are not shown together.
 */
function shownPage(): string {
  return screen.getByText(/^page:/).props.children as string;
}

/** The title shown in the top bar (a tab label of the same text is in the bottom bar). */
// Behind an open dialog the page is hidden from screen readers, so the title is looked up among hidden ones too.
function title(): string {
  return String(screen.getByRole('header', { includeHiddenElements: true }).props.children);
}

/**
 * `arrange` prepares the ports for the start; `ports` hands in those of an earlier render, which
 * is how `restart` keeps the stored data.
 */
async function renderHome(options: { ports?: MemoryPorts; arrange?: (p: MemoryPorts) => void } = {}) {
  return setup(Home, { route: 'Home', ...options });
}

// The records are emptied in place because the stubs refer to these same objects. Without this, a
// number such as `#1` would depend on which tests ran before.
beforeEach(() => {
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  for (const key of Object.keys(mockPending)) delete mockPending[key];
});

describe('tabs', () => {
  test('starts on the results tab with its title', async () => {
    await renderHome();
    expect(screen.getByText('Çekiliş Sonuçları')).toBeOnTheScreen();
    expect(shownPage()).toMatch(/^page:MainPage/);
    expect(tab('Sonuçlar')).toBeSelected();
  });

  test("a new frame starts with the first tab's title whatever the last frame showed", async () => {
    // Leaves a title behind as an earlier frame would. The frame has to overwrite the shared value
    // itself, not just draw another title, so both are checked.
    await renderHome({ arrange: () => void (globals.pageTitle = 'Kupon Üret') });
    expect(title()).toBe('Çekiliş Sonuçları');
    expect(globals.pageTitle).toBe('Çekiliş Sonuçları');
  });

  test.each(tabTable)('tab "%s" shows the title "%s" and its page', async (label, expectedTitle, page) => {
    const { user } = await renderHome();
    // Moves to a different tab first, so that the results tab, which is shown at the start, is
    // also entered by a real change.
    await user.press(tab(label === 'Sonuçlar' ? 'Ayarlar' : 'Sonuçlar'));
    await user.press(tab(label));
    expect(title()).toBe(expectedTitle);
    expect(globals.pageTitle).toBe(expectedTitle);
    expect(shownPage()).toMatch(new RegExp(`^page:${page}`));
    expect(tab(label)).toBeSelected();
  });

  test('a tab whose page is still coming shows the loading spinner in its body, then the page', async () => {
    let arrive = () => {};
    // The promise has to be in place before the tab is pressed, because the stub looks for it
    // while rendering. `resolve` is kept so that the test decides when the page arrives.
    mockPending.SettingsPage = new Promise<void>((resolve) => (arrive = resolve));
    const { user } = await renderHome();
    await user.press(tab('Ayarlar'));
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.queryByText(/^page:/)).toBeNull();
    // Only the body waits for the page: the title has already changed while the spinner is shown.
    expect(title()).toBe('Ayarlar');
    await act(async () => {
      // The entry is removed before the promise resolves, so the retried render finds nothing to
      // wait for and creates the page.
      delete mockPending.SettingsPage;
      arrive();
    });
    await waitFor(() => expect(shownPage()).toMatch(/^page:SettingsPage/));
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  test('the saved coupons tab shows its page without its own top bar', async () => {
    const { user } = await renderHome();
    await user.press(tab('Kuponlarım'));
    // The other route to this page, a tap on the notification about several coupons, passes
    // `showAppBar` as true; inside the frame the top bar is already there.
    expect(shownPage()).toContain('{"showAppBar":false}');
  });

  test('a tab entered from another tab gets a new page; tapping the shown tab keeps it', async () => {
    const { user } = await renderHome();
    // The frame keys the page by its tab entry. Tapping the shown tab keeps the entry and so `#1`;
    // going to another tab and back makes a new one, and the page is created again as `#2`, losing
    // its local state.
    expect(shownPage()).toBe('page:MainPage #1 {}');
    await user.press(tab('Sonuçlar'));
    expect(shownPage()).toBe('page:MainPage #1 {}');
    await user.press(tab('Kupon Üret'));
    await user.press(tab('Sonuçlar'));
    expect(shownPage()).toBe('page:MainPage #2 {}');
  });

  test('the bar sits above the system navigation bar of an edge-to-edge screen', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    // The replaced return value would outlast this test, so the usual implementation is kept and
    // put back in `finally`, even when the expectation fails.
    const usual = insets.getMockImplementation();
    insets.mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    try {
      await renderHome();
      // 52 is the bottom inset of 48 plus 4, so the padding has to grow with the inset rather than
      // be fixed.
      expect(tab('Sonuçlar').parent).toHaveStyle({ paddingBottom: 52 });
    } finally {
      if (usual) insets.mockImplementation(usual);
    }
  });

  test('the frame logs its screen view once', async () => {
    const { user, ports } = await renderHome();
    // The tab change is what could log a second view; the list must still hold the single entry
    // `Home`.
    await user.press(tab('Ayarlar'));
    await waitFor(() => expect(ports.analytics.screenViews()).toEqual(['Home']));
  });
});

describe('draw links of the home-screen widget', () => {
  // Loaded results in which draw 151 of SAYISAL and draw 9 of MILLIPIYANGO are the newest. The
  // links below are judged against this list: 151 opens a detail page, 150 counts as older.
  const latest = () => {
    const draw = recordsFrom({ cekilisYili: '2026' });
    globals.siraliTumListe = [
      draw({ lotoName: 'SAYISAL', cekilisNo: '151' }),
      draw({ lotoName: 'MILLIPIYANGO', cekilisNo: '9' }),
    ];
  };

  test("the link that started the app opens the latest draw's detail page", async () => {
    await renderHome({
      arrange: (ports) => {
        latest();
        ports.homeWidgets.openingLink = 'topkura://cekilis/SAYISAL/2026/151';
      },
    });
    expect(
      await screen.findByText(
        stubText('DetailPage2', { lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' }),
      ),
    ).toBeOnTheScreen();
  });

  test('a link read before any results are loaded opens the detail once they are', async () => {
    await renderHome({
      arrange: (ports) => {
        // Only the database is filled here, not the result list, so the link has to be held until
        // the start has loaded the results.
        ports.database.seed(seedDatabase);
        ports.homeWidgets.openingLink = 'topkura://cekilis/SUPERLOTO/2026/151';
      },
    });
    expect(
      await screen.findByText(
        stubText('DetailPage2', { lotoName: 'SUPERLOTO', cekilisNo: '151', cekilisYili: '2026' }),
      ),
    ).toBeOnTheScreen();
  });

  test("a link that reaches the running app opens Milli Piyango's list, or the results tab for an older draw", async () => {
    const { user, ports } = await renderHome({ arrange: latest });
    // Draw 9 is the latest of its game, yet this game opens its list page without parameters
    // instead of `DetailPage2`.
    await act(async () => ports.homeWidgets.deliverLink('topkura://cekilis/MILLIPIYANGO/2026/9'));
    expect(await screen.findByText(stubText('MilliPiyangoAllV2', {}))).toBeOnTheScreen();

    await act(async () => ports.homeWidgets.deliverLink('topkura://cekilis/SAYISAL/2026/150'));
    await waitFor(() => expect(tab('Sonuçlar')).toBeSelected());
    await user.press(tab('Ayarlar'));
    // The same link is delivered a second time after leaving the results tab. It must act again,
    // so links may not be dropped merely because they repeat.
    await act(async () => ports.homeWidgets.deliverLink('topkura://cekilis/SAYISAL/2026/150'));
    await waitFor(() => expect(tab('Sonuçlar')).toBeSelected());
    expect(shownPage()).toMatch(/^page:MainPage/);
  });

  test('a link that is not a draw link of ours changes nothing', async () => {
    const { user, ports } = await renderHome({ arrange: latest });
    await user.press(tab('Ayarlar'));
    // The beginning matches a valid link to the latest draw, so a check of the prefix alone would
    // open the detail page. Starting from the settings tab also exposes a wrong fallback to the
    // results tab.
    await act(async () => ports.homeWidgets.deliverLink('topkura://cekilis/SAYISAL/2026/151/../../x'));
    expect(tab('Ayarlar')).toBeSelected();
    expect(shownPage()).toMatch(/^page:SettingsPage/);
  });
});

describe('top bar actions', () => {
  // The robot is there on all five tabs, the share action only on the second and the heart only on
  // the first. Comparing the three as one object also catches an action that appears where it
  // should not.
  test.each([
    ['Sonuçlar', { robot: true, share: false, heart: true }],
    ['Kupon Üret', { robot: true, share: true, heart: false }],
    ['Sorgula', { robot: true, share: false, heart: false }],
    ['Kuponlarım', { robot: true, share: false, heart: false }],
    ['Ayarlar', { robot: true, share: false, heart: false }],
  ])('on tab "%s"', async (label, expected) => {
    const { user } = await renderHome();
    await user.press(tab(label));
    expect({
      robot: screen.queryByLabelText('Asistanım') !== null,
      share: screen.queryByLabelText('Paylaş') !== null,
      heart: screen.queryByLabelText('Değerlendir') !== null,
    }).toEqual(expected);
  });

  test('the robot opens the prediction robot page', async () => {
    const { user } = await renderHome();
    await user.press(tab('Sorgula'));
    await user.press(screen.getByLabelText('Asistanım'));
    expect(await screen.findByText(/^route:AsistanimPage/)).toBeOnTheScreen();
  });

  test('share captures the coupon tab and shares it under the tab title', async () => {
    const { user, ports } = await renderHome();
    await user.press(tab('Kupon Üret'));
    await user.press(screen.getByLabelText('Paylaş'));
    // Capturing and sharing finish after the press has returned, hence the wait. The tab title is
    // used both as subject and as text.
    await waitFor(() =>
      expect(ports.captureShare.shares).toEqual([
        {
          uri: 'file:///memory/external/topkura.png',
          subject: 'Kupon Üret',
          text: 'Kupon Üret',
          mimeType: 'image/png',
        },
      ]),
    );
  });

  test('the heart opens the rate dialog', async () => {
    const { user } = await renderHome();
    await user.press(screen.getByLabelText('Değerlendir'));
    expect(await screen.findByText('Uygulamayı Değerlendirin')).toBeOnTheScreen();
  });
});

describe('back key', () => {
  const exitQuestion = 'Uygulamadan çıkmak istiyor musunuz?';

  test('returns to the previous tab once, then asks to leave', async () => {
    const back = installBackKey();
    const { user } = await renderHome();
    await user.press(tab('Sorgula'));
    expect(title()).toBe('Bilet Sorgula');

    // `true` means the press was handled in the app. The path is Sonuçlar, Sorgula, back to
    // Sonuçlar, and the return counts as a new entry, so the page is `#2`.
    expect(await back.press()).toBe(true);
    expect(title()).toBe('Çekiliş Sonuçları');
    expect(tab('Sonuçlar')).toBeSelected();
    expect(shownPage()).toMatch(/^page:MainPage #2/);
    expect(screen.queryByText(exitQuestion)).toBeNull();

    // Going back does not itself become a step to go back from, so this press asks instead of
    // returning to Sorgula.
    await back.press();
    expect(await screen.findByText(exitQuestion)).toBeOnTheScreen();
  });

  test('after two tab changes the first back goes to the tab before, the second asks', async () => {
    const back = installBackKey();
    const { user } = await renderHome();
    await user.press(tab('Sorgula'));
    await user.press(tab('Ayarlar'));
    await back.press();
    expect(title()).toBe('Bilet Sorgula');
    // The tabs were Sonuçlar, Sorgula, Ayarlar. Only one step is remembered: after the return to
    // Sorgula the next press asks and does not go on to Sonuçlar.
    await back.press();
    expect(await screen.findByText(exitQuestion)).toBeOnTheScreen();
  });

  test('tapping the shown tab and pressing back asks to leave', async () => {
    const back = installBackKey();
    const { user } = await renderHome();
    await user.press(tab('Kupon Üret'));
    // The second tap keeps the page but replaces the remembered tab with the current one. Back
    // therefore has no other tab to return to and asks, with the title still that of Kupon Üret.
    await user.press(tab('Kupon Üret'));
    await back.press();
    expect(await screen.findByText(exitQuestion)).toBeOnTheScreen();
    expect(title()).toBe('Kupon Üret');
    // The dialog is the only thing a screen reader meets; its backdrop closes it by a Turkish name.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
  });

  test('"HAYIR" keeps the application, "EVET" closes it', async () => {
    const back = installBackKey();
    const { user } = await renderHome();
    // No tab has been changed yet, so the first press already asks.
    await back.press();
    await user.press(await screen.findByText('HAYIR'));
    expect(screen.queryByText(exitQuestion)).toBeNull();
    expect(back.exitApp).not.toHaveBeenCalled();

    await back.press();
    await user.press(await screen.findByText('EVET'));
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  test('the back key closes the question as "HAYIR" does; the next one asks again', async () => {
    const back = installBackKey();
    await renderHome();
    await back.press();
    await screen.findByText(exitQuestion);
    // The open question takes this press itself: it is reported as handled, and the application is
    // not closed.
    expect(await back.press()).toBe(true);
    await waitFor(() => expect(screen.queryByText(exitQuestion)).toBeNull());
    expect(back.exitApp).not.toHaveBeenCalled();
    await back.press();
    // Looks for all matches and expects one, so a question left over from the first round or
    // stacked on the new one would fail here.
    expect(await screen.findAllByText(exitQuestion)).toHaveLength(1);
  });

  test("while a page is pushed over the frame, the back key is not the frame's", async () => {
    const back = installBackKey();
    const { user } = await renderHome();
    await user.press(screen.getByLabelText('Asistanım'));
    await screen.findByText(/^route:AsistanimPage/);
    // The frame stays mounted beneath the pushed page, so its back handling has to stand aside
    // while it is not in front.
    await back.press();
    expect(screen.queryByText(exitQuestion)).toBeNull();
  });
});

describe('first-start topic subscription', () => {
  // Topics and the keys below correspond by position, for example `superloto` and `rememberMe3`.
  // The order matters, because the tests compare the subscriptions as an ordered list.
  const allTopics = ['piyango', 'sayisal', 'superloto', 'sanstopu', 'onnumara', 'all'];
  const allKeys = [
    'rememberMe1',
    'rememberMe2',
    'rememberMe3',
    'rememberMe4',
    'rememberMe5',
    'rememberMeAll',
  ];

  // Keeps the order of the calls and includes attempts that failed, since the port records those
  // too.
  const subscribed = (ports: MemoryPorts) =>
    ports.messaging.calls.flatMap((c) => (c.op === 'subscribe' ? [c.topic] : []));

  // A key that was never written reads as null, which the tests tell apart from false: null means
  // not yet subscribed, false means turned off.
  async function storedKeys(): Promise<Record<string, boolean | null>> {
    const prefs = await PreferenceStore.getInstance();
    return Object.fromEntries(allKeys.map((k) => [k, prefs.getBool(k)]));
  }

  /** A later start: same stored data, a fresh load of the preference store, a fresh frame. */
  async function restart(ports: MemoryPorts, unmount: () => Promise<void>) {
    // The old frame goes first, so that it is not running beside the new one. The call list is
    // emptied in place, leaving only the new start's calls, and the preference store is reset so
    // that it reads the stored values again.
    await unmount();
    ports.messaging.calls.length = 0;
    PreferenceStore.resetForTests();
    return renderHome({ ports });
  }

  test('all six topics in table order, every key true; the next start subscribes none', async () => {
    const { ports, unmount } = await renderHome();
    await waitFor(() => expect(subscribed(ports)).toEqual(allTopics));
    await waitFor(async () => expect(Object.values(await storedKeys())).toEqual(allKeys.map(() => true)));
    // the six keys and the push registration they were written for
    await waitFor(() => expect(ports.keyValueStore.writes.length).toBe(7));

    await restart(ports, unmount);
    // The list of subscriptions is empty just after rendering as well, so the test first waits for
    // a call that this start does make.
    await waitFor(() => expect(ports.messaging.calls.some((c) => c.op === 'requestPermission')).toBe(true));
    expect(subscribed(ports)).toEqual([]);
  });

  test('a topic turned off stays off', async () => {
    const { ports } = await renderHome({
      arrange: (p) => {
        // This is the raw stored form: the app's key prefix, and a type mark before the value. It
        // has to be there before the start, which would otherwise take the key as missing and
        // subscribe the topic.
        p.keyValueStore.raw.set('topkura:rememberMe3', 'b:false');
      },
    });
    await waitFor(() =>
      expect(subscribed(ports)).toEqual(['piyango', 'sayisal', 'sanstopu', 'onnumara', 'all']),
    );
    // `rememberMeAll` is the last key of the table. Once it is written, the start has already
    // passed `rememberMe3`, and the check below shows that the false was not overwritten.
    await waitFor(async () => expect((await storedKeys()).rememberMeAll).toBe(true));
    expect((await storedKeys()).rememberMe3).toBe(false);
  });

  test('a key that cannot be written is logged and the remaining topics are still subscribed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { ports } = await renderHome({
      arrange: (p) => {
        // Every write fails, yet all six topics are expected: remembering a subscription and
        // making it are separate steps, and a failure of the first must not end the loop.
        p.keyValueStore.failWrites = new Error('disk full');
      },
    });
    await waitFor(() => expect(subscribed(ports)).toEqual(allTopics));
    await waitFor(() => expect(log).toHaveBeenCalledWith('HATA  Error: disk full'));
    log.mockRestore();
  });

  test('a failing subscription stops the rest, which are tried at the next start', async () => {
    const { ports, unmount } = await renderHome({
      arrange: (p) => p.messaging.failingTopics.add('superloto'),
    });
    // `superloto` is listed because its failing attempt is recorded. The three topics after it are
    // never tried, and neither they nor `superloto` get a key, which is what lets the next start
    // pick them up.
    await waitFor(() => expect(subscribed(ports)).toEqual(['piyango', 'sayisal', 'superloto']));
    await waitFor(async () =>
      expect(await storedKeys()).toEqual({
        rememberMe1: true,
        rememberMe2: true,
        rememberMe3: null,
        rememberMe4: null,
        rememberMe5: null,
        rememberMeAll: null,
      }),
    );
    // Two keys and the push registration make 3 writes, so push messaging still starts after the
    // failed subscription.
    await waitFor(() => expect(ports.keyValueStore.writes.length).toBe(3));

    ports.messaging.failingTopics.clear();
    await restart(ports, unmount);
    // `rememberMe1` and `rememberMe2` are stored as true and skipped; the 6 - 2 = 4 remaining
    // topics follow, beginning with the one that failed.
    await waitFor(() => expect(subscribed(ports)).toEqual(['superloto', 'sanstopu', 'onnumara', 'all']));
  });
});

describe('push messaging', () => {
  test('asks for alert, badge and sound only, reads the token and listens in the foreground', async () => {
    const { ports } = await renderHome();
    // The whole request is compared, so the permissions that are not wanted have to be passed as
    // false, not left out.
    await waitFor(() =>
      expect(ports.messaging.calls).toContainEqual({
        op: 'requestPermission',
        request: {
          alert: true,
          badge: true,
          sound: true,
          announcement: false,
          carPlay: false,
          criticalAlert: false,
          provisional: false,
        },
      }),
    );
    expect(ports.messaging.calls).toContainEqual({ op: 'getToken' });
    expect(ports.messaging.listenerCount()).toBe(1);
  });

  test('a push arriving while the app is open shows its title as a message and leaves the page', async () => {
    const { ports } = await renderHome();
    await act(async () => {
      // This push carries data but no notification, so it has no title to show. The second one has
      // both title and body, and only its title may appear.
      ports.messaging.deliver({ data: { oyun: 'sayisal' } });
      ports.messaging.deliver({ notification: { title: 'Sayısal Loto sonuçları', body: 'Yeni çekiliş' } });
    });
    expect(await screen.findByText('Sayısal Loto sonuçları')).toBeOnTheScreen();
    expect(screen.queryByText('Yeni çekiliş')).toBeNull();
    expect(shownPage()).toMatch(/^page:MainPage/);
  });
});

describe('draw pushes', () => {
  // The seeded feed's latest Çılgın Sayısal Loto draw is 151 of 2026.
  const seeded = (p: MemoryPorts) => p.database.seed(seedDatabase);
  // Builds a push that names a draw of 2026. All data values are strings, as in the draw links.
  const drawPush = (cekilisNo: string, lotoName = 'SAYISAL') => ({
    notification: { title: 'Çılgın Sayısal Loto sonuçları açıklandı', body: 'Çekiliş No: ' + cekilisNo },
    data: { lotoName, cekilisNo, cekilisYili: '2026' },
  });
  // The route text contains the parameters as JSON, so this match depends on the order of the keys
  // as well as on their values.
  const detailOf151 = 'route:DetailPage2 {"lotoName":"SAYISAL","cekilisNo":"151","cekilisYili":"2026"}';

  test("the open app's message has an action that opens the draw when it is the latest", async () => {
    const { ports, user } = await renderHome({ arrange: seeded });
    await act(async () => ports.messaging.deliver(drawPush('151')));
    expect(await screen.findByText('Çılgın Sayısal Loto sonuçları açıklandı')).toBeOnTheScreen();
    // A push that arrives in the open app only offers the draw; the page is not left until this
    // action is pressed.
    await user.press(screen.getByText('AÇ'));
    expect(await screen.findByText(detailOf151)).toBeOnTheScreen();
  });

  // In the first case 150 is not the seeded latest draw, 151. In the second the game is known but
  // number and year are missing, so there is no draw to open.
  test.each([
    ['a draw that is not the latest', drawPush('150')],
    ['a push that names no draw', { notification: { title: 'Duyuru' }, data: { lotoName: 'SAYISAL' } }],
  ])('a tap on %s opens the results tab', async (_name, message) => {
    const { ports, user } = await renderHome({ arrange: seeded });
    await user.press(tab('Ayarlar'));
    await act(async () => ports.messaging.open(message));
    await waitFor(() => expect(shownPage()).toMatch(/^page:MainPage/));
    expect(screen.queryByText(/^route:DetailPage2/)).toBeNull();
  });

  test('a tap on a push of an older draw leaves a pushed page for the results tab, as a widget link does', async () => {
    const { ports, user } = await renderHome({ arrange: seeded });
    await user.press(tab('Ayarlar'));
    // The frame is now on another tab and has a page over it. The tap has to undo both: remove the
    // pushed page and select the results tab.
    await user.press(screen.getByLabelText('Asistanım'));
    await screen.findByText(/^route:AsistanimPage/);
    await act(async () => ports.messaging.open(drawPush('150')));
    await waitFor(() => expect(screen.queryByText(/^route:AsistanimPage/)).toBeNull());
    expect(tab('Sonuçlar')).toBeSelected();
    expect(shownPage()).toMatch(/^page:MainPage/);
  });

  test('a tap from the background or at a cold start opens the draw', async () => {
    const { ports } = await renderHome({
      arrange: (p) => {
        seeded(p);
        // The push whose tap started the app is read during the start, so it is set before
        // rendering. `open` further down stands for a tap while the app is already running.
        p.messaging.initialNotification = drawPush('151');
      },
    });
    expect(await screen.findByText(detailOf151)).toBeOnTheScreen();
    await act(async () => ports.messaging.open(drawPush('35', 'MILLIPIYANGO')));
    expect(await screen.findByText(/^route:MilliPiyangoAllV2/)).toBeOnTheScreen();
  });
});

describe("the app's own notifications", () => {
  const coupon = { lotteryname: 'SAYISAL', date: '20.12.2026 10:00', kolonlar: [] };

  test('a tap on a checked coupon opens its page; on several, the saved coupons; on a reminder, the strategy', async () => {
    const { ports } = await renderHome();
    // The coupon travels as a JSON string inside the payload. Finding its date in the route text
    // shows that it reached the page with its content.
    await act(async () =>
      ports.localNotifications.open({ target: 'coupon', coupon: JSON.stringify(coupon) }),
    );
    expect(await screen.findByText(/^route:CouponDetailsPage .*"20\.12\.2026 10:00"/)).toBeOnTheScreen();
    await act(async () => ports.localNotifications.open({ target: 'coupons' }));
    expect(await screen.findByText('route:CouponsListPage {"showAppBar":true}')).toBeOnTheScreen();
    await act(async () => ports.localNotifications.open({ target: 'strategy', lotoName: 'SUPERLOTO' }));
    expect(await screen.findByText('route:CreateCoupon {"lotoName":"SUPERLOTO"}')).toBeOnTheScreen();
  });

  test('the one that started the app opens once the frame is up; another tap of nothing of ours is ignored', async () => {
    const { ports } = await renderHome({
      arrange: (p) => {
        p.localNotifications.initialOpened = { target: 'strategy', lotoName: 'ONNUMARA' };
      },
    });
    expect(await screen.findByText('route:CreateCoupon {"lotoName":"ONNUMARA"}')).toBeOnTheScreen();
    // An unknown target must leave the navigation alone, so the page opened at the start is still
    // the one on the screen.
    await act(async () => ports.localNotifications.open({ target: 'elsewhere' }));
    expect(screen.getByText('route:CreateCoupon {"lotoName":"ONNUMARA"}')).toBeOnTheScreen();
  });
});

describe('store update prompt', () => {
  test('offers "later" and the release notes for an optional update', async () => {
    const { user, ports } = await renderHome({
      arrange: (p) =>
        (p.updateChecker.update = {
          storeVersion: '13',
          installedVersion: '12',
          mandatory: false,
          releaseNotes: 'Yeni ekran',
        }),
    });
    const dialog = await screen.findByText('Uygulamayı Güncelle?');
    expect(dialog).toBeOnTheScreen();
    // Both numbers are version codes: the dialog never sets a code against a version name.
    expect(screen.getByText(/Sürüm 13 şu an erişilebilir, sizdeki sürüm 12\./)).toBeOnTheScreen();
    expect(screen.getByText('Yeni ekran')).toBeOnTheScreen();
    // Postponing closes the dialog without starting an update, which the counter confirms.
    await user.press(screen.getByText('SONRA'));
    expect(screen.queryByText('Uygulamayı Güncelle?')).toBeNull();
    expect(ports.updateChecker.updatesStarted).toBe(0);
  });

  test('a mandatory update has no "later" and stays after starting the update', async () => {
    const { user, ports } = await renderHome({
      arrange: (p) =>
        (p.updateChecker.update = { storeVersion: '13', installedVersion: '12', mandatory: true }),
    });
    await screen.findByText('Uygulamayı Güncelle?');
    expect(screen.queryByText('SONRA')).toBeNull();
    await user.press(screen.getByText('ŞİMDİ GÜNCELLE'));
    // The update is started once, but the dialog stays, so a mandatory update cannot be passed by
    // pressing its button and returning to the app.
    expect(ports.updateChecker.updatesStarted).toBe(1);
    expect(screen.getByText('Uygulamayı Güncelle?')).toBeOnTheScreen();
  });

  test('no dialog when the installed version is current or the check fails', async () => {
    await renderHome({ arrange: (p) => (p.updateChecker.checkError = new Error('offline')) });
    await waitFor(() => expect(screen.queryByText('Uygulamayı Güncelle?')).toBeNull());
    // A failed check must not take the frame with it: the tab and its label are still drawn.
    expect(within(screen.getByRole('tab', { name: 'Sonuçlar' })).getByText('Sonuçlar')).toBeOnTheScreen();
  });
});
