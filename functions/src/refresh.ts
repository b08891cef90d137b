import { resultsScript } from '../../src/business_webview/scripts';
import { recordFromFeedElement } from '../../src/business/fetchdata/feedRecords';
import { drawPush, type DrawPush } from '../../src/business/drawPush';
import { turkishDayEnd } from '../../src/business/turkishTime';
import {
  isGameCode,
  isNumberGameCode,
  numberGames,
  type GameCode,
  type NumberGameCode,
} from '../../src/models/games';
import type { LotoResult } from '../../src/models/lotoResult';
import { parseJsonText } from '../../src/models/jsonRead';
import { path } from '../../src/business/fetchdata/dynamicJson';
import { claim, sendDraw, topicMessage } from './announce';
import { compareDraws } from './feedChecks';
import { ballKinds, drawMoment, judgeAnswer, judgeElement, nextDrawText, type Judged } from './judge';
import { cloudMode } from './mode';
import { detailKeyOf, fetchDetail, fetchVideo, historyVerdict, withHistoryNumbers } from './operatorData';
import { paths, type CloudServices } from './services';

/** A game's state in the cloud's own fetch, kept beside the accepted feed. */
export type GameState = {
  /** The next draw's time as the accepted feed gave it before that draw arrived. */
  next: string;
  /** The latest accepted draw, "number/year". */
  draw: string;
  /** Until then (23:59 Turkish time of its draw day) the draw is followed up. */
  until: number;
  /** The history lists it with these numbers (Milli Piyango has none to ask). */
  confirmed: boolean;
  detailDone: boolean;
  /** The element a maintainer accepted by hand (its JSON), kept even while the checks refuse it. */
  byHand?: string;
};

export type Accepted = { feed: string; games: Partial<Record<GameCode, GameState>> };

const hourMs = 60 * 60 * 1000;
export const alertAfterMs = 30 * 60 * 1000;

/** Where a path is written in the mode in force: as it is when live, under guard/shadow in shadow. */
export const written = (p: string): string => (cloudMode() === 'live' ? p : `${paths.shadow}/${p}`);

export function acceptedOf(value: unknown): Accepted | null {
  if (typeof value !== 'object' || value === null) return null;
  const { feed, games } = value as Record<string, unknown>;
  if (typeof feed !== 'string') return null;
  return { feed, games: typeof games === 'object' && games !== null ? (games as Accepted['games']) : {} };
}

/** The accepted feed's elements by game, each read again (they passed the judge when accepted). */
export function acceptedElements(accepted: Accepted | null): Map<GameCode, Judged> {
  const found = new Map<GameCode, Judged>();
  if (!accepted) return found;
  let list: unknown;
  try {
    list = parseJsonText(accepted.feed);
  } catch {
    return found;
  }
  if (!Array.isArray(list)) return found;
  for (const element of list) {
    const judged = judgeElement(element, null, Number.MAX_SAFE_INTEGER);
    if (!('reason' in judged)) found.set(judged.code, judged);
    else {
      // An element accepted by hand may fail a check (a renamed game); it is kept all the same.
      const byHand = byHandOf(accepted, element);
      if (byHand) found.set(byHand.code, byHand);
    }
  }
  return found;
}

function byHandOf(accepted: Accepted, element: unknown): Judged | null {
  const text = JSON.stringify(element);
  for (const [code, state] of Object.entries(accepted.games)) {
    if (!isGameCode(code) || state?.byHand !== text) continue;
    try {
      return { code, element, record: recordFromFeedElement(element) };
    } catch {
      return null;
    }
  }
  return null;
}

/** Whether a game's window is open: from its next draw time until its latest draw is settled, at most 23:59. */
export function windowOpen(state: GameState | undefined, nowMs: number): boolean {
  if (!state) return false;
  const next = Date.parse(state.next);
  if (Number.isFinite(next) && next <= nowMs && nowMs <= turkishDayEnd(next)) return true;
  return !(state.confirmed && state.detailDone) && nowMs <= state.until;
}

