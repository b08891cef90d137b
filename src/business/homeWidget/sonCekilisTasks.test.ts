import { globals } from '../../globals';
import type { WidgetNode } from '../../platform/homeWidget/types';
import { installMemoryPorts, type MemoryPorts } from '../../platform/memory';
import { recordsFrom } from '../../testUtils/records';
import { walkWidget, widgetTexts } from '../../testUtils/widgetTree';
import { setServiceTimeoutsForTests } from '../../testUtils/serviceTimeouts';
import { FetchDataV2 } from '../fetchdata/fetchDataV2';
import { mainResultsKey, mainResultsStampKey } from '../fetchdata/storedCopy';
import { PreferenceStore } from '../preferenceStore';
import { backgroundMessageHandler } from '../pushMessages';
import { chooseWidgetGame, drawSonCekilis, handleSonCekilisTask } from './sonCekilisTasks';
import { widgetGameKey } from './widgetGames';

const draw = recordsFrom({
  cekilisTarihi: '2026-12-19T21:15:00+03:00',
  cekilisTarihiFormated: '19 Aralık 2026',
  cekilisYili: '2026',
  ikramiye: '1000',
});
const storedCopy = [
  draw({
    lotoName: 'SAYISAL',
    cekilisNo: '151',
    kazananNumaralar: [1, 2, 3, 4, 5, 6],
    jolly: [7],
    superStar: [8],
  }),
  draw({ lotoName: 'SANSTOPU', cekilisNo: '88', kazananNumaralar: [10, 20, 30, 40, 50], jolly: [9] }),
];

/** A latest-results feed of one Sayısal draw, as the shared cache holds it. */
const feedOf = (drawNumber: number) => [
  {
    game: { name: 'SAYISAL' },
    last: {
      'draw-date-time': '2026-12-23T21:15:00+03:00',
      'draw-id': { year: 2026, number: drawNumber },
      attributes: [{ value: '123456789' }],
      prizes: [],
      results: {
        'winning-numbers': {
          series: { extractions: [{ name: 'ordinary', numbers: [11, 12, 13, 14, 15, 16] }] },
        },
      },
    },
    next: { 'draw-date-time': '2026-12-26T21:15:00+03:00' },
  },
];

const ballWidth = (node: WidgetNode | undefined) =>
  node === undefined
    ? []
    : [...walkWidget(node)].flatMap((n) => (n.kind === 'box' && n.part === 'ball' ? [n.style.width] : []))[0];

let ports: MemoryPorts;
let log: jest.SpyInstance;
const shown = (id: number) => widgetTexts(ports.homeWidgets.drawn.get(id)?.light);

async function storeCopy(records = storedCopy, updatedAt: number | null = Date.UTC(2026, 11, 19, 18, 20)) {
  const prefs = await PreferenceStore.getInstance();
  await prefs.setString(mainResultsKey, JSON.stringify(records.map((r) => r.toJson())));
  if (updatedAt !== null) await prefs.setInt(mainResultsStampKey, updatedAt);
}

