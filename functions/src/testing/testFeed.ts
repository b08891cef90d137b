import seed from '../../../sandbox/seed/database.json';

/** The sandbox's seeded feed, decoded; tests change a copy of it. */
// The operator's JSON, changed freely by the tests.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FeedElement = Record<string, any>;

export const seededFeedText: string = seed.apiserviceresult.getAllLotoResultsServiceV2.v2;

export const seededFeed = (): FeedElement[] => JSON.parse(seededFeedText);

export function element(feed: FeedElement[], gameName: string): FeedElement {
  const found = feed.find((e) => e.game.name === gameName);
  if (!found) throw new Error(`no ${gameName} in the feed`);
  return found;
}

/** The feed with one game's draw moved on to a newer number (and its ordinary balls replaced, when given). */
export function withDraw(gameName: string, number: number, year = 2026, balls?: number[]): string {
  const feed = seededFeed();
  const last = element(feed, gameName).last;
  last['draw-id'] = { year, number };
  if (balls) last.results['winning-numbers'].series.extractions[0].numbers = balls;
  return JSON.stringify(feed);
}