/** The push's message, its data enough for later checks of saved coupons and reminders without a database read. */
function pushMessage(push: DrawPush, record: LotoResult, next: string) {
  const code = push.data.lotoName;
  const message = topicMessage(push);
  const numbers =
    code === 'MILLIPIYANGO'
      ? { ticket: record.kazananNumaralar.join(''), amorti: (record.amorti ?? []).map(String) }
      : Object.fromEntries(
          ballKinds(code, record)
            .filter((k) => k.values.length > 0)
            .map((k) => [k.name, k.values]),
        );
  message.data = {
    ...message.data,
    cekilisTarihi: record.cekilisTarihi,
    numbers: JSON.stringify(numbers),
    nextDrawDate: next,
  };
  return message;
}

async function announceDraw(code: GameCode, judged: Judged, next: string, services: CloudServices) {
  // In shadow the guard triggers still send the pushes; the cloud only shows what it would have sent.
  if (cloudMode() !== 'live') {
    services.log('shadow: would announce', { game: code, draw: judged.record.cekilisNo });
    return;
  }
  const push = drawPush(code, judged.record);
  const message = pushMessage(push, judged.record, next);
  if (!(await claim(push, services))) return;
  await sendDraw(code, message, services);
  services.log('draw announced', { ...message.data });
}

async function writeDetail(
  code: NumberGameCode,
  record: LotoResult,
  services: CloudServices,
): Promise<boolean> {
  const found = await fetchDetail(code, record.cekilisNo, record.cekilisYili, services);
  if (!found) return false;
  const key = detailKeyOf(code, record.cekilisNo, record.cekilisYili);
  await services.database.set(written(`${paths.details}/${key}`), found.value);
  await services.database.set(written(`${paths.details}/last_update_${key}`), services.now());
  return found.complete;
}

/** Asks the video lookup for a draw; one that has none yet waits for the 10-minute retry (six hours). */
export async function fetchVideoOf(
  code: NumberGameCode,
  no: string,
  year: string,
  since: number,
  services: CloudServices,
): Promise<boolean> {
  const key = `${code}${no}${year}`;
  const body = await fetchVideo(code, no, year, services);
  if (body === null) {
    await services.database.set(written(`${paths.videoWaiting}/${key}`), { code, no, year, since });
    return false;
  }
  const entry = `${numberGames[code].videoWord}${no}${year}`;
  await services.database.set(written(`${paths.videos}/${entry}`), body);
  await services.database.set(written(`${paths.videos}/last_update_${entry}`), services.now());
  await services.database.set(written(`${paths.videoWaiting}/${key}`), null);
  return true;
}

export type RefreshOutcome =
  | { ran: false; why: string }
  | { ran: true; good: boolean; written: boolean; refused: { game: string; reason: string }[] };

type Fetched = { at?: number; goodAt?: number; alertedAt?: number };

/**
 * The scheduled fetch of the latest results: inside a game's window every run, outside once an hour. The answer is
 * judged before anything is written; the feed is written when it differs from the accepted one, its stamp at every
 * good fetch.
 */
export async function refreshResults(services: CloudServices): Promise<RefreshOutcome> {
  const now = services.now();
  const accepted = acceptedOf(await services.database.get(written(paths.accepted)));
  const fetchedValue = (await services.database.get(written(paths.fetched))) as Fetched | null;
  const fetched: Fetched = typeof fetchedValue === 'object' && fetchedValue !== null ? fetchedValue : {};
  const games = accepted?.games ?? {};
  const inWindow = Object.values(games).some((state) => windowOpen(state, now));
  if (!inWindow && typeof fetched.at === 'number' && now - fetched.at < hourMs && now >= fetched.at)
    return { ran: false, why: 'outside every window' };
  fetched.at = now;

  const outcome = await fetchAndJudge(accepted, services, now);
  if (outcome.good) fetched.goodAt = now;
  const since = typeof fetched.goodAt === 'number' ? fetched.goodAt : null;
  if (inWindow && (since === null || now - since >= alertAfterMs)) {
    services.alert('no good fetch of the latest results for 30 minutes inside a draw window', {
      lastGood: since,
      refused: outcome.refused,
    });
    fetched.alertedAt = now;
  }
  await services.database.set(written(paths.fetched), fetched);
  return { ran: true, ...outcome };
}

