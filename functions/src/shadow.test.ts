import { drainDetailRequests } from './detailRequests';
import { refreshResults, retryVideos } from './refresh';
import { paths } from './services';
import {
  historyUrl,
  historyWith,
  operatorFeed,
  primedCloud,
  sayisalDrawAt,
  type PrimedCloud,
} from './testing/primedCloud';

const pageAnswer = JSON.stringify({ tableResult: [{ totalWinners: '3' }], pad: 'x'.repeat(600) });
const balls = [4, 8, 15, 16, 23, 42];

/** Every path the cloud writes from now on. */
function recordWrites(s: PrimedCloud): string[] {
  const writes: string[] = [];
  const { set, transaction } = s.database;
  s.database.set = async (p, v) => {
    writes.push(p);
    return set(p, v);
  };
  s.database.transaction = async (p, update) => {
    writes.push(p);
    return transaction(p, update);
  };
  return writes;
}

describe('in shadow', () => {
  beforeEach(() => {
    process.env.TOPKURA_CLOUD_MODE = 'shadow';
  });
  afterEach(() => {
    delete process.env.TOPKURA_CLOUD_MODE;
  });

  test('the cloud fetches, judges and writes under guard/shadow only, and sends no push', async () => {
    const s = await primedCloud(
      () => operatorFeed(balls),
      () => pageAnswer,
    );
    s.history.set(historyUrl, historyWith([...balls].reverse()));
    const before = JSON.stringify(s.root.apiserviceresult);
    const writes = recordWrites(s);
    await refreshResults(s);
    s.clock.ms += 10 * 60_000;
    await retryVideos(s);
    await drainDetailRequests(s);

    expect(writes.length).toBeGreaterThan(0);
    expect(writes.filter((p) => !p.startsWith(`${paths.shadow}/`))).toEqual([]);
    expect(JSON.stringify(s.root.apiserviceresult)).toBe(before);
    expect(await sayisalDrawAt(s, `${paths.shadow}/${paths.feed}`)).toBe(152);
    expect(await s.database.get(`${paths.shadow}/${paths.details}/sayisal-loto1522026`)).toBe(
      JSON.stringify(pageAnswer),
    );
    expect(s.sent).toEqual([]);
    expect(s.logs).toContainEqual(
      expect.objectContaining({
        message: 'shadow: would announce',
        fields: { game: 'SAYISAL', draw: '152' },
      }),
    );
  });

  test('it logs game by game where the installations’ feed differs from its own', async () => {
    const s = await primedCloud(
      () => operatorFeed(balls),
      () => pageAnswer,
    );
    s.history.set(historyUrl, historyWith(balls));
    await refreshResults(s);
    const differences = s.logs.find((l) => l.message.startsWith('shadow: the installations’ feed differs'));
    expect(differences?.fields).toEqual({
      differences: [{ game: 'SAYISAL', cloud: '152/2026', installations: '151/2026' }],
    });

    // Once the installations wrote the same, nothing is logged.
    await s.database.set(paths.feed, await s.database.get(`${paths.shadow}/${paths.feed}`));
    s.logs.length = 0;
    s.clock.ms += 5 * 60_000;
    await refreshResults(s);
    expect(s.logs.filter((l) => l.message.startsWith('shadow: the installations’'))).toEqual([]);
  });
});
