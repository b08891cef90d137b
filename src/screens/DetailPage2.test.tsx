import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PreferenceStore } from '../business/preferenceStore';
import { sandboxConfig } from '../sandboxConfig';
import { setConfigForTests } from '../testUtils/config';
import { globals } from '../globals';
import { Kazananlar, LotoResult, type LotoResultFields } from '../models/lotoResult';
import type { MemoryPorts } from '../platform/memory';
import { memoryWebViews } from '../platform/webBridge/memory';
import { withBottomInset } from '../testUtils/insets';
import { dec2026Record } from '../testUtils/records';
import { setup } from '../testUtils/setup';
import { useTimeZone } from '../testUtils/timeZone';
import { onDemandTimeLimit } from '../business_webview/DailyDrawResultDetailWebviewWidget';
import { DetailPage2, detailUnavailableText } from './DetailPage2';
import type { PageProps, RootStackParamList } from '../navigation/routes';

const origin = 'http://127.0.0.1:8088';

let log: jest.SpyInstance;
const logged = (): string[] => log.mock.calls.map((c: unknown[]) => c.map(String).join(' '));

beforeEach(() => {
  setConfigForTests(sandboxConfig({ origin }));
  memoryWebViews.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  setConfigForTests(null);
});

function record(fields: Partial<LotoResultFields> & Pick<LotoResultFields, 'lotoName'>): LotoResult {
  return dec2026Record({
    kazananNumaralar: [38, 49, 70, 77, 80, 81],
    jolly: [75],
    superStar: [29],
    sonrakiCekilisTarihi: '21 Aralık 2026',
    sonrakiIkramiye: '230.776.801,00',
    kazananlar: [new Kazananlar({ kategori: 'feed 6', kazananKisiSayisi: '1', ikramiye: '5000' })],
    superStarKazananlar: [],
    ...fields,
  });
}

type Row = [string, string, string];
const sayisalRows: Row[] = [
  ['6', '0', '0'],
  ['5p1', '0', '0'],
  ['5', '6', '459552227'],
  ['4', '2420', '1679456'],
  ['3', '45131', '69429'],
  ['2', '987818', '13631'],
  ['6star', '0', '0'],
  ['5star', '0', '0'],
  ['4star', '30', '35712269'],
  ['3star', '1396', '701951'],
  ['2star', '18912', '81563'],
  ['1star', '88047', '37753'],
  ['0star', '170180', '26222'],
];

/** The same draw as the latest-results feed lists it: one table of thirteen, the feed's own labels. */
const feedSayisalRows = () =>
  sayisalRows.map(
    ([m, w, p], i) =>
      new Kazananlar({
        kategori: i < 6 ? `${m.replace('p', '+')} Bilen` : `${m.replace('star', '')} Bilen + SüperStar`,
        kazananKisiSayisi: w,
        ikramiye: p,
      }),
  );

/** The draw members of the page format, as the operator's draw page answers them. */
const page151 = {
  drawNr: 151,
  drawYear: 2026,
  drawDate: '2026-12-19T21:15:00+03:00',
  nextDrawDate: '2026-12-21T21:15:00+03:00',
  winningNumbers: { ordinary: [77, 49, 80, 70, 38, 81], jolly: [75], superstar: [29] },
};

/** What the hidden detail page stores: the JSON text of a JSON string holding the page's answer. */
const storedPageDetail = (rows: Row[], jackpot = '230776801000', draw: Record<string, unknown> = {}) =>
  JSON.stringify(
    JSON.stringify({
      ...draw,
      jackpot,
      tableResult: rows.map(([m, w, p]) => ({ numbersMatched: m, totalWinners: w, prizeWinner: p })),
    }),
  );

/** A past draw in the operator's service format, as the cache holds it (JSON text of the map). */
const storedServiceDetail = (rows: Row[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    'draw-date-time': '2026-12-16T21:15:00+03:00',
    'next-draw-date-time': '2026-12-19T21:15:00+03:00',
    'draw-id': { year: 2026, number: 150 },
    attributes: [{ key: 'jackpot', value: '225340315000' }],
    results: {
      'winning-numbers': {
        series: {
          extractions: [
            { name: 'ordinary', numbers: [65, 10, 66, 34, 30, 2] },
            { name: 'numberJolly', numbers: [53] },
            { name: 'superstar', numbers: [83] },
          ],
        },
      },
      'prize-breakdown': rows.map(([m, w, p]) => ({
        'numbers-matched': m.replace('p', '+'),
        'total-winners': w,
        'prize-winner': p,
      })),
    },
    ...extra,
  });

