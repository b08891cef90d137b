import { numberGames } from '../../src/models/games';
import { announce, newDraws, type Announcement } from './announce';
import { readFeed, judgeFeed } from './feedChecks';
import { paths, type CloudServices } from './services';
import { parseJsonText } from '../../src/models/jsonRead';

/** One write as the trigger saw it. */
export type Write = {
  before: unknown;
  after: unknown;
  /** The installation's user id when an app user wrote; null otherwise. */
  writer: string | null;
  /** Written with admin rights: the functions' own restores, or the console. */
  admin: boolean;
};

export const refusalsBeforeBlock = 3;

const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Counts a refusal against the writer; the third in a day puts it on the guard list. */
async function countRefusal(writer: string, services: CloudServices): Promise<void> {
  const { value } = await services.database.transaction(
    paths.refusals(writer, dayOf(services.now())),
    (n) => (typeof n === 'number' ? n : 0) + 1,
  );
  if (typeof value === 'number' && value >= refusalsBeforeBlock) {
    await services.database.set(paths.blocked(writer), true);
    services.log('writer put on the guard list', { writer, refusals: value });
  }
}

async function refuse(path: string, write: Write, reason: string, services: CloudServices): Promise<void> {
  services.log('write refused and put back', { path, reason, writer: write.writer });
  await services.database.set(path, write.before ?? null);
  if (write.writer) await countRefusal(write.writer, services);
}

export type FeedOutcome =
  { outcome: 'ignored' | 'refused' } | { outcome: 'accepted'; announcements: Announcement[] };

/** The latest-results feed: a feed that cannot be true is put back, with the stamp of the last accepted one. */
export async function guardFeed(write: Write, services: CloudServices): Promise<FeedOutcome> {
  if (write.admin || write.after === null || write.after === undefined) return { outcome: 'ignored' };
  const verdict = judgeFeed(write.before, write.after, services.now());
  if (!verdict.accepted) {
    await refuse(paths.feed, write, verdict.reason, services);
    const stamp = await services.database.get(paths.acceptedFeedStamp);
    // Without a known stamp none is better than the writer's: installations then refresh the feed soon.
    await services.database.set(paths.feedStamp, typeof stamp === 'number' ? stamp : null);
    return { outcome: 'refused' };
  }
  const stamp = await services.database.get(paths.feedStamp);
  await services.database.set(paths.acceptedFeedStamp, typeof stamp === 'number' ? stamp : null);
  const announcements: Announcement[] = [];
  for (const draw of newDraws(verdict.previous, verdict.next, services.now()))
    announcements.push(await announce(draw, services));
  return { outcome: 'accepted', announcements };
}

/** Why a detail cannot be the one the app writes; null when it can. */
export function detailRefusal(key: string, value: unknown, feedValue: unknown): string | null {
  if (typeof value !== 'string') return 'not a text';
  try {
    parseJsonText(value);
  } catch {
    return 'not JSON';
  }
  const feed = readFeed(feedValue);
  if (typeof feed === 'string') return 'no readable feed to check it with';
  // The app caches details only of the latest draws, while they are the latest, so no other key is written.
  for (const [code, words] of Object.entries(numberGames)) {
    const record = feed.get(code as keyof typeof numberGames);
    if (record && key === `${words.detailCacheWord}${record.cekilisNo}${record.cekilisYili}`) return null;
  }
  return 'not a latest draw of the feed';
}

/** A draw detail: anything but a latest draw's, or a text that is not JSON, is put back. */
export async function guardDetail(
  key: string,
  write: Write,
  services: CloudServices,
): Promise<'ignored' | 'refused' | 'accepted'> {
  if (write.admin || write.after === null || write.after === undefined || key.startsWith('last_update_'))
    return 'ignored';
  const reason = detailRefusal(key, write.after, await services.database.get(paths.feed));
  if (!reason) return 'accepted';
  await refuse(`${paths.details}/${key}`, write, `detail ${key}: ${reason}`, services);
  return 'refused';
}
