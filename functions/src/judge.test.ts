import { recordFromFeedElement } from '../../src/business/fetchdata/feedRecords';
import type { GameCode } from '../../src/models/games';
import type { LotoResult } from '../../src/models/lotoResult';
import { isMoney, judgeAnswer, judgeElement } from './judge';
import { element, seededFeed, type FeedElement } from './testing/testFeed';

const now = Date.parse('2026-12-21T19:00:00Z');
const accepted = (): Map<GameCode, LotoResult> => {
  const map = new Map<GameCode, LotoResult>();
  for (const e of seededFeed()) {
    const r = recordFromFeedElement(e);
    map.set(r.lotoName as GameCode, r);
  }
  return map;
};

function judged(gameName: string, change: (e: FeedElement) => void) {
  const feed = seededFeed();
  const e = element(feed, gameName);
  change(e);
  const records = accepted();
  const code = recordFromFeedElementSafe(e)?.lotoName as GameCode | undefined;
  return judgeElement(e, code ? (records.get(code) ?? null) : null, now);
}
const recordFromFeedElementSafe = (e: unknown) => {
  try {
    return recordFromFeedElement(e);
  } catch {
    return null;
  }
};
const reason = (v: ReturnType<typeof judgeElement>) => ('reason' in v ? v.reason : null);
const sayisalBalls = (e: FeedElement, n: unknown[]) =>
  (e.last.results['winning-numbers'].series.extractions[0].numbers = n);

describe('one game element judged against the accepted feed', () => {
  test('the seeded feed passes as it is', () => {
    for (const e of seededFeed()) expect(reason(judgeElement(e, null, now))).toBeNull();
  });

  test.each<[string, string, (e: FeedElement) => void, RegExp]>([
    ['a ball twice', 'SAYISAL', (e) => sayisalBalls(e, [4, 4, 15, 16, 23, 42]), /twice/],
    ['no balls', 'SAYISAL', (e) => sayisalBalls(e, []), /0 main balls/],
    ['a ball as text', 'SAYISAL', (e) => sayisalBalls(e, ['07', 8, 15, 16, 23, 42]), /"07"/],
    [
      'a ball out of range',
      'SUPERLOTO',
      (e) => (e.last.results['winning-numbers'].series.extractions[0].numbers = [1, 2, 3, 4, 5, 61]),
      /61/,
    ],
    [
      'a draw year not of its date',
      'SAYISAL',
      (e) => (e.last['draw-id'] = { year: 9999, number: 152 }),
      /year 9999/,
    ],
    ['an older draw', 'SAYISAL', (e) => (e.last['draw-id'] = { year: 2026, number: 150 }), /after 151/],
    ['a renamed game', 'SAYISAL', (e) => (e.game.name = 'SAYISAL LOTO'), /not a game/],
    [
      'a jackpot of 40,000 digits',
      'SAYISAL',
      (e) => (e.last.attributes[0].value = '9'.repeat(40_000)),
      /jackpot/,
    ],
    [
      'a draw number far past the last',
      'MILLIPIYANGO',
      (e) => (e.last['draw-id'] = { year: 2026, number: 999999 }),
      /draw id|too far/,
    ],
    [
      'a Milli Piyango draw 11 past the last',
      'MILLIPIYANGO',
      (e) => (e.last['draw-id'] = { year: 2026, number: 46 }),
      /too far past/,
    ],
    [
      'a text in the amorti field',
      'MILLIPIYANGO',
      (e) => (e.last['prize-breakdown'][7]['winning-series'] = ['Kazandınız https://x.test']),
      /series/,
    ],
    [
      'a ticket of six digits',
      'MILLIPIYANGO',
      (e) => (e.last['prize-breakdown'][0]['winning-series'] = ['083741']),
      /7 digits/,
    ],
  ])('refuses %s', (_name, game, change, expected) => {
    expect(reason(judged(game, change))).toMatch(expected);
  });

  test('repeated digits in a winning series are normal', () => {
    expect(
      reason(judged('MILLIPIYANGO', (e) => (e.last['prize-breakdown'][0]['winning-series'] = ['7777777']))),
    ).toBeNull();
  });

  test('a Milli Piyango draw 10 past the last, or 10 into the next year, passes', () => {
    expect(
      reason(judged('MILLIPIYANGO', (e) => (e.last['draw-id'] = { year: 2026, number: 45 }))),
    ).toBeNull();
    const feed = seededFeed();
    const e = element(feed, 'MILLIPIYANGO');
    e.last['draw-id'] = { year: 2027, number: 10 };
    e.last['draw-date-time'] = '2027-01-01T19:00:00+03:00';
    const later = Date.parse('2027-01-02T00:00:00Z');
    expect(reason(judgeElement(e, accepted().get('MILLIPIYANGO') ?? null, later))).toBeNull();
    e.last['draw-id'] = { year: 2027, number: 11 };
    expect(reason(judgeElement(e, accepted().get('MILLIPIYANGO') ?? null, later))).toMatch(/too far past/);
  });

  test.each([
    ['12000000000', true],
    ['1.234.567,89', true],
    ['9'.repeat(16), false],
    ['12 TL', false],
    [-5, false],
    [1.5, false],
  ])('money %j is %s', (value, ok) => expect(isMoney(value)).toBe(ok));
});

describe('the whole answer', () => {
  test('a refused element leaves the other games through', () => {
    const feed = seededFeed();
    sayisalBalls(element(feed, 'SAYISAL'), [1, 1, 2, 3, 4, 5]);
    const verdict = judgeAnswer(feed, accepted(), now);
    if (typeof verdict === 'string') throw new Error(verdict);
    expect(verdict.refused.map((r) => r.game)).toEqual(['SAYISAL']);
    expect([...verdict.passed.keys()].sort()).toEqual(['MILLIPIYANGO', 'ONNUMARA', 'SANSTOPU', 'SUPERLOTO']);
  });

  test('a game twice in one answer passes neither copy', () => {
    const feed = seededFeed();
    const verdict = judgeAnswer([...feed, element(feed, 'SUPERLOTO')], accepted(), now);
    if (typeof verdict === 'string') throw new Error(verdict);
    expect(verdict.passed.has('SUPERLOTO')).toBe(false);
    expect(verdict.refused).toEqual([{ game: 'SUPERLOTO', reason: 'twice in one answer' }]);
  });

  test('an answer that is not a list is refused whole', () => {
    expect(judgeAnswer({ error: 'x' }, accepted(), now)).toBe('not a list of games');
  });
});
