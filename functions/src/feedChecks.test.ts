/*
 * Runs judgeFeed on pairs of feed texts at one fixed time and checks the verdict. The first table
 * keeps the seeded feed as the previous one and damages the next, expecting a refusal whose reason
 * matches the row's pattern; the second expects acceptance of changes that stay inside the limits.
 * The rows build on the seeded text, so they depend on the draws stored there: 150 counts as older
 * and 152 as newer.
 */
import { judgeFeed } from './feedChecks';
import { element, seededFeed, seededFeedText, withDraw, type FeedElement } from './testing/testFeed';

/**
 * The day-ahead limit falls at 2026-12-21T19:00Z. The refused date, midnight of the 22nd at
 * +03:00, is 21:00Z and two hours past it; the accepted one, 21:15 at +03:00, is 18:15Z and 45
 * minutes inside.
 */
const now = Date.parse('2026-12-20T19:00:00Z');

/**
 * Each call parses a new copy, so damage done for one row cannot reach another. The callback's
 * return value is ignored, which lets rows use delete, push or an assignment as a one-line arrow.
 */
const changed = (change: (feed: FeedElement[]) => void): string => {
  const feed = seededFeed();
  change(feed);
  return JSON.stringify(feed);
};
/**
 * The rows index this list by kind of ball: 0 holds the main balls, 1 the Joker and 2 the
 * SüperStar.
 */
const sayisalBalls = (feed: FeedElement[]) =>
  element(feed, 'SAYISAL').last.results['winning-numbers'].series.extractions;

describe('the feed guard refuses what cannot be true', () => {
  test.each<[string, unknown, RegExp]>([
    ['a text that is not JSON', '{"no', /not JSON/],
    ['JSON that is not a list of games', '{"a":1}', /not a list/],
    ['an element without its draw', changed((f) => delete element(f, 'SUPERLOTO').last), /cannot be read/],
    ['the same game twice', changed((f) => f.push(f[1])), /twice/],
    ['a game of the previous feed missing', changed((f) => f.splice(2, 1)), /SUPERLOTO is missing/],
    ['a lower draw number', withDraw('SAYISAL', 150), /older than the previous/],
    ['a draw of an earlier year', withDraw('SAYISAL', 152, 2025), /older than the previous/],
    ['seven main balls', changed((f) => sayisalBalls(f)[0].numbers.push(7)), /7 balls where a draw has 6/],
    ['a ball of 99', changed((f) => (sayisalBalls(f)[0].numbers[0] = 99)), /the ball 99/],
    ['a ball of 0', changed((f) => (sayisalBalls(f)[0].numbers[0] = 0)), /the ball 0/],
    ['a SüperStar of 91', changed((f) => (sayisalBalls(f)[2].numbers = [91])), /the ball 91/],
    ['two Jokers', changed((f) => (sayisalBalls(f)[1].numbers = [3, 4])), /2 balls where a draw has 1/],
    [
      'a Şans Topu plus-one ball of 15',
      changed((f) => (element(f, 'SANSTOPU').last.winningNumbers[1].numbers = [15])),
      /SANSTOPU: the ball 15/,
    ],
    [
      'a Milli Piyango ticket of eight digits',
      changed(
        (f) => (element(f, 'MILLIPIYANGO').last['prize-breakdown'][0]['winning-series'] = ['12345678']),
      ),
      /8 balls where a draw has 7/,
    ],
    [
      'a draw date more than a day ahead',
      changed((f) => (element(f, 'SUPERLOTO').last['draw-date-time'] = '2026-12-22T00:00:00+03:00')),
      /more than a day ahead/,
    ],
    [
      'a draw date that is not a date',
      changed((f) => (element(f, 'SUPERLOTO').last['draw-date-time'] = 'yarın')),
      /not a date/,
    ],
  ])('%s', (_name, next, reason) => {
    const verdict = judgeFeed(seededFeedText, next, now);
    expect(verdict.accepted).toBe(false);
    // The condition only narrows the type, since reason exists on refusals alone; an accepted feed
    // has already failed on the line above.
    if (!verdict.accepted) expect(verdict.reason).toMatch(reason);
  });
});

describe('the feed guard accepts what the operator publishes', () => {
  test.each<[string, unknown, unknown]>([
    ['the same feed again', seededFeedText, seededFeedText],
    ['a newer draw', seededFeedText, withDraw('SAYISAL', 152)],
    ['the first draw of a new year', seededFeedText, withDraw('SAYISAL', 1, 2027)],
    [
      'numbers filled in under the same draw number',
      seededFeedText,
      changed((f) => (sayisalBalls(f)[0].numbers = [1, 2, 3])),
    ],
    [
      'a draw date within the day ahead',
      seededFeedText,
      changed((f) => (element(f, 'SUPERLOTO').last['draw-date-time'] = '2026-12-21T21:15:00+03:00')),
    ],
    ['any feed after a previous one that cannot be read', 'x', changed((f) => f.splice(2, 1))],
  ])('%s', (_name, previous, next) => {
    expect(judgeFeed(previous, next, now)).toMatchObject({ accepted: true });
  });
});