async function fetchAndJudge(
  accepted: Accepted | null,
  services: CloudServices,
  now: number,
): Promise<{ good: boolean; written: boolean; refused: { game: string; reason: string }[] }> {
  const none = { good: false, written: false };
  if (!services.pages) {
    services.log('no browser here: the latest results are not fetched');
    return { ...none, refused: [] };
  }
  let answer: unknown;
  try {
    answer = await services.pages.run(`${services.operatorOrigin}/cekilis-sonuclari`, resultsScript());
    if (typeof answer === 'string') answer = parseJsonText(answer);
  } catch (error) {
    services.log('results page not read', { error: String(error) });
    return { ...none, refused: [{ game: 'all', reason: String(error) }] };
  }
  const before = acceptedElements(accepted);
  const records = new Map<GameCode, LotoResult>([...before].map(([code, j]) => [code, j.record]));
  const verdict = judgeAnswer(answer, records, now);
  if (typeof verdict === 'string') {
    services.log('results answer refused', { reason: verdict });
    return { ...none, refused: [{ game: 'all', reason: verdict }] };
  }
  const refused = [...verdict.refused];
  const games: Partial<Record<GameCode, GameState>> = { ...(accepted?.games ?? {}) };
  const after = new Map(before);
  const newDraws: Judged[] = [];

  for (const [code, judged] of verdict.passed) {
    const old = before.get(code);
    if (old && JSON.stringify(old.element) === JSON.stringify(judged.element)) continue;
    const isNew = !old || compareDraws(judged.record, old.record) > 0;
    let confirmed = code === 'MILLIPIYANGO';
    if (
      isNumberGameCode(code) &&
      (isNew ||
        JSON.stringify(old?.record.kazananNumaralar) !== JSON.stringify(judged.record.kazananNumaralar) ||
        ballChange(code, old, judged))
    ) {
      const word = await historyVerdict(code, judged.record, services);
      if (word.found === 'disagrees') {
        refused.push({
          game: code,
          reason: `draw ${judged.record.cekilisNo}: numbers the draw history does not list`,
        });
        continue;
      }
      confirmed = word.found === 'agrees';
    } else if (isNumberGameCode(code)) confirmed = games[code]?.confirmed ?? false;
    after.set(code, judged);
    const next = nextDrawText(judged.element, code) ?? '';
    const at = drawMoment(judged.record) ?? now;
    const state = games[code];
    games[code] = {
      // A draw's next time is taken once its draw has arrived; the window of the one before stays as it was.
      next,
      draw: `${judged.record.cekilisNo}/${judged.record.cekilisYili}`,
      until: isNew ? turkishDayEnd(at) : (state?.until ?? turkishDayEnd(at)),
      confirmed: isNew || !state ? confirmed || !old : state.confirmed || confirmed,
      detailDone: isNew ? code === 'MILLIPIYANGO' || !old : (state?.detailDone ?? true),
    };
    // The first fetch after deployment has nothing to compare with: it announces nothing.
    if (old && isNew) newDraws.push(judged);
  }
  for (const r of refused) services.log('results element refused', r);

  const feedText = JSON.stringify([...after.values()].map((j) => j.element));
  // A feed some other writer left in place of the accepted one is put back as well.
  const changed =
    feedText !== accepted?.feed || (await services.database.get(written(paths.feed))) !== feedText;
  if (changed) await services.database.set(written(paths.feed), feedText);
  const good = verdict.passed.size > 0 && refused.length === 0;
  if (good || changed) await services.database.set(written(paths.feedStamp), now);
  await services.database.set(written(paths.accepted), { feed: feedText, games });

  for (const judged of newDraws) {
    const state = games[judged.code];
    if (state?.confirmed) await announceDraw(judged.code, judged, state.next, services);
    if (isNumberGameCode(judged.code))
      await fetchVideoOf(judged.code, judged.record.cekilisNo, judged.record.cekilisYili, now, services);
  }
  await followUp(games, after, new Set(newDraws.map((j) => j.code)), services, now);
  if (cloudMode() === 'shadow') await compareWithInstallations(feedText, services);
  return { good, written: changed, refused };
}

