import { recordFromFeedElement } from '../../src/business/fetchdata/feedRecords';
import type { GameCode } from '../../src/models/games';
import type { LotoResult } from '../../src/models/lotoResult';
import { isMoney, judgeAnswer, judgeElement, kindsKey, numbersKey } from './judge';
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
    ['a ball too many', 'SAYISAL', (e) => sayisalBalls(e, [4, 8, 15, 16, 23, 42, 50]), /7 main balls/],
    ['a ball below the range', 'SAYISAL', (e) => sayisalBalls(e, [0, 8, 15, 16, 23, 42]), /ball 0/],
    ['a ball that is not whole', 'SAYISAL', (e) => sayisalBalls(e, [4.5, 8, 15, 16, 23, 42]), /ball 4.5/],
    ['a prize that is not an amount', 'SAYISAL', (e) => (e.last.prizes[0].prize = '1 TL'), /prize/],
    [
      'a winner count that is not a count',
      'SAYISAL',
      (e) => (e.last.prizes[0].amount = 'çok'),
      /winner count/,
    ],
    [
      'a Milli Piyango prize that is not an amount',
      'MILLIPIYANGO',
      (e) => (e.last['prize-breakdown'][1].prize = 'bol'),
      /prize/,
    ],
    [
      'a Milli Piyango draw without its winning ticket',
      'MILLIPIYANGO',
      (e) => (e.last['prize-breakdown'][0]['category-type'] = 'S'),
      /no winning ticket/,
    ],
    [
      'a category without its series',
      'MILLIPIYANGO',
      (e) => (e.last['prize-breakdown'][2]['winning-series'] = []),
      /without its series/,
    ],
    [
      'a category of no known length',
      'MILLIPIYANGO',
      (e) => (e.last['prize-breakdown'][2].category = 'Özel İkramiye'),
      /no known length/,
    ],
    [
      'a Milli Piyango draw dated 41 days before the last',
      'MILLIPIYANGO',
      (e) => {
        e.last['draw-id'] = { year: 2026, number: 36 };
        e.last['draw-date-time'] = '2026-11-08T19:00:00+03:00';
      },
      /too far from/,
    ],
    [
      'a number game’s draw 999999 the history does not list yet',
      'SAYISAL',
      (e) => (e.last['draw-id'] = { year: 2026, number: 999999 }),
      /too far past/,
    ],
    [
      'a draw more than a day ahead',
      'SAYISAL',
      (e) => {
        e.last['draw-id'] = { year: 2026, number: 152 };
        e.last['draw-date-time'] = '2026-12-23T00:00:00+03:00';
      },
      /more than a day ahead/,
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

  test('a draw a day ahead at most passes', () => {
    const soon = judged('SAYISAL', (e) => {
      e.last['draw-id'] = { year: 2026, number: 152 };
      e.last['draw-date-time'] = '2026-12-22T21:00:00+03:00';
    });
    expect(reason(soon)).toBeNull();
  });

  test('the next draw time must be a time, even where the feed reader takes any text', () => {
    const feed = seededFeed();
    const e = element(feed, 'SAYISAL');
    e.next['draw-date-time'] = '21.12.2026';
    expect(reason(judgeElement(e, null, now))).toMatch(/no next draw time/);
    // Şans Topu names its times drawDate.
    const s = element(feed, 'SANSTOPU');
    s.next.drawDate = '21.12.2026';
    expect(reason(judgeElement(s, null, now))).toMatch(/no next draw time/);
  });

  test('a draw’s year is the year of its date in Turkish time', () => {
    const feed = seededFeed();
    const e = element(feed, 'SAYISAL');
    // 01:00 on New Year's Day in Türkiye is still the old year in UTC.
    e.last['draw-date-time'] = '2027-01-01T01:00:00+03:00';
    e.next['draw-date-time'] = '2027-01-03T21:15:00+03:00';
    const later = Date.parse('2027-01-01T00:00:00Z');
    e.last['draw-id'] = { year: 2027, number: 1 };
    expect(reason(judgeElement(e, null, later))).toBeNull();
    e.last['draw-id'] = { year: 2026, number: 153 };
    expect(reason(judgeElement(e, null, later))).toMatch(/year 2026/);
  });

  test('a draw number of more than six digits is no draw id, even with nothing accepted before', () => {
    const feed = seededFeed();
    const e = element(feed, 'SAYISAL');
    e.last['draw-id'] = { year: 2026, number: 1000000 };
    expect(reason(judgeElement(e, null, now))).toMatch(/draw id/);
    // A year written with a leading zero would name the same year but another detail key.
    e.last['draw-id'] = { year: '02026', number: 151 };
    expect(reason(judgeElement(e, null, now))).toMatch(/draw id/);
  });

  test('a Milli Piyango draw of the next year within 40 days passes, past them it is refused', () => {
    const feed = seededFeed();
    const e = element(feed, 'MILLIPIYANGO');
    e.last['draw-id'] = { year: 2027, number: 1 };
    e.last['draw-date-time'] = '2027-01-28T19:00:00+03:00';
    const later = Date.parse('2027-02-01T00:00:00Z');
    expect(reason(judgeElement(e, accepted().get('MILLIPIYANGO') ?? null, later))).toBeNull();
    e.last['draw-date-time'] = '2027-01-29T19:00:00+03:00';
    expect(reason(judgeElement(e, accepted().get('MILLIPIYANGO') ?? null, later))).toMatch(/too far from/);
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
    expect(judgeAnswer([], accepted(), now)).toBe('not a list of games');
  });
});

test('the numbers are compared with the history as a set per kind of ball, Şans Topu’s too', () => {
  expect(kindsKey([[2, 20, 1, 29, 33], [6]])).toBe(kindsKey([[1, 2, 20, 29, 33], [6]]));
  expect(kindsKey([[2, 20, 1, 29, 33], [6]])).not.toBe(kindsKey([[2, 20, 1, 29, 34], [6]]));
  // A number that moved from one kind to another is another draw.
  expect(kindsKey([[1, 2, 3, 4, 5], [6]])).not.toBe(kindsKey([[1, 2, 3, 4, 6], [5]]));
  const record = recordFromFeedElement(element(seededFeed(), 'SANSTOPU'));
  expect(numbersKey('SANSTOPU', record)).toBe(kindsKey([[33, 29, 20, 2, 1], [6], []]));
});