const sansTopuServiceDetail = JSON.stringify({
  drawDate: '2026-12-16T21:30:00+03:00',
  'draw-id': { year: 2026, number: 99 },
  attributes: [
    { name: 'jackpot', value: '1721472600' },
    { name: 'static.game.acronym', value: 'SANSTOPU' },
  ],
  winningNumbers: [
    { name: 'ordinary', numbers: [2, 20, 1, 29, 33] },
    { name: 'special', numbers: [6] },
  ],
  prizes: [
    { typeDescription: 'Birinci kategori (5+1 puan)', amount: 0, prize: '0' },
    { typeDescription: 'İkinci kategori (5 puan)', amount: 4, prize: '1234567' },
  ],
});

function withCache(entries: Record<string, unknown>, more?: (ports: MemoryPorts) => void) {
  return (ports: MemoryPorts) => {
    ports.database.seed({ apiserviceresult: { getLotoDetailsServiceV2: entries } });
    more?.(ports);
  };
}

async function openDetail(
  params: RootStackParamList['DetailPage2'],
  arrange: (ports: MemoryPorts) => void = () => undefined,
  brightness?: () => 'light' | 'dark',
) {
  const opened = await setup(DetailPage2, { route: 'DetailPage2', params, arrange, brightness });
  // Loaded: the page shows its video bar, or says the details are not ready.
  await screen.findByText(/^(Çekiliş Videosunu İzle|Bu çekilişin)/);
  return opened;
}

const cellTexts = () =>
  screen
    .getAllByText(/.*/)
    .map((t) => t.props.children)
    .filter((c): c is string => typeof c === 'string');

/** The rows shown after a table heading, up to the next heading or the video bar. */
function tables(): string[][] {
  const texts = cellTexts();
  const out: string[][] = [];
  let current: string[] | null = null;
  for (let i = 0; i < texts.length; i += 1) {
    if (texts[i] === 'KATEGORİ') {
      current = [];
      out.push(current);
      i += 2;
      continue;
    }
    if (texts[i] === 'SüperStar Kazanan Kategoriler' || texts[i] === 'Çekiliş Videosunu İzle') {
      current = null;
      continue;
    }
    if (current) current.push(texts[i]);
  }
  return out;
}