function ballChange(code: NumberGameCode, old: Judged | undefined, next: Judged): boolean {
  if (!old) return true;
  const kinds = (j: Judged) => JSON.stringify(ballKinds(code, j.record).map((k) => k.values));
  return kinds(old) !== kinds(next);
}

/** Draws not settled yet: confirmation by the history (numbers replaced when it disagrees), then the detail. */
async function followUp(
  games: Partial<Record<GameCode, GameState>>,
  elements: Map<GameCode, Judged>,
  justAnnounced: Set<GameCode>,
  services: CloudServices,
  now: number,
): Promise<void> {
  let replaced = false;
  for (const [code, judged] of elements) {
    const state = games[code];
    if (!state || !isNumberGameCode(code)) continue;
    // A draw first seen after its day ended still gets its page loaded once; only the follow-up stops.
    if (now > state.until && !justAnnounced.has(code)) continue;
    if (!state.confirmed && !justAnnounced.has(code)) {
      const word = await historyVerdict(code, judged.record, services);
      if (word.found === 'agrees') {
        state.confirmed = true;
        await announceDraw(code, judged, state.next, services);
      } else if (word.found === 'disagrees') {
        // The history is the operator's record: the feed's numbers follow it, and nothing is announced.
        const element = withHistoryNumbers(code, judged.element, word.entry);
        const reread = judgeElement(element, null, Number.MAX_SAFE_INTEGER);
        if (!('reason' in reread)) elements.set(code, reread);
        state.confirmed = true;
        replaced = true;
        services.log('draw numbers replaced by the draw history', { game: code, draw: state.draw });
      }
    }
    if (!state.detailDone) state.detailDone = await writeDetail(code, judged.record, services);
  }
  const feedText = JSON.stringify([...elements.values()].map((j) => j.element));
  await services.database.transaction(written(paths.accepted), (current) => {
    const read = acceptedOf(current);
    return { feed: replaced ? feedText : (read?.feed ?? feedText), games };
  });
  if (replaced) await services.database.set(written(paths.feed), feedText);
}

/** A feed text's elements by game name, with their draws; empty for what is no feed. */
function elementsByName(text: unknown): Map<string, { json: string; draw: string }> {
  const found = new Map<string, { json: string; draw: string }>();
  let list: unknown;
  try {
    list = typeof text === 'string' ? parseJsonText(text) : null;
  } catch {
    list = null;
  }
  for (const element of Array.isArray(list) ? list : []) {
    const id = path(element, 'last', 'draw-id');
    found.set(String(path(element, 'game', 'name')), {
      json: JSON.stringify(element),
      draw: `${String(path(id, 'number'))}/${String(path(id, 'year'))}`,
    });
  }
  return found;
}

/** In shadow: where the feed installations wrote differs from the cloud's, game by game. */
async function compareWithInstallations(feedText: string, services: CloudServices): Promise<void> {
  const theirs = await services.database.get(paths.feed);
  if (theirs === feedText) return;
  const [cloud, installations] = [elementsByName(feedText), elementsByName(theirs)];
  const differences = [...new Set([...cloud.keys(), ...installations.keys()])]
    .filter((name) => cloud.get(name)?.json !== installations.get(name)?.json)
    .map((name) => ({
      game: name,
      cloud: cloud.get(name)?.draw ?? null,
      installations: installations.get(name)?.draw ?? null,
    }));
  services.log('shadow: the installations’ feed differs from the cloud’s', { differences });
}

/** The videos still missing: asked again by the 10-minute retry, for six hours after the draw was accepted. */
export async function retryVideos(services: CloudServices): Promise<void> {
  const waiting = await services.database.get(written(paths.videoWaiting));
  if (typeof waiting !== 'object' || waiting === null) return;
  for (const [key, value] of Object.entries(waiting)) {
    const { code, no, year, since } = (value ?? {}) as Record<string, unknown>;
    const stale = typeof since !== 'number' || services.now() - since > 6 * hourMs;
    if (stale || !isNumberGameCode(code) || typeof no !== 'string' || typeof year !== 'string') {
      await services.database.set(written(`${paths.videoWaiting}/${key}`), null);
      continue;
    }
    await fetchVideoOf(code, no, year, since, services);
  }
}
