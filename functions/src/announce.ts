import { drawHistoryAddress, drawResultsOf } from '../../src/business/drawHistory';
import { drawPush, drawResultsChannel, widgetTopic, type DrawPush } from '../../src/business/drawPush';
import { isoToEpochMs, parseIsoDateTime } from '../../src/business/fetchdata/fetchHelper';
import { turkishMonth } from '../../src/business/turkishTime';
import { gameWords, isGameCode, numberGames, type GameCode } from '../../src/models/games';
import type { LotoResult } from '../../src/models/lotoResult';
import { compareDraws, type ReadFeed } from './feedChecks';
import { paths, type CloudServices, type DataMessage, type PushMessage } from './services';
import { parseJsonText } from '../../src/models/jsonRead';

/** A draw waiting to be announced: what the push says, and the month the history service lists it under. */
export type PendingDraw = {
  push: DrawPush;
  year: number;
  month: number;
  /** When it was first seen; it is given up two hours later. */
  since: number;
};

export const confirmWindowMs = 2 * 60 * 60 * 1000;
const sixHoursMs = 6 * 60 * 60 * 1000;

export function topicMessage(push: DrawPush): PushMessage {
  return {
    topic: gameWords(push.data.lotoName).pushTopic,
    notification: { title: push.title, body: push.body },
    data: { ...push.data },
    android: { priority: 'high', ttl: sixHoursMs, notification: { channelId: drawResultsChannel.id } },
  };
}

/**
 * The draw push's data, without its notification, to the game's widget topic. Its phones read the whole feed
 * on any of these, so one collapse key serves every game: a phone that was offline gets only the last.
 */
export function widgetMessage(code: GameCode, push: PushMessage): DataMessage {
  return {
    topic: widgetTopic(code),
    data: { ...push.data },
    android: { priority: 'normal', ttl: sixHoursMs, collapseKey: 'widget' },
  };
}

/**
 * Sends a draw's push, then its widget message, the latter even when the push failed (that failure is still
 * thrown); a widget message that fails is only logged.
 */
export async function sendDraw(code: GameCode, push: PushMessage, services: CloudServices): Promise<void> {
  try {
    await services.messaging.send(push);
  } finally {
    try {
      await services.messaging.send(widgetMessage(code, push));
    } catch (error) {
      services.log('widget message not sent', { ...push.data, error: String(error) });
    }
  }
}

/** The draw's month in Turkish time, where the operator files it. */
function drawMonth(record: LotoResult): { year: number; month: number } | null {
  const parsed = parseIsoDateTime(record.cekilisTarihi);
  if (!parsed) return null;
  return turkishMonth(isoToEpochMs(parsed));
}

/** Whether the operator's history lists the draw yet; any failure counts as not yet. */
export async function historyLists(pending: PendingDraw, services: CloudServices): Promise<boolean> {
  const code = pending.push.data.lotoName;
  // Milli Piyango has no draw-history service; its draws are announced once the guard has accepted them.
  if (code === 'MILLIPIYANGO') return true;
  const url = drawHistoryAddress(
    services.drawInfoBase,
    numberGames[code].historyWord,
    String(pending.year),
    pending.month,
  );
  try {
    const answer = await services.fetchText(url, {
      Accept: '*/*',
      'Content-Type': 'application/json; charset=UTF-8',
    });
    if (answer.status !== 200) return false;
    const { cekilisNo, cekilisYili } = pending.push.data;
    return drawResultsOf(parseJsonText(answer.body)).some(
      (draw) => String(draw.drawNumber) === cekilisNo && String(draw.drawYear) === cekilisYili,
    );
  } catch (error) {
    services.log('draw history not read', { url, error: String(error) });
    return false;
  }
}

/** Records the draw as announced unless it or a later one already is; only the caller that records it sends. */
export async function claim(push: DrawPush, services: CloudServices): Promise<boolean> {
  const { committed } = await services.database.transaction(
    paths.announced(push.data.lotoName),
    (current) => {
      if (isAnnounced(current, push.data)) return undefined;
      return { cekilisNo: push.data.cekilisNo, cekilisYili: push.data.cekilisYili, at: services.now() };
    },
  );
  return committed;
}

