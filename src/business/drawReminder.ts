import { globals } from '../globals';
import { isJsonObject, parseJsonText } from '../models/jsonRead';
import { isNumberGameCode, numberGameCodes, numberGames, type NumberGameCode } from '../models/games';
import { now, port } from '../platform';
import { logError } from '../platform/debugLog';
import { drawMoment } from './couponDraw';
import { couponResultsChannel } from './couponCheck';
import { nextDrawOfRecord, sameTurkishDay } from './nextDraw';
import { PreferenceStore } from './preferenceStore';
import { turkishClock, turkishDayStart } from './turkishTime';

/** A game's draw-day reminder: on when true; absent means off. */
export const reminderKey = (game: NumberGameCode): string => `draw_reminder_${game}`;
/** The next draw's date-time last heard of, per game, so a restart schedules with what it knew. */
export const reminderNextKey = 'draw_reminder_next';

/** The reminder's hour in Turkish time, unless the draw is less than two hours after it. */
export const reminderHour = 20;
const hourMs = 60 * 60 * 1000;

/**
 * When a draw's reminder is due: 20:00 Turkish time on the draw's (Turkish) date, or two hours before the draw
 * when that is earlier. Null when the text is no date-time or that moment has passed.
 */
export function reminderMoment(nextDrawText: string, nowMs: number): number | null {
  const drawAt = drawMoment(nextDrawText);
  if (drawAt === null) return null;
  const at = Math.min(turkishDayStart(drawAt) + reminderHour * hourMs, drawAt - 2 * hourMs);
  return at > nowMs ? at : null;
}

export const reminderId = (game: NumberGameCode): string => `hatirlatici-${game}`;

// The locative suffix follows the last word spoken of a clock time (the minutes', or the hour's at :00):
// its last vowel picks a or e, a hard last consonant turns d into t ("21:15'te", "21:30'da", "20:00'de").
const onesSuffix = ['da', 'de', 'de', 'te', 'te', 'te', 'da', 'de', 'de', 'da'];
const tensSuffix = ['da', 'da', 'de', 'da', 'ta', 'de'];

/** "21:15'te": a clock time "HH:mm" with the locative suffix its reading takes. */
export function clockWithSuffix(clock: string): string {
  const [hour, minute] = clock.split(':').map(Number);
  const spoken = minute === 0 ? hour : minute;
  const suffix = spoken % 10 !== 0 || spoken === 0 ? onesSuffix[spoken % 10] : tensSuffix[spoken / 10];
  return `${clock}'${suffix}`;
}

export function reminderText(game: NumberGameCode, drawAt: number): { title: string; body: string } {
  const clock = turkishClock(drawAt);
  return {
    title: `Bu akşam ${numberGames[game].displayName} çekilişi var`,
    body: `Çekiliş ${clock === null ? 'bu akşam' : clockWithSuffix(clock)}. Kuponunu hazırlamak için dokun.`,
  };
}

export function knownNextDraws(store: PreferenceStore): Partial<Record<NumberGameCode, string>> {
  try {
    const value: unknown = parseJsonText(store.getString(reminderNextKey) ?? '{}');
    if (!isJsonObject(value)) return {};
    const out: Partial<Record<NumberGameCode, string>> = {};
    for (const game of numberGameCodes) {
      const text = value[game];
      if (typeof text === 'string') out[game] = text;
    }
    return out;
  } catch {
    return {};
  }
}

export function reminderOn(store: PreferenceStore, game: NumberGameCode): boolean {
  return store.getBool(reminderKey(game)) === true;
}

/** The reminder as it stands: due at a moment, or why there is none. */
export type ReminderPlan =
  { kind: 'due'; atMs: number; drawAt: number } | { kind: 'noDate' } | { kind: 'off' };

export function reminderPlan(store: PreferenceStore, game: NumberGameCode, nowMs: number): ReminderPlan {
  if (!reminderOn(store, game)) return { kind: 'off' };
  const next = knownNextDraws(store)[game];
  const atMs = next === undefined ? null : reminderMoment(next, nowMs);
  const drawAt = next === undefined ? null : drawMoment(next);
  return atMs === null || drawAt === null ? { kind: 'noDate' } : { kind: 'due', atMs, drawAt };
}

/** Schedules or cancels one game's reminder from what the store holds now. */
export async function scheduleReminder(store: PreferenceStore, game: NumberGameCode): Promise<void> {
  const notifications = port('localNotifications');
  const plan = reminderPlan(store, game, now());
  if (plan.kind !== 'due') {
    await notifications.cancel(reminderId(game));
    return;
  }
  await notifications.createChannel(couponResultsChannel);
  await notifications.schedule(
    {
      id: reminderId(game),
      channelId: couponResultsChannel.id,
      ...reminderText(game, plan.drawAt),
      data: { target: 'strategy', lotoName: game },
    },
    plan.atMs,
  );
}

/**
 * Notes the next draw's date-time of games (an empty text: none known), then schedules their reminders. A
 * load's estimate (`exact` false) does not replace an exact time heard for the same day.
 */
export async function rescheduleReminders(
  next: Partial<Record<string, string>>,
  { exact = true }: { exact?: boolean } = {},
): Promise<void> {
  const store = await PreferenceStore.getInstance();
  const known = knownNextDraws(store);
  const games = Object.keys(next).filter(isNumberGameCode);
  for (const game of games) {
    const text = next[game]?.trim() ?? '';
    const before = known[game];
    if (!exact && text !== '' && before !== undefined && sameTurkishDay(before, text)) continue;
    if (text === '') delete known[game];
    else known[game] = text;
  }
  if (games.length > 0) void store.setString(reminderNextKey, JSON.stringify(known)).catch(logError);
  for (const game of numberGameCodes) await scheduleReminder(store, game);
}

/** After a load: the next draws of the feed's games. */
export function rescheduleRemindersAfterLoad(): Promise<void> {
  const next: Record<string, string> = {};
  for (const record of globals.siraliTumListe) next[record.lotoName] = nextDrawOfRecord(record) ?? '';
  return rescheduleReminders(next, { exact: false });
}
