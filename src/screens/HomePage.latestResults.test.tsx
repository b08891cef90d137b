import { act, screen, waitFor } from '@testing-library/react-native';

import seedDatabase from '../../sandbox/seed/database.json';
import { latestResults } from '../business/latestResults';
import { mainResultsKey } from '../business/fetchdata/storedCopy';
import { PreferenceStore } from '../business/preferenceStore';
import { backgroundMessageHandler } from '../business/pushMessages';
import { registerHomeWidget } from '../homeWidgetEntry.native';
import type { MemoryPorts } from '../platform/memory';
import { setup } from '../testUtils/setup';
import { offlineText } from '../widgets/ResultsFreshness';
import { widgetTexts } from '../testUtils/widgetTree';
import { Home } from '../navigation/homeTabs';

// The results tab as the player has it while pushes come: the real results page inside the home frame.

type FeedElement = { game: { name: string }; last: { 'draw-id': { number: number } } };
const seededCache = seedDatabase.apiserviceresult.getAllLotoResultsServiceV2;
const seededFeed = JSON.parse(seededCache.v2) as FeedElement[];

/** The shared cache as the cloud leaves it after a new Çılgın Sayısal Loto draw, written an hour later. */
function seedNewSayisal(ports: MemoryPorts, drawNumber: number) {
  const feed = seededFeed.map((element) =>
    element.game.name === 'SAYISAL'
      ? {
          ...element,
          last: { ...element.last, 'draw-id': { ...element.last['draw-id'], number: drawNumber } },
        }
      : element,
  );
  ports.database.seed({
    apiserviceresult: {
      getAllLotoResultsServiceV2: {
        v2: JSON.stringify(feed),
        last_update_v2: seededCache.last_update_v2 + 60 * 60 * 1000,
      },
    },
  });
}

const drawPush = (cekilisNo: string) => ({
  notification: { title: 'Çılgın Sayısal Loto sonuçları açıklandı', body: `Çekiliş No: ${cekilisNo}` },
  data: { lotoName: 'SAYISAL', cekilisNo, cekilisYili: '2026' },
});

/** The same draw's data-only copy, sent to the widgets' topic: no notification part. */
const widgetMessage = (cekilisNo: string) => ({ data: drawPush(cekilisNo).data });

const feedPath = 'apiserviceresult/getAllLotoResultsServiceV2/v2';
const feedReads = (ports: MemoryPorts) =>
  ports.database.calls.filter((c) => c.op === 'get' && c.path === feedPath).length;

// The seed's Çılgın Sayısal Loto and Süper Loto draws are both number 151.
const cardsOf = (drawNumber: number) => screen.queryAllByText(`Çekiliş No: ${drawNumber}`).length;
const widgetShows = (ports: MemoryPorts) => widgetTexts(ports.homeWidgets.drawn.get(1)?.light);

