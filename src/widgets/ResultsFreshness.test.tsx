import { act, screen } from '@testing-library/react-native';

import { setServiceTimeoutsForTests } from '../testUtils/serviceTimeouts';

import seed from '../../sandbox/seed/database.json';
import { latestResults } from '../business/latestResults';
import { ownFetchNote } from '../business/resultsFreshness';
import { sandboxConfig } from '../sandboxConfig';
import { setConfigForTests } from '../testUtils/config';
import type { MemoryPorts } from '../platform/memory';
import { memoryWebViews } from '../platform/webBridge/memory';
import { MainPage } from '../screens/MainPage';
import { setup } from '../testUtils/setup';
import { offlineText } from './ResultsFreshness';

// The seeded cache entry was written at 18:40 UTC on 19 December 2026: 21:40 in Turkey.
const sameEvening = Date.UTC(2026, 11, 19, 20, 30);
const nextMorning = Date.UTC(2026, 11, 20, 6, 0);
const retryLabel = 'Tekrar Yükle';

const cards = () => screen.queryAllByText(/^Çekiliş No: /).length;

/** As after the loading page: the loader has run against the ports' database. */
const loaded = () => latestResults.load();

/** Presses the banner's retry and waits for the reload it starts to end. */
async function retry(user: Awaited<ReturnType<typeof setup>>['user']) {
  const load = jest.spyOn(latestResults, 'load');
  await user.press(screen.getByRole('button', { name: retryLabel }));
  expect(load).toHaveBeenCalledTimes(1);
  const reload = load.mock.results[0].value as Promise<void>;
  await act(() => reload);
  load.mockRestore();
}

/** A start that stored the seeded results, then this start with the database in the given state. */
function laterStart(at: number, database: (ports: MemoryPorts) => void) {
  return async (ports: MemoryPorts) => {
    ports.database.seed(seed);
    await loaded();
    await new Promise((r) => setTimeout(r, 0));
    ports.clock.set(at);
    database(ports);
    await loaded();
  };
}

let log: jest.SpyInstance;

beforeEach(() => {
  memoryWebViews.reset();
  setConfigForTests(sandboxConfig({ origin: 'http://127.0.0.1:8088' }));
  setServiceTimeoutsForTests({ databaseReadMs: 50 });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setConfigForTests(null);
  setServiceTimeoutsForTests(null);
  log.mockRestore();
});

describe('the results list says how current it is', () => {
  it('shows the Turkish time of the cache entry it came from, and no banner', async () => {
    await setup(MainPage, {
      arrange: async (ports) => {
        ports.database.seed(seed);
        ports.clock.set(sameEvening);
        await loaded();
      },
    });
    expect(screen.getByText('Son güncelleme: 21:40')).toBeTruthy();
    expect(screen.queryByText(offlineText)).toBeNull();
    expect(cards()).toBe(5);
  });

  it('says when the draws came from this phone’s own look at the operator’s page', async () => {
    await setup(MainPage, {
      arrange: async (ports) => {
        ports.database.seed(seed);
        ports.clock.set(sameEvening);
        await loaded();
        const feed = JSON.parse(seed.apiserviceresult.getAllLotoResultsServiceV2.v2) as {
          game: { name: string };
          last: { 'draw-id': unknown };
        }[];
        const sayisal = feed.find((e) => e.game.name === 'SAYISAL');
        if (sayisal) sayisal.last['draw-id'] = { year: 2026, number: 152 };
        await latestResults.showOwnFetch(feed);
      },
    });
    expect(screen.getByText(`Son güncelleme: 23:30${ownFetchNote}`)).toBeTruthy();
    expect(screen.getAllByText('Çekiliş No: 152').length).toBeGreaterThan(0);
  });

  it('shows nothing of the kind when the entry has no time stamp', async () => {
    const { last_update_v2: _dropped, ...entry } = seed.apiserviceresult.getAllLotoResultsServiceV2;
    await setup(MainPage, {
      arrange: async (ports) => {
        ports.database.seed({ apiserviceresult: { getAllLotoResultsServiceV2: entry } });
        await loaded();
      },
    });
    expect(cards()).toBe(5);
    expect(screen.queryByText(/^Son güncelleme/)).toBeNull();
    expect(screen.queryByText(offlineText)).toBeNull();
  });

  it('an answering database without results: the stored copy with its date and time, not offline', async () => {
    await setup(MainPage, {
      arrange: laterStart(nextMorning, (ports) => ports.database.seed({ apiserviceresult: {} })),
    });
    expect(cards()).toBe(5);
    expect(screen.getByText('Son güncelleme: 19 Aralık 2026 21:40')).toBeTruthy();
    expect(screen.queryByText(offlineText)).toBeNull();
  });
});

describe('the stored copy shown because the database could not be read', () => {
  const offline = laterStart(nextMorning, (ports) => (ports.database.fault = 'reject'));

  it('says so, with the time of the copy', async () => {
    await setup(MainPage, { arrange: offline });
    expect(cards()).toBe(5);
    expect(screen.getByText(offlineText)).toBeTruthy();
    expect(screen.getByText('Son güncelleme: 19 Aralık 2026 21:40')).toBeTruthy();
    expect(screen.getByRole('button', { name: retryLabel })).toBeTruthy();
  });

  it('a retry that still cannot read keeps the cards and the banner', async () => {
    const { user } = await setup(MainPage, { arrange: offline });
    await retry(user);
    expect(cards()).toBe(5);
    expect(screen.getByText(offlineText)).toBeTruthy();
  });

  it('a retry once the database is back drops the banner and shows the new time', async () => {
    const { user, ports } = await setup(MainPage, { arrange: offline });
    ports.database.fault = 'none';
    const newStamp = Date.UTC(2026, 11, 20, 5, 58);
    ports.database.seed({
      apiserviceresult: {
        getAllLotoResultsServiceV2: {
          ...seed.apiserviceresult.getAllLotoResultsServiceV2,
          last_update_v2: newStamp,
        },
      },
    });
    await retry(user);
    expect(screen.getByText('Son güncelleme: 08:58')).toBeTruthy();
    expect(screen.queryByText(offlineText)).toBeNull();
    expect(cards()).toBe(5);
  });

  it('the retry keeps the copy on screen and cannot be pressed twice while it runs', async () => {
    const { user, ports } = await setup(MainPage, { arrange: offline });
    ports.database.fault = 'hang';
    setServiceTimeoutsForTests({ databaseReadMs: 1000 });
    const load = jest.spyOn(latestResults, 'load');
    await user.press(screen.getByRole('button', { name: retryLabel }));
    expect(cards()).toBe(5);
    expect(screen.getByRole('button', { name: retryLabel })).toBeDisabled();
    await user.press(screen.getByRole('button', { name: retryLabel }));
    expect(load).toHaveBeenCalledTimes(1);
    // the reload gives up after the read time-out and the copy stays, with its banner
    await act(() => load.mock.results[0].value as Promise<void>);
    load.mockRestore();
    expect(cards()).toBe(5);
    expect(screen.getByRole('button', { name: retryLabel })).toBeEnabled();
  });
});
