import { act, screen } from '@testing-library/react-native';

import seed from '../../sandbox/seed/database.json';
import { afterFrame } from '../business/afterFrame';
import { latestResults } from '../business/latestResults';
import { sandboxConfig } from '../sandboxConfig';
import { setConfigForTests } from '../testUtils/config';
import { globals, notifyGlobals } from '../globals';
import type { LotoResult } from '../models/lotoResult';
import type { MemoryPorts } from '../platform/memory';
import { memoryWebViews } from '../platform/webBridge/memory';
import { may2024Record } from '../testUtils/records';
import { setup } from '../testUtils/setup';
import { MainPage } from './MainPage';

const record = may2024Record;

const sayisal = record({
  lotoName: 'SAYISAL',
  cekilisNo: '59',
  kazananNumaralar: [3, 14, 27, 45, 61, 88],
  jolly: [7],
  superStar: [19],
});
const onNumara = record({
  lotoName: 'ONNUMARA',
  onNumaraL1: [1, 4, 9, 12, 18, 22, 25, 31],
  onNumaraL2: [33, 38, 41, 47, 50, 56, 60, 63],
  onNumaraL3: [70, 74, 77, 80],
});
const superLoto = record({
  lotoName: 'SUPERLOTO',
  kazananNumaralar: [2, 8, 15, 33, 41, 59],
  jolly: [5],
  superStar: [6],
});
const sansTopu = record({
  lotoName: 'SANSTOPU',
  ikramiye: '1050',
  kazananNumaralar: [30, 4, 17, 22, 9],
  jolly: [11],
});
const piyango = record({
  lotoName: 'MILLIPIYANGO',
  kazananNumaralar: ['1', '2', '3', '4', '5', '6', '7'],
  amorti: ['4', '7'],
});

function withResults(list: LotoResult[], more?: (ports: MemoryPorts) => void) {
  return (ports: MemoryPorts) => {
    globals.siraliTumListe = list;
    globals.backendApp = ports.backend.app;
    more?.(ports);
  };
}

/** Holds every reload until `release` is called, then runs the real loader. */
function gateReloads() {
  const real = latestResults.load.bind(latestResults);
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const spy = jest.spyOn(latestResults, 'load').mockImplementation(async () => {
    await gate;
    await real();
  });
  return { spy, release: () => act(async () => release()) };
}

// A ball is one text: the circle's fill and the number's colour are both in its style.
const ballColours = () =>
  screen.getAllByTestId('ball').map((ball) => {
    const flat = [ball.props.style].flat(3).reduce((acc, s) => ({ ...acc, ...(s ?? {}) }), {});
    return `${flat.backgroundColor}/${flat.color}`;
  });

beforeEach(() => {
  memoryWebViews.reset();
  setConfigForTests(sandboxConfig({ origin: 'http://127.0.0.1:8088' }));
});
afterEach(() => {
  setConfigForTests(null);
  jest.restoreAllMocks();
});