function isAnnounced(current: unknown, draw: DrawPush['data']): boolean {
  if (typeof current !== 'object' || current === null) return false;
  const { cekilisNo, cekilisYili } = current as Record<string, unknown>;
  if (typeof cekilisNo !== 'string' || typeof cekilisYili !== 'string') return false;
  return compareDraws({ cekilisNo, cekilisYili }, draw) >= 0;
}

export type Announcement = 'sent' | 'already sent' | 'waiting for the history' | 'given up';

/** Announces a confirmed draw once; an unconfirmed one waits (the retry asks again) until two hours are past. */
export async function announce(pending: PendingDraw, services: CloudServices): Promise<Announcement> {
  const code = pending.push.data.lotoName;
  if (services.now() - pending.since > confirmWindowMs) {
    services.log('draw never confirmed; not announced', { ...pending.push.data });
    await clearPending(code, pending, services);
    return 'given up';
  }
  if (!(await historyLists(pending, services))) {
    await services.database.transaction(paths.pendingOf(code), (current) =>
      samePending(current, pending) ? undefined : pending,
    );
    return 'waiting for the history';
  }
  const claimed = await claim(pending.push, services);
  await clearPending(code, pending, services);
  if (!claimed) return 'already sent';
  await sendDraw(code, topicMessage(pending.push), services);
  services.log('draw announced', { ...pending.push.data });
  return 'sent';
}

function samePending(current: unknown, pending: PendingDraw): boolean {
  if (typeof current !== 'object' || current === null) return false;
  const push = (current as { push?: { data?: Record<string, unknown> } }).push;
  return (
    push?.data?.cekilisNo === pending.push.data.cekilisNo &&
    push.data.cekilisYili === pending.push.data.cekilisYili
  );
}

/** Removes the waiting entry only when it is still this draw's (a later draw may have taken its place). */
async function clearPending(code: GameCode, pending: PendingDraw, services: CloudServices): Promise<void> {
  await services.database.transaction(paths.pendingOf(code), (current) =>
    samePending(current, pending) ? null : undefined,
  );
}

/** The draws of an accepted feed that are newer than the feed before it had. */
export function newDraws(previous: ReadFeed | null, next: ReadFeed, nowMs: number): PendingDraw[] {
  const found: PendingDraw[] = [];
  for (const [code, record] of next) {
    const before = previous?.get(code);
    // Without a previous draw to compare with, nothing is known to be new: a first feed announces nothing.
    if (!before || compareDraws(record, before) <= 0) continue;
    const month = drawMonth(record);
    if (!month) continue;
    found.push({ push: drawPush(code, record), ...month, since: nowMs });
  }
  return found;
}

function pendingOf(value: unknown): PendingDraw | null {
  if (typeof value !== 'object' || value === null) return null;
  const { push, year, month, since } = value as Record<string, unknown>;
  if (typeof year !== 'number' || typeof month !== 'number' || typeof since !== 'number') return null;
  if (typeof push !== 'object' || push === null) return null;
  const { title, body, data } = push as Record<string, unknown>;
  if (typeof title !== 'string' || typeof body !== 'string' || typeof data !== 'object' || data === null)
    return null;
  const { lotoName, cekilisNo, cekilisYili } = data as Record<string, unknown>;
  if (!isGameCode(lotoName) || typeof cekilisNo !== 'string' || typeof cekilisYili !== 'string') return null;
  return { push: { title, body, data: { lotoName, cekilisNo, cekilisYili } }, year, month, since };
}

/** The scheduled retry: every waiting draw is asked about again. */
export async function retryPending(services: CloudServices): Promise<Announcement[]> {
  const waiting = await services.database.get(paths.pending);
  if (typeof waiting !== 'object' || waiting === null) return [];
  const results: Announcement[] = [];
  for (const value of Object.values(waiting)) {
    const pending = pendingOf(value);
    if (pending) results.push(await announce(pending, services));
  }
  return results;
}
