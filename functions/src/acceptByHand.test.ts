import { acceptByHand } from './acceptByHand';
import { parseAcceptOptions } from './acceptCommand';
import { refreshResults, type Accepted } from './refresh';
import { paths } from './services';
import { feedAt, operatorFeed, primedCloud, sayisalDrawAt } from './testing/primedCloud';
import { element } from './testing/testFeed';

/** The operator's answer once it renamed Çılgın Sayısal Loto: every check of the name refuses it. */
function renamedFeed(number = 152) {
  const feed = operatorFeed([4, 8, 15, 16, 23, 42], number);
  element(feed, 'SAYISAL').game.name = 'SAYISAL LOTO';
  return feed;
}
const renamedElement = (feed = renamedFeed()) => element(feed, 'SAYISAL LOTO');
const feedNames = async (at?: string) =>
  (await feedAt(await primedCloud(() => []), at)).map((e) => e.game.name);

describe('a game’s element accepted by hand', () => {
  test('takes the game’s place in the accepted feed and the feed, with a log line', async () => {
    const s = await primedCloud(() => renamedFeed());
    await refreshResults(s);
    expect(await sayisalDrawAt(s)).toBe(151);

    const verdict = await acceptByHand('SAYISAL', renamedElement(), s);
    expect(verdict).toEqual({ draw: '152/2026', refusal: 'not a game of the table' });
    const feed = await feedAt(s);
    expect(feed.map((e) => e.game.name)).toEqual(
      (await feedNames()).map((n) => (n === 'SAYISAL' ? 'SAYISAL LOTO' : n)),
    );
    const accepted = (await s.database.get(paths.accepted)) as Accepted;
    expect(accepted.feed).toBe(await s.database.get(paths.feed));
    expect(accepted.games.SAYISAL).toMatchObject({ draw: '152/2026', confirmed: true, detailDone: false });
    expect(await s.database.get(paths.feedStamp)).toBe(s.clock.ms);
    expect(s.logs).toContainEqual(
      expect.objectContaining({ message: 'results element accepted by hand', fields: expect.anything() }),
    );
    expect(s.sent).toEqual([]);
  });

  test('stays while the operator’s answer is still refused, and gives way once one passes', async () => {
    let answer = renamedFeed();
    const s = await primedCloud(() => answer);
    await acceptByHand('SAYISAL', renamedElement(), s);
    const handFeed = await s.database.get(paths.feed);
    s.clock.ms += 5 * 60_000;
    await refreshResults(s);
    expect(await s.database.get(paths.feed)).toBe(handFeed);
    expect(((await s.database.get(paths.accepted)) as Accepted).feed).toBe(handFeed);

    // The name is mended: the operator's next draw passes against the hand-accepted one and replaces it.
    answer = operatorFeed([4, 8, 15, 16, 23, 42], 153);
    s.clock.ms += 5 * 60_000;
    await refreshResults(s);
    expect(await sayisalDrawAt(s)).toBe(153);
    const accepted = (await s.database.get(paths.accepted)) as Accepted;
    expect(accepted.games.SAYISAL?.byHand).toBeUndefined();
  });

  test('an element that cannot be read as a feed element is not taken, and nothing is written', async () => {
    const s = await primedCloud(() => renamedFeed());
    const before = JSON.stringify(s.root);
    await expect(acceptByHand('SAYISAL', { game: { name: 'SAYISAL' } }, s)).rejects.toThrow();
    expect(JSON.stringify(s.root)).toBe(before);
  });

  test('in shadow it writes under guard/shadow only', async () => {
    const s = await primedCloud(() => renamedFeed());
    const feed = await s.database.get(paths.feed);
    process.env.TOPKURA_CLOUD_MODE = 'shadow';
    try {
      await acceptByHand('SAYISAL', renamedElement(), s);
    } finally {
      delete process.env.TOPKURA_CLOUD_MODE;
    }
    expect(await s.database.get(paths.feed)).toBe(feed);
    expect(
      element(await feedAt(s, `${paths.shadow}/${paths.feed}`), 'SAYISAL LOTO').last['draw-id'].number,
    ).toBe(152);
  });
});

describe('the command’s options', () => {
  const base = ['--database', 'https://p-default-rtdb.test', '--game', 'SAYISAL', '--element', 'e.json'];
  test('name the database, the mode, the game and the element file', () => {
    expect(parseAcceptOptions([...base, '--mode', 'live', '--dry-run'])).toEqual({
      database: 'https://p-default-rtdb.test',
      mode: 'live',
      game: 'SAYISAL',
      elementFile: 'e.json',
      dryRun: true,
    });
  });
  test.each([
    ['no mode', base],
    ['another mode', [...base, '--mode', 'both']],
    [
      'a game not of the table',
      [...base.slice(0, 2), '--game', 'SAYISAL LOTO', '--element', 'e.json', '--mode', 'live'],
    ],
  ])('refuse %s', (_name, args) => expect(() => parseAcceptOptions(args)).toThrow(/usage/));
});
