import { paths } from './services';
import { turkishDayEnd } from '../../src/business/turkishTime';
import { refreshResults, windowOpen, type GameState } from './refresh';
import type { MemoryServices } from './testing/memoryServices';
import {
  feedAt,
  historyUrl,
  historyWith,
  inWindow,
  operatorFeed,
  primedCloud,
  sayisalDrawAt,
} from './testing/primedCloud';
import { element, seededFeed } from './testing/testFeed';

const cloud = (answer: () => unknown) => primedCloud(answer);
const feedOf = (s: MemoryServices) => feedAt(s);
const sayisalDraw = (s: MemoryServices) => sayisalDrawAt(s);

describe('the cloud fetch of the latest results', () => {
  test('a new draw the history confirms is written and pushed once, from the operator’s numbers', async () => {
    const s = await cloud(() => operatorFeed([4, 8, 15, 16, 23, 42]));
    s.history.set(historyUrl, historyWith([42, 23, 16, 15, 8, 4]));
    await refreshResults(s);
    expect(await sayisalDraw(s)).toBe(152);
    expect(s.sent).toHaveLength(2);
    const [push, widget] = s.sent;
    expect('notification' in push && push.notification.body).toBe(
      '4 8 15 16 23 42 Joker 75 SüperStar 29\nÇekiliş No: 152',
    );
    expect(push.data).toMatchObject({ cekilisNo: '152', nextDrawDate: '2026-12-23T21:15:00+03:00' });
    // The widgets' copy: the same data, nothing shown, at normal priority.
    expect(widget).toEqual({
      topic: 'widget_sayisal',
      data: push.data,
      android: { priority: 'normal', ttl: 6 * 60 * 60 * 1000, collapseKey: 'widget' },
    });
    s.clock.ms += 5 * 60_000;
    await refreshResults(s);
    expect(s.sent).toHaveLength(2);
  });

  test('numbers the history lists otherwise are refused; the other games still go through', async () => {
    const feed = operatorFeed([1, 2, 3, 4, 5, 6]);
    element(feed, 'SUPERLOTO').last.jackpotNote = 'changed';
    const s = await cloud(() => feed);
    s.history.set(historyUrl, historyWith([4, 8, 15, 16, 23, 42]));
    const outcome = await refreshResults(s);
    expect(outcome).toMatchObject({ ran: true, good: false });
    expect(await sayisalDraw(s)).toBe(151);
    expect(element(await feedOf(s), 'SUPERLOTO').last.jackpotNote).toBe('changed');
    expect(s.sent).toHaveLength(0);
  });

  test('a draw the history lists later with other numbers gets the history’s numbers, and no push', async () => {
    const s = await cloud(() => operatorFeed([1, 2, 3, 4, 5, 6]));
    await refreshResults(s);
    expect(await sayisalDraw(s)).toBe(152);
    expect(s.sent).toHaveLength(0);
    s.history.set(historyUrl, historyWith([4, 8, 15, 16, 23, 42]));
    s.clock.ms += 5 * 60_000;
    await refreshResults(s);
    const numbers = element(await feedOf(s), 'SAYISAL').last.results['winning-numbers'].series.extractions[0]
      .numbers;
    expect(numbers).toEqual([4, 8, 15, 16, 23, 42]);
    expect(s.sent).toHaveLength(0);
  });

  test('a forged draw 999999 or a ball twice changes nothing but is logged', async () => {
    for (const feed of [operatorFeed([4, 8, 15, 16, 23, 42], 999999), operatorFeed([4, 4, 15, 16, 23, 42])]) {
      const s = await cloud(() => feed);
      const before = await s.database.get(paths.feed);
      await refreshResults(s);
      expect(await s.database.get(paths.feed)).toBe(before);
      expect(s.logs.some((l) => l.message === 'results element refused')).toBe(true);
    }
  });

  test('the feed is written only when it changed; its stamp at every good fetch', async () => {
    const s = await cloud(() => seededFeed());
    expect(s.sent).toEqual([]);
    const writes: string[] = [];
    const set = s.database.set;
    s.database.set = async (p, v) => {
      writes.push(p);
      return set(p, v);
    };
    await refreshResults(s);
    expect(writes).not.toContain(paths.feed);
    expect(await s.database.get(paths.feedStamp)).toBe(inWindow);
  });

  test('outside every window it fetches once an hour', async () => {
    const s = await cloud(() => seededFeed());
    s.clock.ms = Date.parse('2026-12-22T09:00:00Z');
    await refreshResults(s);
    s.clock.ms += 30 * 60_000;
    await refreshResults(s);
    s.clock.ms += 31 * 60_000;
    await refreshResults(s);
    expect(s.pagesAsked).toHaveLength(2);
  });

  test('no good fetch for 30 minutes inside a window raises the alert', async () => {
    const s = await cloud(() => {
      throw new Error('browser crashed');
    });
    for (let i = 0; i < 8; i++) {
      await refreshResults(s);
      s.clock.ms += 5 * 60_000;
    }
    expect(s.logs.filter((l) => l.message.startsWith('ALERT')).length).toBeGreaterThan(0);
    const quiet = await cloud(() => seededFeed());
    for (let i = 0; i < 8; i++) {
      await refreshResults(quiet);
      quiet.clock.ms += 5 * 60_000;
    }
    expect(quiet.logs.filter((l) => l.message.startsWith('ALERT'))).toEqual([]);
  });
});

describe('a game’s window', () => {
  const state = (over: Partial<GameState>): GameState => ({
    next: '2026-12-21T21:15:00+03:00',
    draw: '151/2026',
    until: 0,
    confirmed: true,
    detailDone: true,
    ...over,
  });
  test('opens at the next draw time and closes at 23:59 Turkish time', () => {
    expect(windowOpen(state({}), Date.parse('2026-12-21T18:14:00Z'))).toBe(false);
    expect(windowOpen(state({}), Date.parse('2026-12-21T18:15:00Z'))).toBe(true);
    expect(windowOpen(state({}), Date.parse('2026-12-21T20:59:00Z'))).toBe(true);
    expect(windowOpen(state({}), Date.parse('2026-12-21T21:00:00Z'))).toBe(false);
  });
  test('stays open while the accepted draw lacks its confirmation or detail, until its day ends', () => {
    const until = turkishDayEnd(Date.parse('2026-12-19T18:15:00Z'));
    const day = Date.parse('2026-12-19T20:00:00Z');
    expect(windowOpen(state({ until, detailDone: false }), day)).toBe(true);
    expect(windowOpen(state({ until, confirmed: false }), day)).toBe(true);
    expect(windowOpen(state({ until }), day)).toBe(false);
    expect(windowOpen(state({ until, detailDone: false }), until + 60_000)).toBe(false);
  });
});

test('a feed another writer left in place of the accepted one is put back', async () => {
  const s = await cloud(() => seededFeed());
  const accepted = await s.database.get(paths.feed);
  await s.database.set(paths.feed, '[]');
  await refreshResults(s);
  expect(await s.database.get(paths.feed)).toBe(accepted);
});