describe('result cards', () => {
  it.each([
    [
      'Çılgın Sayısal Loto: six red, one blue Jolly, one yellow SüperStar with a black number',
      sayisal,
      [...Array(6).fill('#F44336/#FFFFFF'), '#2196F3/#FFFFFF', '#FFEB3B/#000000'],
    ],
    ['On Numara: twenty purple balls', onNumara, Array(20).fill('#9C27B0/#FFFFFF')],
    ['Süper Loto: only its six main numbers', superLoto, Array(6).fill('#FF9800/#FFFFFF')],
    [
      'Şans Topu: five pink and one blue plus-one',
      sansTopu,
      [...Array(5).fill('#E91E63/#FFFFFF'), '#2196F3/#FFFFFF'],
    ],
  ])('%s', async (_name, result, colours) => {
    await setup(MainPage, { arrange: withResults([result]) });
    expect(ballColours()).toEqual(colours);
  });

  it('keeps the numbers in delivered order and On Numara in three rows of 8, 8 and the rest', async () => {
    await setup(MainPage, { arrange: withResults([onNumara, sansTopu]) });
    const rows = screen.getAllByTestId('ball').map((b) => b.parent);
    const rowSizes = new Map<unknown, number>();
    for (const row of rows.slice(0, 20)) rowSizes.set(row, (rowSizes.get(row) ?? 0) + 1);
    expect([...rowSizes.values()]).toEqual([8, 8, 4]);
    const sansNumbers = screen
      .getAllByTestId('ball')
      .slice(20)
      .map((b) => b.props.children);
    expect(sansNumbers).toEqual(['30', '4', '17', '22', '9', '11']);
  });

  it('shows Milli Piyango as the ticket digits and the amorti series in two boxes', async () => {
    await setup(MainPage, { arrange: withResults([piyango]) });
    expect(screen.getByText('1  2  3  4  5  6  7')).toBeTruthy();
    expect(screen.getByText('4 - 7')).toBeTruthy();
    expect(screen.queryAllByTestId('ball')).toHaveLength(0);
  });

  it('heads each card with its title words, date, draw number and prize, in list order', async () => {
    const noPrize = record({ lotoName: 'SUPERLOTO', ikramiye: 'yok', cekilisNo: '77' });
    const other = record({ lotoName: 'KENO', cekilisNo: '99' });
    await setup(MainPage, { arrange: withResults([sayisal, other, piyango, sansTopu, noPrize]) });
    expect(screen.getAllByText(/^Çekiliş No: /).map((t) => t.props.children)).toEqual([
      'Çekiliş No: 59',
      'Çekiliş No: 40',
      'Çekiliş No: 40',
      'Çekiliş No: 77',
    ]);
    expect(screen.getByText('250.000 TL')).toBeTruthy();
    expect(screen.getByText('2.500.000 TL')).toBeTruthy();
    expect(screen.getByText('10,50 TL')).toBeTruthy();
    // A prize of "yok" keeps its line as one blank, so the card keeps its height.
    const asIs = { normalizer: (text: string) => text };
    expect(screen.getAllByText(' ', asIs)).toHaveLength(1);
    expect(screen.queryAllByText(/yok/)).toHaveLength(0);
    // The words are parts of one heading, which gives them its size.
    // On the light theme, each title word in its hue's shade that reads on the card (the design's 3.4:1 and less).
    expect(screen.getByText('Sayısal')).toHaveStyle({ color: '#D32F2F' });
    expect(screen.getByRole('header', { name: 'Sayısal Loto' })).toHaveStyle({ fontSize: 24 });
    expect(screen.getAllByText('Loto')[0]).toHaveStyle({ color: '#0F6B99' });
    expect(screen.getByText('Piyango')).toHaveStyle({ color: '#1565C0' });
    expect(screen.getByText('Şans')).toHaveStyle({ color: '#C51162' });
    expect(screen.getAllByText(/^18 Mayıs 2024\b/)).toHaveLength(4);
    expect(screen.getAllByText("Sonuçları daha büyük görmek için DETAYLARI GÖR 'e basınız!")).toHaveLength(4);
    // A narrow card breaks the hint before the button's name, never between "GÖR" and "'e basınız!".
    const bound = "Sonuçları daha büyük görmek için DETAYLARI\u00A0GÖR\u00A0'e\u00A0basınız!";
    expect(screen.getAllByText(bound, { normalizer: (t) => t })).toHaveLength(4);
  });

  it('gives every card its two actions as buttons, labelled in bold at size 14', async () => {
    await setup(MainPage, { arrange: withResults([sayisal, piyango]) });
    // A screen reader hears whose card each button belongs to.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(names).toEqual([
      'Sayısal Loto tüm sonuçlar',
      'Sayısal Loto DETAYLARI GÖR',
      'Milli Piyango tüm sonuçlar',
      'Milli Piyango DETAYLARI GÖR',
    ]);
    for (const label of [...screen.getAllByText('TÜM SONUÇLAR'), ...screen.getAllByText('DETAYLARI GÖR')]) {
      expect(label).toHaveStyle({ fontWeight: 'bold', fontSize: 14 });
    }
  });

  it('names every ball and box for a screen reader, and makes each game title a heading', async () => {
    await setup(MainPage, { arrange: withResults([sayisal, sansTopu, piyango]) });
    const images = screen.getAllByRole('image').map((b) => b.props.accessibilityLabel as string);
    expect(images).toEqual([
      ...['3', '14', '27', '45', '61', '88', 'Joker 7', 'SüperStar 19'],
      ...['30', '4', '17', '22', '9', 'Artı 11'],
      'Kazanan bilet 1 2 3 4 5 6 7',
      'Amorti 4, 7',
    ]);
    expect(screen.getAllByTestId('ball')).toHaveLength(14);
    const headings = screen.getAllByRole('header').map((h) => h.props.accessibilityLabel as string);
    expect(headings).toEqual(['Sayısal Loto', 'Şans Topu', 'Piyango Sonuçları']);
  });

  it.each([
    ['SAYISAL', sayisal, 'route:DetailPage2 {"lotoName":"SAYISAL","cekilisNo":"59","cekilisYili":"2024"}'],
    ['MILLIPIYANGO', piyango, 'route:MilliPiyangoAllV2 {}'],
  ])('DETAYLARI GÖR of %s opens its detail', async (_name, result, shown) => {
    const { user } = await setup(MainPage, { arrange: withResults([result]) });
    await user.press(screen.getByText('DETAYLARI GÖR'));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('TÜM SONUÇLAR opens the draw history and the page logs its screen view', async () => {
    const { user, ports } = await setup(MainPage, { arrange: withResults([superLoto]) });
    expect(ports.analytics.screenViews()).toEqual(['MainPage']);
    await user.press(screen.getByText('TÜM SONUÇLAR'));
    expect(await screen.findByText('route:OldResultsPage {}')).toBeTruthy();
  });
});