describe('latest mode', () => {
  it('writes the cached detail into the shared record: six main rows and the SüperStar rows', async () => {
    const shared = record({ lotoName: 'SAYISAL' });
    await openDetail(
      { lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' },
      withCache({ 'sayisal-loto1512026': storedPageDetail(sayisalRows) }, () => {
        globals.siraliTumListe = [record({ lotoName: 'SUPERLOTO' }), shared];
      }),
    );
    const [main, superStar] = tables();
    expect(main).toEqual([
      ...['6', 'Devir', '230.776.801,00₺'],
      ...['5+1', '0', '0,00₺'],
      ...['5', '6', '459.552,23₺'],
      ...['4', '2.420', '1.679,46₺'],
      ...['3', '45.131', '69,43₺'],
      ...['2', '987.818', '13,63₺'],
    ]);
    expect(superStar.slice(0, 6)).toEqual([
      ...['6+SüperStar', '0', '0,00₺'],
      ...['5+SüperStar', '0', '0,00₺'],
    ]);
    expect(superStar).toHaveLength(7 * 3);
    expect(globals.siraliTumListe[1]).toBe(shared);
    expect(shared.kazananlar?.map((k) => k.kategori)).toEqual(['6', '5+1', '5', '4', '3', '2']);
    expect(shared.superStarKazananlar?.[6].kategori).toBe('0+SüperStar');
  });

  it('reads a cached detail in the service format too, grouping the counts', async () => {
    const shared = record({ lotoName: 'SAYISAL' });
    await openDetail(
      { lotoName: 'SAYISAL', cekilisNo: '150', cekilisYili: '2026' },
      withCache({ 'sayisal-loto1502026': storedServiceDetail(sayisalRows) }, () => {
        globals.siraliTumListe = [shared];
      }),
    );
    expect(tables()[0].slice(9, 15)).toEqual(['4', '2.420', '1.679,46₺', '3', '45.131', '69,43₺']);
  });

  it.each([
    ['no cached detail', (ports: MemoryPorts) => void ports],
    ['a failed read', (ports: MemoryPorts) => (ports.database.fault = 'reject')],
    [
      'an error answer',
      withCache({ 'sayisal-loto1512026': JSON.stringify('{"error":"x","status":"fail"}') }),
    ],
  ])('with %s shows the record as the list had it', async (_name, arrange) => {
    await openDetail({ lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' }, (ports) => {
      globals.siraliTumListe = [record({ lotoName: 'SAYISAL' })];
      arrange(ports);
    });
    expect(tables()).toEqual([['feed 6', '1', '5,00₺'], []]);
    expect(logged().filter((l) => l.startsWith('ERROR :Loto url not working '))).toHaveLength(1);
  });

  it('without a cached detail shows the feed record with the cached labels and the SüperStar rows apart', async () => {
    await openDetail({ lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' }, () => {
      globals.siraliTumListe = [record({ lotoName: 'SAYISAL', kazananlar: feedSayisalRows() })];
    });
    const [main, superStar] = tables();
    expect(main.slice(0, 6)).toEqual(['6', '0', '0,00₺', '5+1', '0', '0,00₺']);
    expect(main.slice(15, 18)).toEqual(['2', '987.818', '13,63₺']);
    expect(main).toHaveLength(6 * 3);
    expect(superStar.slice(0, 3)).toEqual(['6+SüperStar', '0', '0,00₺']);
    expect(superStar.slice(18, 21)).toEqual(['0+SüperStar', '170.180', '26,22₺']);
    expect(superStar).toHaveLength(7 * 3);
  });

  it('shows the same tables for the same draw, cached or not', async () => {
    const feedRows = feedSayisalRows();
    const uncached = await openDetail({ lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' }, () => {
      globals.siraliTumListe = [record({ lotoName: 'SAYISAL', kazananlar: feedRows })];
    }).then(() => tables());
    screen.unmount();
    await openDetail(
      { lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' },
      withCache({ 'sayisal-loto1512026': storedPageDetail(sayisalRows, '0') }, () => {
        globals.siraliTumListe = [record({ lotoName: 'SAYISAL' })];
      }),
    );
    const cached = tables();
    // The cached first row is a carried-over jackpot; all else must match cell by cell.
    expect(uncached[0].slice(3)).toEqual(cached[0].slice(3));
    expect(uncached[1]).toEqual(cached[1]);
  });

  describe.each(['Europe/Istanbul', 'UTC', 'America/Los_Angeles'])('in %s', (zone) => {
    useTimeZone(zone);

    it('shows the draw time in Turkish time, also just after midnight', async () => {
      await openDetail({ lotoName: 'SUPERLOTO', cekilisNo: '151', cekilisYili: '2026' }, () => {
        globals.siraliTumListe = [record({ lotoName: 'SUPERLOTO', cekilisTarihi: '2034-12-31T21:30:00Z' })];
      });
      expect(screen.getByText('01/01/2035 00:30 Çekiliş Sonuçları')).toBeTruthy();
    });
  });

  it('shows a prize that is not an integer text as it is, without "₺"', async () => {
    await openDetail(
      { lotoName: 'SUPERLOTO', cekilisNo: '151', cekilisYili: '2026' },
      withCache(
        {
          'super-loto1512026': storedPageDetail(
            [
              ['6', '0', '0'],
              ['5', '1', '7000'],
            ],
            '',
          ),
        },
        () => {
          globals.siraliTumListe = [record({ lotoName: 'SUPERLOTO' })];
        },
      ),
    );
    expect(tables()).toEqual([['6', 'Devir', '', '5', '1', '7,00₺']]);
  });

  it('with no record of the game in the list says the details are not ready', async () => {
    await openDetail({ lotoName: 'ONNUMARA', cekilisNo: '50', cekilisYili: '2026' });
    expect(screen.getByText(detailUnavailableText)).toBeTruthy();
  });
});

describe('history mode', () => {
  it('splits a Çılgın Sayısal Loto service-format detail into the main table and the SüperStar table', async () => {
    const shared = record({ lotoName: 'SAYISAL' });
    await openDetail(
      { lotoName: 'SAYISAL', cekilisNo: '150', cekilisYili: '2026', origin: 'history' },
      withCache({ 'sayisal-loto1502026': storedServiceDetail(sayisalRows) }, () => {
        globals.siraliTumListe = [shared];
      }),
    );
    const [main, superStar] = tables();
    expect(main.filter((_, i) => i % 3 === 0)).toEqual(['6', '5+1', '5', '4', '3', '2']);
    expect(main.slice(0, 3)).toEqual(['6', 'Devir', '225.340.315,00₺']);
    expect(superStar.filter((_, i) => i % 3 === 0)).toEqual(
      ['6', '5', '4', '3', '2', '1', '0'].map((n) => `${n}+SüperStar`),
    );
    expect(screen.getByText('ÇEKİLİŞ NO : 150')).toBeTruthy();
    expect(screen.getByText('16/12/2026 21:15 Çekiliş Sonuçları')).toBeTruthy();
    expect(shared.kazananlar?.[0].kategori).toBe('feed 6');
  });

  it('builds a Şans Topu record with its own reader, cleans its labels and divides prizes by 100', async () => {
    await openDetail(
      { lotoName: 'SANSTOPU', cekilisNo: '99', cekilisYili: '2026', origin: 'history' },
      withCache({ sanstopu992026: sansTopuServiceDetail }),
    );
    expect(tables()).toEqual([['5+1', '0', '0,00₺', 'İkinci kategori (5', '4', '12.345,67₺']]);
    expect(screen.queryByText(/Sonraki Çekiliş/)).toBeNull();
  });

  it('reads the page format the hidden detail page stores, as latest mode does', async () => {
    await openDetail(
      { lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026', origin: 'history' },
      withCache({ 'sayisal-loto1512026': storedPageDetail(sayisalRows, '230776801000', page151) }),
    );
    expect(screen.getByText('ÇEKİLİŞ NO : 151')).toBeTruthy();
    expect(screen.getByText('19/12/2026 21:15 Çekiliş Sonuçları')).toBeTruthy();
    expect(screen.getByText('Sonraki Çekiliş Tarihi: 21 Aralık 2026')).toBeTruthy();
    const [main, superStar] = tables();
    expect(main.slice(0, 6)).toEqual(['6', 'Devir', '230.776.801,00₺', '5+1', '0', '0,00₺']);
    expect(superStar).toHaveLength(21);
    expect(screen.getAllByRole('img').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['38', 'Joker 75', 'SüperStar 29']),
    );
  });

  it.each([
    ['a page-format text without the draw', storedPageDetail(sayisalRows)],
    ['a list', '[1,2]'],
  ])('with %s in the cache shows the heading and says the details are not ready', async (_name, stored) => {
    await openDetail(
      { lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026', origin: 'history' },
      withCache({ 'sayisal-loto1512026': stored }),
    );
    expect(screen.getByText(detailUnavailableText)).toBeTruthy();
    expect(screen.getByText('Sayısal')).toBeTruthy();
    expect(screen.queryByText('KATEGORİ')).toBeNull();
    expect(memoryWebViews.mounted()).toHaveLength(0);
  });
});

describe('a past draw nobody cached', () => {
  const key = 'sayisal-loto1302026';
  const entry = `apiserviceresult/getLotoDetailsServiceV2/${key}`;
  const params = { lotoName: 'SAYISAL', cekilisNo: '130', cekilisYili: '2026', origin: 'history' } as const;
  const answerText = () =>
    JSON.parse(storedPageDetail(sayisalRows, '116373287000', { ...page151, drawNr: 130 })) as string;
  const usualLimit = onDemandTimeLimit.ms;

  // Each test's setup() starts a new run: no draw has been asked yet.
  beforeEach(() => {
    onDemandTimeLimit.ms = usualLimit;
  });

  async function open(arrange: (ports: MemoryPorts) => void = () => undefined) {
    const opened = await setup(DetailPage2, { route: 'DetailPage2', params, arrange });
    await waitFor(() => expect(memoryWebViews.mounted()).toHaveLength(1));
    return opened;
  }

  async function pageAnswers(answer: unknown) {
    const page = memoryWebViews.last();
    if (!page) throw new Error('no hidden page');
    await act(async () => page.finishLoading());
    await act(async () => page.callHandler('handleFetchResult', [answer]));
    await screen.findByText(/^(Çekiliş Videosunu İzle|Bu çekilişin)/);
  }

  it('is asked of its page at once, whatever the hour, and shown; the cloud is asked for it with the server time', async () => {
    const asked = Date.UTC(2026, 11, 20, 9, 0);
    const { ports } = await open((p) => p.clock.set(asked));
    expect(memoryWebViews.last()?.url).toBe(`${origin}/sayisal-loto/cekilis-sonuclari.130.2026`);
    await waitFor(() => expect(ports.database.valueAt(`apiserviceresult/detailRequests/${key}`)).toBe(asked));
    await pageAnswers(answerText());
    expect(screen.getByText('ÇEKİLİŞ NO : 130')).toBeTruthy();
    expect(tables()[0].slice(0, 3)).toEqual(['6', 'Devir', '116.373.287,00₺']);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(ports.database.valueAt(entry)).toBeNull();
    expect(ports.database.calls.filter((c) => c.op === 'set').map((c) => c.path)).toEqual([
      `apiserviceresult/detailRequests/${key}`,
    ]);
  });

  it('is still shown when the request is refused, which is only logged', async () => {
    const { ports } = await open((p) => (p.database.fault = 'reject'));
    await waitFor(() =>
      expect(logged().some((line) => line.startsWith(`detail request ${key} not written`))).toBe(true),
    );
    ports.database.fault = 'none';
    await pageAnswers(answerText());
    expect(screen.getByText('ÇEKİLİŞ NO : 130')).toBeTruthy();
    expect(ports.database.valueAt(entry)).toBeNull();
  });

  it('says the details are not ready when its page gives no detail, and asks only once a run', async () => {
    onDemandTimeLimit.ms = 50;
    function Below({ navigation }: PageProps<'Home'>) {
      return (
        <Pressable onPress={() => navigation.navigate('DetailPage2', params)}>
          <Text>below</Text>
        </Pressable>
      );
    }
    const { user } = await setup(Below, { route: 'Home', pages: { DetailPage2 } });
    await user.press(screen.getByText('below'));
    await waitFor(() => expect(memoryWebViews.mounted()).toHaveLength(1));
    expect(await screen.findByText(detailUnavailableText, {}, { timeout: 2000 })).toBeTruthy();
    expect(memoryWebViews.mounted()).toHaveLength(0);

    // Opened again in the same run: said at once, with no page asked.
    await user.press(screen.getByLabelText('Geri'));
    await waitFor(() => expect(screen.queryByText(detailUnavailableText)).toBeNull());
    memoryWebViews.reset();
    await user.press(screen.getByText('below'));
    expect(await screen.findByText(detailUnavailableText)).toBeTruthy();
    expect(memoryWebViews.all()).toHaveLength(0);
  });

  it('shows what an error answer says: the details are not ready', async () => {
    await open();
    await pageAnswers(JSON.stringify({ error: 'x'.repeat(600) }));
    expect(screen.getByText(detailUnavailableText)).toBeTruthy();
  });
});

describe('the capture region', () => {
  const latest = (fields: Partial<LotoResultFields> & Pick<LotoResultFields, 'lotoName'>) => () => {
    globals.siraliTumListe = [record(fields)];
  };

  // The sign is bound to its amount by a no-break space, so a narrow line never leaves it alone.
  it.each([
    ['a next jackpot of "0"', { sonrakiIkramiye: '0' }, ['Sonraki Çekiliş Tarihi: 21 Aralık 2026']],
    ['an empty next jackpot', { sonrakiIkramiye: '' }, ['Sonraki Çekiliş Tarihi: 21 Aralık 2026']],
    ['a formatted zero jackpot', { sonrakiIkramiye: '0,00' }, ['Sonraki Çekiliş Tarihi: 21 Aralık 2026']],
    [
      'a jackpot under one lira',
      { sonrakiIkramiye: '0,50' },
      ['Sonraki Çekiliş Tarihi: 21 Aralık 2026', 'Sonraki Çekiliş İkramiyesi: 0,50\u00A0₺'],
    ],
    [
      'an empty next date',
      { sonrakiCekilisTarihi: '' },
      ['Sonraki Çekiliş İkramiyesi: 230.776.801,00\u00A0₺'],
    ],
    [
      'a jackpot too large to read, kept as its text',
      { sonrakiCekilisTarihi: '', sonrakiIkramiye: '9'.repeat(40) },
      [`Sonraki Çekiliş İkramiyesi: ${'9'.repeat(40)}`],
    ],
    [
      'both',
      {},
      ['Sonraki Çekiliş Tarihi: 21 Aralık 2026', 'Sonraki Çekiliş İkramiyesi: 230.776.801,00\u00A0₺'],
    ],
  ])('with %s shows the next-draw lines %j', async (_name, fields, lines) => {
    await openDetail(
      { lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' },
      latest({ lotoName: 'SAYISAL', ...fields }),
    );
    expect(cellTexts().filter((t) => t.startsWith('Sonraki'))).toEqual(lines);
  });

  const balls = () =>
    screen.getAllByTestId('ball').map((ball) => {
      const style = [ball.props.style].flat(3).reduce((acc, s) => ({ ...acc, ...(s ?? {}) }), {});
      return `${within(ball).getByText(/.+/).props.children}:${style.backgroundColor}:${style.width}`;
    });

  it.each([
    [
      'Çılgın Sayısal Loto with both extras',
      { lotoName: 'SAYISAL' },
      ['38', '49', '70', '77', '80', '81']
        .map((n) => `${n}:#D32F2F:43`)
        .concat('75:#169AD6:43', '29:#FFEB3B:43'),
    ],
    [
      'Süper Loto without a SüperStar',
      { lotoName: 'SUPERLOTO', kazananNumaralar: [1, 2], jolly: [9], superStar: undefined },
      ['1:#EF6C00:43', '2:#EF6C00:43', '9:#169AD6:43'],
    ],
    [
      'Şans Topu with an empty plus-one',
      { lotoName: 'SANSTOPU', kazananNumaralar: [3, 4], jolly: [], superStar: [] },
      ['3:#E91E63:43', '4:#E91E63:43'],
    ],
    [
      'On Numara in three rows',
      { lotoName: 'ONNUMARA', kazananNumaralar: [], onNumaraL1: [1], onNumaraL2: [2], onNumaraL3: [3] },
      ['1:#9C27B0:38', '2:#9C27B0:38', '3:#9C27B0:38'],
    ],
  ] as [string, Partial<LotoResultFields> & Pick<LotoResultFields, 'lotoName'>, string[]][])(
    'draws the balls of %s',
    async (_name, fields, expected) => {
      await openDetail({ lotoName: fields.lotoName, cekilisNo: '151', cekilisYili: '2026' }, latest(fields));
      expect(balls()).toEqual(expected);
    },
  );

  it.each([
    // 8 balls of 43 with 7 gaps of 4 need 372, and the row keeps 12 clear of each edge: 396 in all.
    [320, 33, 15],
    [372, 40, 19],
    [396, 43, 20],
    [500, 43, 20],
  ])(
    'in a row %i wide keeps all eight Çılgın Sayısal Loto balls on one row, %i across',
    async (width, size, font) => {
      await openDetail(
        { lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' },
        latest({ lotoName: 'SAYISAL' }),
      );
      await act(async () => {
        fireEvent(screen.getByTestId('detail-ball-row'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 43 } },
        });
      });
      const row = within(screen.getByTestId('detail-ball-row')).getAllByTestId('ball');
      expect(row).toHaveLength(8);
      for (const ball of row) {
        expect(ball).toHaveStyle({ width: size, height: size });
        expect(within(ball).getByText(/\d+/)).toHaveStyle({ fontSize: font });
      }
      expect(screen.getByTestId('detail-ball-row')).not.toHaveStyle({ flexWrap: 'wrap' });
    },
  );

  it.each([
    ['light', 'light', '#FFFFFF'],
    ['dark', 'light', 'transparent'],
    ['system', 'dark', 'transparent'],
    ['system', 'light', '#FFFFFF'],
  ] as const)('with the theme %s on a %s phone is %s', async (preference, phone, background) => {
    await openDetail(
      { lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' },
      async () => {
        latest({ lotoName: 'SAYISAL' })();
        const prefs = await PreferenceStore.getInstance();
        await prefs.setString('themePreference', preference);
      },
      () => phone,
    );
    await waitFor(() =>
      expect(screen.getByTestId('capture-region')).toHaveStyle({ backgroundColor: background }),
    );
  });

  it('is what the share icon shares', async () => {
    const { user, ports } = await openDetail(
      { lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' },
      latest({ lotoName: 'SAYISAL' }),
    );
    await user.press(screen.getByLabelText('Paylaş'));
    await waitFor(() => expect(ports.captureShare.shares).toHaveLength(1));
  });
});

describe('the video bar', () => {
  const lookup = `${origin}/video/api/tk/superloto/2026/151`;
  const open = (more?: (ports: MemoryPorts) => void) =>
    openDetail({ lotoName: 'SUPERLOTO', cekilisNo: '151', cekilisYili: '2026' }, (ports) => {
      globals.siraliTumListe = [record({ lotoName: 'SUPERLOTO' })];
      more?.(ports);
    });

  it('opens the watch page with the id as the value of "v"', async () => {
    const { user, ports } = await open((p) => p.http.route(lookup, 200, '{"yt":"a&b=c#d"}'));
    await user.press(screen.getByText('Çekiliş Videosunu İzle'));
    await waitFor(() => expect(ports.urlLauncher.opened).toEqual([`${origin}/watch?v=a%26b%3Dc%23d`]));
  });

  it('falls back to the cached answer when the lookup fails', async () => {
    const { user, ports } = await open((p) => {
      p.http.route(lookup, 404, '');
      p.database.seed({
        apiserviceresult: { getYoutubeIdService: { superloto1512026: '{"yt":"cachedId"}' } },
      });
    });
    await user.press(screen.getByText('Çekiliş Videosunu İzle'));
    await waitFor(() => expect(ports.urlLauncher.opened).toEqual([`${origin}/watch?v=cachedId`]));
  });

  it.each([
    ['an id that is not a text', '{"yt":12345}'],
    ['no id', '{"id":"x"}'],
  ])('with %s opens nothing and leaves the page as it was', async (_name, body) => {
    const { user, ports } = await open((p) => p.http.route(lookup, 200, body));
    await user.press(screen.getByText('Çekiliş Videosunu İzle'));
    await waitFor(() => expect(ports.http.requests).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(ports.urlLauncher.opened).toEqual([]);
    expect(screen.getByText('Çekiliş Videosunu İzle')).toBeTruthy();
  });

  it('keeps the page when the address cannot be opened', async () => {
    const { user, ports } = await open((p) => {
      p.http.route(lookup, 200, '{"yt":"abc"}');
      p.urlLauncher.canOpen = () => false;
    });
    await user.press(screen.getByText('Çekiliş Videosunu İzle'));
    await waitFor(() => expect(logged().some((l) => l.includes('Could not launch'))).toBe(true));
    expect(ports.urlLauncher.opened).toEqual([]);
    expect(screen.getByText('Çekiliş Videosunu İzle')).toBeTruthy();
  });
});

describe('the detail bridge', () => {
  // 21:40 Turkish time, 25 minutes after draw 151 of 19 December 2026.
  const drawHour = Date.UTC(2026, 11, 19, 18, 40);
  const inDrawHour = (cekilisNo: string) => (ports: MemoryPorts) => {
    ports.clock.set(drawHour);
    globals.siraliTumListe = [record({ lotoName: 'SAYISAL', cekilisNo })];
  };
  const stampKey = 'last_update_sayisal-loto1512026';
  const latest151 = { lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' } as const;

  it('sits at the top of the page inside the draw’s window while the cloud has no detail', async () => {
    await openDetail(latest151, inDrawHour('151'));
    expect(await screen.findByText(' Yükleniyor biraz bekleyiniz ...')).toBeTruthy();
    expect(memoryWebViews.last()?.url).toBe(`${origin}/sayisal-loto/cekilis-sonuclari.151.2026`);
  });

  it('shows its page’s answer to this player and writes nothing', async () => {
    const { ports } = await openDetail(latest151, inDrawHour('151'));
    await screen.findByText(' Yükleniyor biraz bekleyiniz ...');
    const page = memoryWebViews.last();
    const answer = JSON.parse(storedPageDetail(sayisalRows, '116373287000', page151)) as string;
    await act(async () => page?.finishLoading());
    await act(async () => page?.callHandler('handleFetchResult', [answer]));
    await waitFor(() => expect(tables()[0].slice(0, 3)).toEqual(['6', 'Devir', '116.373.287,00₺']));
    expect(ports.database.calls.filter((c) => c.op === 'set')).toEqual([]);
  });

  it.each([
    ['the cloud’s detail is 10 minutes old', drawHour, { [stampKey]: drawHour - 10 * 60_000 }],
    ['the draw’s day has ended', Date.UTC(2026, 11, 19, 21, 0), {}],
    ['the draw has not yet come', Date.UTC(2026, 11, 19, 18, 10), {}],
  ])('stays out when %s', async (_name, at, cached) => {
    await openDetail(
      latest151,
      withCache(cached, (ports) => {
        inDrawHour('151')(ports);
        ports.clock.set(at);
      }),
    );
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByText(' Yükleniyor biraz bekleyiniz ...')).toBeNull();
    expect(memoryWebViews.mounted()).toHaveLength(0);
  });

  it('runs again when the cloud’s detail is over 15 minutes old', async () => {
    await openDetail(latest151, withCache({ [stampKey]: drawHour - 16 * 60_000 }, inDrawHour('151')));
    expect(await screen.findByText(' Yükleniyor biraz bekleyiniz ...')).toBeTruthy();
  });

  it("is left out in history mode, so a past draw's service-format detail is never replaced by the page format", async () => {
    const key = 'sayisal-loto1502026';
    const { ports } = await openDetail(
      { lotoName: 'SAYISAL', cekilisNo: '150', cekilisYili: '2026', origin: 'history' },
      withCache({ [key]: storedServiceDetail(sayisalRows) }, inDrawHour('151')),
    );
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('ÇEKİLİŞ NO : 150')).toBeTruthy();
    expect(screen.queryByText(' Yükleniyor biraz bekleyiniz ...')).toBeNull();
    expect(memoryWebViews.mounted()).toHaveLength(0);
    expect(ports.database.valueAt(`apiserviceresult/getLotoDetailsServiceV2/${key}`)).toBe(
      storedServiceDetail(sayisalRows),
    );
  });

  it.each([
    ['a lone surrogate', '\ud800'],
    ['a path', '1/../../x'],
    ['an empty number', ''],
  ])('is left out for a draw number with %s, with one line logged', async (_name, cekilisNo) => {
    await openDetail({ lotoName: 'SAYISAL', cekilisNo, cekilisYili: '2026' }, inDrawHour(cekilisNo));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByText(' Yükleniyor biraz bekleyiniz ...')).toBeNull();
    expect(memoryWebViews.mounted()).toHaveLength(0);
    expect(screen.getAllByText('KATEGORİ')).toHaveLength(2);
    expect(logged().filter((l) => l.includes('is not plain digits'))).toHaveLength(1);
  });
});

test('the page bottom clears an edge-to-edge navigation bar', async () => {
  await withBottomInset(48, async () => {
    await openDetail({ lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' }, () => {
      globals.siraliTumListe = [record({ lotoName: 'SAYISAL' })];
    });
    expect(screen.getByTestId('bottom-gap')).toHaveStyle({ height: 98 });
  });
});

test('the back arrow returns to the page below, and the page logs its screen view', async () => {
  function Below({ navigation }: PageProps<'Home'>) {
    return (
      <Pressable
        onPress={() =>
          navigation.navigate('DetailPage2', { lotoName: 'SAYISAL', cekilisNo: '151', cekilisYili: '2026' })
        }
      >
        <Text>below</Text>
      </Pressable>
    );
  }
  const { user, ports } = await setup(Below, {
    route: 'Home',
    pages: { DetailPage2 },
    arrange: () => {
      globals.siraliTumListe = [record({ lotoName: 'SAYISAL' })];
    },
  });
  await user.press(screen.getByText('below'));
  expect(await screen.findByText('Çılgın Sayısal Loto')).toBeTruthy();
  await user.press(screen.getByLabelText('Geri'));
  await waitFor(() => expect(screen.queryByText('Çılgın Sayısal Loto')).toBeNull());
  expect(screen.getByText('below')).toBeTruthy();
  expect(ports.analytics.screenViews()).toEqual(['ResultDetail2']);
});