/** The home frame on the results tab, the seeded results loaded and shown, one widget placed. */
async function openResults() {
  const rendered = await setup(Home, {
    route: 'Home',
    arrange: async (p) => {
      p.database.seed(seedDatabase);
      p.homeWidgets.widgets.set(1, { width: 250, height: 110 });
      await latestResults.load();
    },
  });
  registerHomeWidget();
  await waitFor(() => expect(cardsOf(151)).toBe(2));
  return rendered;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('a draw push in the background, then the app brought back', () => {
  test('the list shows the draw the widgets already show', async () => {
    const { ports } = await openResults();
    await act(async () => ports.appState.moveTo(false));
    seedNewSayisal(ports, 152);
    await act(() => backgroundMessageHandler(drawPush('152')));
    expect(widgetShows(ports)).toContain('Çekiliş No: 152');
    expect(cardsOf(151)).toBe(2);

    await act(async () => ports.appState.moveTo(true));
    expect(await screen.findByText('Çekiliş No: 152')).toBeOnTheScreen();
    expect(cardsOf(151)).toBe(1);
  });

  test('a widget message alone redraws the widgets, and the list follows on coming back', async () => {
    const { ports } = await openResults();
    await act(async () => ports.appState.moveTo(false));
    seedNewSayisal(ports, 152);
    await act(() => backgroundMessageHandler(widgetMessage('152')));
    expect(widgetShows(ports)).toContain('Çekiliş No: 152');
    const prefs = await PreferenceStore.getInstance();
    expect(prefs.getString(mainResultsKey)).toContain('"cekilisNo":"152"');

    await act(async () => ports.appState.moveTo(true));
    expect(await screen.findByText('Çekiliş No: 152')).toBeOnTheScreen();
  });

  test('a draw’s push and its widget message together read the feed once', async () => {
    const { ports } = await openResults();
    await act(async () => ports.appState.moveTo(false));
    seedNewSayisal(ports, 152);
    ports.database.calls.length = 0;
    await act(() =>
      Promise.all([
        backgroundMessageHandler(drawPush('152')),
        backgroundMessageHandler(widgetMessage('152')),
      ]),
    );
    expect(feedReads(ports)).toBe(1);
    expect(widgetShows(ports)).toContain('Çekiliş No: 152');
    // Another draw is another read.
    await act(() => backgroundMessageHandler(widgetMessage('153')));
    expect(feedReads(ports)).toBe(2);
  });

  test('a stored copy no newer than the list leaves the shown list as it is', async () => {
    const { ports } = await openResults();
    const prefs = await PreferenceStore.getInstance();
    await waitFor(() => expect(prefs.getString(mainResultsKey)).toContain('"cekilisNo":"151"'));
    // A copy as old as the list that says otherwise: were it taken, 150 would be shown.
    await prefs.setString(mainResultsKey, (prefs.getString(mainResultsKey) ?? '').replace('"151"', '"150"'));
    await act(async () => ports.appState.moveTo(false));
    await act(async () => ports.appState.moveTo(true));
    expect(cardsOf(151)).toBe(2);
    expect(cardsOf(150)).toBe(0);
  });
});

describe('a draw push while the app is in front', () => {
  test('reloads the results from the database, keeping the cards meanwhile, and redraws the widgets', async () => {
    const { ports } = await openResults();
    seedNewSayisal(ports, 152);
    ports.database.delayMs = 50;
    await act(async () => ports.messaging.deliver(drawPush('152')));
    expect(await screen.findByText('Çılgın Sayısal Loto sonuçları açıklandı')).toBeOnTheScreen();
    // While the database is read, the shown cards stay.
    expect(cardsOf(151)).toBe(2);
    expect(await screen.findByText('Çekiliş No: 152')).toBeOnTheScreen();
    await waitFor(() => expect(widgetShows(ports)).toContain('Çekiliş No: 152'));
  });

  test('a widget message reloads the list and redraws the widgets, with no message shown', async () => {
    const { ports } = await openResults();
    seedNewSayisal(ports, 152);
    ports.database.calls.length = 0;
    await act(async () => ports.messaging.deliver(widgetMessage('152')));
    expect(await screen.findByText('Çekiliş No: 152')).toBeOnTheScreen();
    await waitFor(() => expect(widgetShows(ports)).toContain('Çekiliş No: 152'));
    expect(screen.queryByText('Çılgın Sayısal Loto sonuçları açıklandı')).toBeNull();
    expect(screen.queryByText('AÇ')).toBeNull();
    expect(feedReads(ports)).toBe(1);
  });

  test('a draw’s push and its widget message together reload once', async () => {
    const { ports } = await openResults();
    seedNewSayisal(ports, 152);
    ports.database.delayMs = 50;
    ports.database.calls.length = 0;
    await act(async () => {
      ports.messaging.deliver(drawPush('152'));
      ports.messaging.deliver(widgetMessage('152'));
    });
    expect(await screen.findByText('Çekiliş No: 152')).toBeOnTheScreen();
    await waitFor(() => expect(widgetShows(ports)).toContain('Çekiliş No: 152'));
    expect(feedReads(ports)).toBe(1);
  });

  test('a database that cannot be read leaves the shown cards as they are', async () => {
    const { ports } = await openResults();
    ports.database.fault = 'reject';
    ports.database.calls.length = 0;
    await act(async () => ports.messaging.deliver(drawPush('152')));
    expect(await screen.findByText('Çılgın Sayısal Loto sonuçları açıklandı')).toBeOnTheScreen();
    // The stamp's read and the feed's, both refused and logged.
    await waitFor(() =>
      expect(log.mock.calls.filter(([line]) => /permission_denied/.test(String(line)))).toHaveLength(2),
    );
    for (let i = 0; i < 5; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(cardsOf(151)).toBe(2);
    // Nor is the fresh list swapped for the stored copy as if the app were offline.
    expect(screen.queryByText(offlineText)).toBeNull();
  });
});