describe('loading, retry and pull-down', () => {
  const seededCache = (ports: MemoryPorts) => ports.database.seed(seed);

  it('shows the loading text while the list is empty and nothing failed', async () => {
    await setup(MainPage);
    expect(screen.getByText('Sonuçlar Yükleniyor ...\n Biraz uzun sürebilir ...')).toBeTruthy();
  });

  it('hides the loading text when the first card comes and takes it down after that frame; an emptied list shows it again', async () => {
    const loadingText = 'Sonuçlar Yükleniyor ...\n Biraz uzun sürebilir ...';
    const hiddenToo = { includeHiddenElements: true };
    await setup(MainPage);
    const shown = screen.getByText(loadingText);
    await act(async () => {
      globals.siraliTumListe = [sayisal];
      notifyGlobals();
    });
    expect(screen.getByText('Çekiliş No: 59')).toBeTruthy();
    expect(screen.queryByText(loadingText)).toBeNull();
    // Hidden, not taken apart, in the render that draws the card.
    expect(screen.getByText(loadingText, hiddenToo)).toBe(shown);
    await act(() => afterFrame());
    expect(screen.queryByText(loadingText, hiddenToo)).toBeNull();
    await act(async () => {
      globals.siraliTumListe = [];
      notifyGlobals();
    });
    expect(screen.getByText(loadingText)).toBeTruthy();
    expect(screen.queryByText('Çekiliş No: 59')).toBeNull();
  });

  it('retry shows the loading text until the reload ends, then the cards', async () => {
    const { user } = await setup(MainPage, {
      arrange: (ports) => {
        globals.resultsLoadFailed = true;
        globals.backendApp = ports.backend.app;
        seededCache(ports);
      },
    });
    expect(
      screen.getByText(
        'Sonuçlar yüklenemedi tekrar yükle butonuna basınız. Bazen sistemde yaşanan yük sebebi ile yüklenememe sorunu olabiliyor.',
      ),
    ).toBeTruthy();
    const { spy, release } = gateReloads();
    await user.press(screen.getByText('Sonuçları Tekrar Yükle'));
    expect(screen.getByText('Sonuçlar Yükleniyor ...\n Biraz uzun sürebilir ...')).toBeTruthy();
    expect(globals.siraliTumListe).toHaveLength(0);
    await release();
    expect(spy).toHaveBeenCalledTimes(1);
    expect((await screen.findAllByText('DETAYLARI GÖR')).length).toBe(5);
    // The loading state is taken down a frame after the cards: inside act, not after the test.
    await act(() => afterFrame());
    expect(screen.queryByText('Sonuçları Tekrar Yükle')).toBeNull();
  });

  it('a failed retry offers the retry again', async () => {
    const { user } = await setup(MainPage, {
      arrange: (ports) => {
        globals.resultsLoadFailed = true;
        globals.backendApp = ports.backend.app;
      },
    });
    await user.press(screen.getByText('Sonuçları Tekrar Yükle'));
    expect(await screen.findByText('Sonuçları Tekrar Yükle')).toBeTruthy();
  });

  describe('when the database connects again', () => {
    const failText =
      'Sonuçlar yüklenemedi tekrar yükle butonuna basınız. Bazen sistemde yaşanan yük sebebi ile yüklenememe sorunu olabiliyor.';

    it('reloads by itself from the retry text once the database was away and is back', async () => {
      const { ports } = await setup(MainPage, {
        arrange: (p) => {
          globals.resultsLoadFailed = true;
          globals.backendApp = p.backend.app;
          p.database.connected = false;
          seededCache(p);
        },
      });
      expect(screen.getByText(failText)).toBeTruthy();
      await act(async () => ports.database.setConnected(true));
      expect((await screen.findAllByText('DETAYLARI GÖR')).length).toBe(5);
      // The loading state is taken down a frame after the cards: inside act, not after the test.
      await act(() => afterFrame());
    });

    it('reloads the stored copy of the offline banner, and never for a connection that was not away', async () => {
      const { ports } = await setup(MainPage, {
        arrange: withResults([sayisal], (p) => {
          globals.resultsFreshness = { source: 'storedCopy', updatedAt: null, offline: true };
          seededCache(p);
        }),
      });
      const { spy, release } = gateReloads();
      // Connected all along: nothing to recover from.
      await act(async () => ports.database.setConnected(true));
      expect(spy).not.toHaveBeenCalled();
      await act(async () => ports.database.setConnected(false));
      await act(async () => ports.database.setConnected(true));
      expect(spy).toHaveBeenCalledTimes(1);
      await release();
      expect((await screen.findAllByText('DETAYLARI GÖR')).length).toBe(5);
      // The loading state is taken down a frame after the cards: inside act, not after the test.
      await act(() => afterFrame());
    });
  });

  it('keeps the cards on screen during a pull-down reload, then draws the new list', async () => {
    const { user } = await setup(MainPage, { arrange: withResults([sayisal], seededCache) });
    const { spy, release } = gateReloads();
    await user.pullToRefresh(screen.getByTestId('results-list'));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(globals.siraliTumListe).toHaveLength(0);
    // a redraw from elsewhere during the reload must not drop the cards
    await act(async () => notifyGlobals());
    expect(screen.getByText('Çekiliş No: 59')).toBeTruthy();
    expect(screen.queryByText('Sonuçlar Yükleniyor ...\n Biraz uzun sürebilir ...')).toBeNull();
    await release();
    expect((await screen.findAllByText('DETAYLARI GÖR')).length).toBe(5);
    // The loading state is taken down a frame after the cards: inside act, not after the test.
    await act(() => afterFrame());
    expect(screen.queryByText('Çekiliş No: 59')).toBeNull();
  });
});