beforeEach(() => {
  ports = installMemoryPorts();
  globals.backendApp = null;
  // As the phone's entry registers it (its configuration screen is a page, which this plain test does not draw).
  ports.homeWidgets.register({
    draw: drawSonCekilis,
    handleTask: handleSonCekilisTask,
    ConfigurationScreen: () => null,
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  setServiceTimeoutsForTests(null);
});

describe('the task handler', () => {
  beforeEach(() => storeCopy());

  test('added: a widget with no game chosen yet shows Sayısal from the stored copy', async () => {
    await ports.homeWidgets.runTask('added', 7);
    expect(shown(7)).toEqual([
      'Sayısal',
      'Loto',
      '19 Aralık 2026',
      'Çekiliş No: 151',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      'Son güncelleme: 21:20',
    ]);
  });

  test('update: the widget shows the game chosen for it, and another widget keeps its own', async () => {
    await chooseWidgetGame(7, 'SANSTOPU');
    await ports.homeWidgets.runTask('update', 7);
    await ports.homeWidgets.runTask('update', 8);
    expect(shown(7).slice(0, 4)).toEqual(['Şans', 'Topu', '19 Aralık 2026', 'Çekiliş No: 88']);
    expect(shown(8).slice(0, 2)).toEqual(['Sayısal', 'Loto']);
  });

  test('resized: the widget is drawn again for its new size', async () => {
    ports.homeWidgets.widgets.set(7, { width: 400, height: 200 });
    await ports.homeWidgets.runTask('added', 7);
    expect(ballWidth(ports.homeWidgets.drawn.get(7)?.light)).toBe(28);
    ports.homeWidgets.widgets.set(7, { width: 180, height: 110 });
    await ports.homeWidgets.runTask('resized', 7);
    expect(ballWidth(ports.homeWidgets.drawn.get(7)?.light)).toBe(16);
  });

  test('click: a press that reaches the handler draws the widget from the current stored copy', async () => {
    await ports.homeWidgets.runTask('added', 7);
    await storeCopy([draw({ lotoName: 'SAYISAL', cekilisNo: '152', kazananNumaralar: [9] })]);
    await ports.homeWidgets.runTask('click', 7, { clickAction: 'REFRESH' });
    expect(shown(7)).toContain('Çekiliş No: 152');
  });

  test('deleted: the choice is forgotten and nothing is drawn; a new widget with that id starts afresh', async () => {
    await chooseWidgetGame(7, 'SANSTOPU');
    await ports.homeWidgets.runTask('update', 7);
    await ports.homeWidgets.runTask('deleted', 7);
    expect(ports.homeWidgets.drawn.has(7)).toBe(false);
    expect((await PreferenceStore.getInstance()).getString(widgetGameKey(7))).toBeNull();
    await ports.homeWidgets.runTask('added', 7);
    expect(shown(7).slice(0, 2)).toEqual(['Sayısal', 'Loto']);
  });

  test('a game missing from the stored copy asks to open the app', async () => {
    await chooseWidgetGame(7, 'ONNUMARA');
    await ports.homeWidgets.runTask('update', 7);
    expect(shown(7)).toEqual(['On', 'Numara', 'Sonuçlar için uygulamayı açın']);
  });
});

describe('the widget topics', () => {
  /** Lets the calls started without waiting (a game chosen) finish. */
  async function until(done: () => boolean) {
    for (let i = 0; i < 100 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  test('a widget added subscribes its game’s widget topic; removed, unsubscribes it', async () => {
    await ports.homeWidgets.runTask('added', 7);
    expect(ports.messaging.subscribed.has('widget_sayisal')).toBe(true);
    await ports.homeWidgets.runTask('deleted', 7);
    expect(ports.messaging.subscribed.has('widget_sayisal')).toBe(false);
  });

  test('a widget set up for another game moves to that game’s topic', async () => {
    await ports.homeWidgets.runTask('added', 7);
    await chooseWidgetGame(7, 'ONNUMARA');
    await until(() => !ports.messaging.subscribed.has('widget_sayisal'));
    expect([...ports.messaging.subscribed].filter((t) => t.startsWith('widget_'))).toEqual([
      'widget_onnumara',
    ]);
  });

  test('updates and resizes call no widget topic', async () => {
    await ports.homeWidgets.runTask('added', 7);
    ports.messaging.calls.length = 0;
    await ports.homeWidgets.runTask('update', 7);
    await ports.homeWidgets.runTask('resized', 7);
    expect(ports.messaging.calls.filter((c) => 'topic' in c)).toEqual([]);
  });
});

test.each([
  ['no stored copy', null],
  ['an unreadable stored copy', '[{"lotoName":'],
  ['a stored copy of no records', '[]'],
])('with %s the widget asks to open the app', async (_, copy) => {
  if (copy !== null) await (await PreferenceStore.getInstance()).setString(mainResultsKey, copy);
  await ports.homeWidgets.runTask('added', 3);
  expect(shown(3)).toEqual(['Sayısal', 'Loto', 'Sonuçlar için uygulamayı açın']);
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('loading the results in the app redraws every placed widget once the copy is stored', async () => {
  await storeCopy();
  ports.homeWidgets.widgets.set(1, { width: 250, height: 110 });
  ports.homeWidgets.widgets.set(2, { width: 250, height: 110 });
  await FetchDataV2.mapLotoResult(feedOf(160), {
    updatedAt: Date.UTC(2026, 11, 23, 18, 30),
    databaseAnswered: true,
  });
  await settle();
  for (const id of [1, 2])
    expect(shown(id)).toEqual(expect.arrayContaining(['Çekiliş No: 160', 'Son güncelleme: 21:30']));
});

describe('a draw push in the background', () => {
  const seedFeed = (drawNumber: number) =>
    ports.database.seed({
      apiserviceresult: {
        getAllLotoResultsServiceV2: {
          v2: JSON.stringify(feedOf(drawNumber)),
          last_update_v2: Date.UTC(2026, 11, 23, 18, 40),
        },
      },
    });

  test('redraws the widgets from the database feed and keeps it as the stored copy', async () => {
    await storeCopy();
    seedFeed(161);
    ports.homeWidgets.widgets.set(1, { width: 250, height: 110 });
    await backgroundMessageHandler({ data: { oyun: 'sayisal' } });
    expect(shown(1)).toEqual(expect.arrayContaining(['Çekiliş No: 161', 'Son güncelleme: 21:40']));
    const prefs = await PreferenceStore.getInstance();
    expect(prefs.getString(mainResultsKey)).toContain('"cekilisNo":"161"');
  });

  test('reads nothing when no widget is placed', async () => {
    seedFeed(161);
    const get = jest.spyOn(ports.database, 'get');
    await backgroundMessageHandler({ data: {} });
    expect(get).not.toHaveBeenCalled();
  });

  test('a database that never answers is given up after the read time limit; the stored copy is drawn', async () => {
    await storeCopy();
    setServiceTimeoutsForTests({ databaseReadMs: 20 });
    ports.database.fault = 'hang';
    ports.homeWidgets.widgets.set(1, { width: 250, height: 110 });
    await backgroundMessageHandler({ data: {} });
    expect(shown(1)).toContain('Çekiliş No: 151');
  });
});