describe('hidden results page', () => {
  // Çılgın Sayısal Loto's next draw at 21:15 Turkish time, as the cloud's last feed gave it.
  const drawAt = Date.UTC(2024, 4, 18, 18, 15);
  const insideWindow = Date.UTC(2024, 4, 18, 18, 40);
  const cloudFeed = (updatedAt: number) => {
    globals.cloudFeedNext = { nextDraws: new Map([['SAYISAL', drawAt]]), updatedAt };
  };

  it('is put in once while the list grows from its first card to all of them', async () => {
    await setup(MainPage, {
      arrange: (ports) => {
        ports.clock.set(insideWindow);
        cloudFeed(insideWindow - 16 * 60_000);
      },
    });
    await act(async () => {
      globals.siraliTumListe = [sayisal];
      notifyGlobals();
    });
    await act(() => afterFrame());
    expect(memoryWebViews.mounted()).toHaveLength(1);
    await act(async () => {
      globals.siraliTumListe = [sayisal, superLoto, sansTopu];
      notifyGlobals();
    });
    await act(() => afterFrame());
    expect(screen.getAllByText('DETAYLARI GÖR')).toHaveLength(3);
    expect(memoryWebViews.all()).toHaveLength(1);
    expect(memoryWebViews.mounted()).toHaveLength(1);
  });

  it.each([
    [
      'inside a game’s window with a feed 16 minutes old it loads the operator results page',
      insideWindow,
      16,
      1,
    ],
    ['inside a game’s window with a feed 14 minutes old it loads nothing', insideWindow, 14, 0],
    ['before the draw it loads nothing', drawAt - 60_000, 60, 0],
  ])('%s', async (_name, now, minutesOld, views) => {
    await setup(MainPage, {
      arrange: withResults([sayisal], (ports) => {
        ports.clock.set(now);
        cloudFeed(now - minutesOld * 60_000);
      }),
    });
    await act(async () => undefined);
    expect(memoryWebViews.mounted().map((v) => v.url)).toEqual(
      views === 1 ? ['http://127.0.0.1:8088/cekilis-sonuclari'] : [],
    );
  });
});
