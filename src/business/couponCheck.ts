import { globals } from '../globals';
import { isJsonObject, parseJsonText } from '../models/jsonRead';
import { isNumberGameCode, numberGames, type NumberGameCode } from '../models/games';
import { LotoResult } from '../models/lotoResult';
import { MyCoupon } from '../models/myCoupon';
import { port } from '../platform';
import { logError } from '../platform/debugLog';
import {
  drawMoment,
  findCouponDraw,
  keepDrawOf,
  keptDrawOf,
  newLookupSession,
  parseCouponStamp,
} from './couponDraw';
import { drawNumbers, matchColumn } from './couponMatch';
import { CouponPreferences } from './couponPreferences';
import { drawPushTarget } from './drawPush';
import { mainResultsKey, parseStoredCopy } from './fetchdata/storedCopy';
import { formatDate } from './fetchdata/fetchHelper';
import { PreferenceStore } from './preferenceStore';

/** Whether saved coupons are checked and told about; absent means on. */
export const couponCheckKey = 'coupon_check_on';
/** The draws whose coupon notification was shown, shared by the background handler and the open app. */
export const notifiedDrawsKey = 'coupon_notified_draws';
/** A channel apart from the draw pushes', so a player can silence one and keep the other. */
export const couponResultsChannel = { id: 'kupon_sonuclari', name: 'Kupon sonuçları' } as const;

const keptNotified = 40;

/** A saved coupon compared with its draw: its best column, and whether that column is in a prize category. */
export type CheckedCoupon = {
  coupon: MyCoupon;
  hits: number;
  tier: string;
  prize: string | null;
  wins: boolean;
};

/** A prize category first, then the most drawn numbers: for a coupon's columns and for a draw's coupons alike. */
const betterThan = (a: { wins: boolean; hits: number }, b: { wins: boolean; hits: number }) =>
  (a.wins && !b.wins) || (a.wins === b.wins && a.hits > b.hits);

/** What a tap on one of the app's own notifications opens (a navigation target of the same shape). */
export type NotificationTarget =
  { kind: 'coupon'; coupon: MyCoupon } | { kind: 'coupons' } | { kind: 'strategy'; lotoName: string };

export function couponCheckOn(store: PreferenceStore): boolean {
  return store.getBool(couponCheckKey) ?? true;
}

const drawId = (record: LotoResult) =>
  `${record.lotoName}|${record.cekilisNo.trim()}|${record.cekilisYili.trim()}`;

/** The best column of a coupon: a prize category first, then the most drawn numbers. */
export function checkCoupon(coupon: MyCoupon, record: LotoResult): CheckedCoupon | null {
  const numbers = drawNumbers(record);
  if (!numbers) return null;
  let best: CheckedCoupon | null = null;
  for (const kolon of coupon.kolonlar) {
    const match = matchColumn(record.lotoName, kolon, numbers, record);
    const category = match.categories[0];
    const wins = category !== undefined;
    if (best === null || betterThan({ wins, hits: match.hits }, best)) {
      const plus = match.jollyNumber !== null || match.plusOneHit === true ? '+1' : '';
      best = {
        coupon,
        hits: match.hits,
        tier: category ? category.label : `${match.hits}${plus}`,
        prize: category?.prize ?? null,
        wins,
      };
    }
  }
  return best;
}

/** The notification of a draw's checked coupons: the best tier and, when the detail holds it, its prize. */
export function checkedCouponsText(
  game: NumberGameCode,
  checked: readonly CheckedCoupon[],
): { title: string; body: string } {
  const best = checked.reduce((a, b) => (betterThan(b, a) ? b : a));
  const tier = /bilen/i.test(best.tier) ? best.tier : `${best.tier} bilen`;
  const prize = best.prize !== null && best.prize !== 'Devir' ? ` · ikramiye ${best.prize}` : '';
  return {
    title: `${numberGames[game].displayName}: kuponların kontrol edildi`,
    body: `${checked.length} kupon · en iyisi ${tier}${prize}`,
  };
}

function notifiedDraws(store: PreferenceStore): string[] {
  return [...(store.getStringList(notifiedDrawsKey) ?? [])];
}

/** One notification per draw: the record is written before it is shown, so a second check finds it. */
async function tellChecked(store: PreferenceStore, record: LotoResult, checked: readonly CheckedCoupon[]) {
  const game = record.lotoName;
  if (checked.length === 0 || !isNumberGameCode(game)) return;
  const id = drawId(record);
  const notified = notifiedDraws(store);
  if (notified.includes(id)) return;
  await store.setStringList(notifiedDrawsKey, [...notified, id].slice(-keptNotified));
  const notifications = port('localNotifications');
  if (!(await notifications.permissionGranted())) return;
  await notifications.createChannel(couponResultsChannel);
  const data: Record<string, string> =
    checked.length === 1
      ? { target: 'coupon', coupon: checked[0].coupon.toJsonText() }
      : { target: 'coupons' };
  await notifications.show({
    id: `kupon-${id}`,
    channelId: couponResultsChannel.id,
    ...checkedCouponsText(game, checked),
    data,
  });
}

async function couponsOf(game: string): Promise<MyCoupon[]> {
  return (await CouponPreferences.loadCoupons()).filter((c) => c.lotteryname === game);
}

function drawnList(value: unknown): unknown[] | null {
  return Array.isArray(value) && value.every((n) => typeof n === 'number') ? value : null;
}

/** A draw push's draw with its numbers, read as outside input; null when the push does not carry them. */
export function drawFromPushData(data: unknown): LotoResult | null {
  const target = drawPushTarget(data);
  if (!target || !isNumberGameCode(target.lotoName) || !isJsonObject(data)) return null;
  const { cekilisTarihi, numbers, nextDrawDate } = data;
  if (typeof cekilisTarihi !== 'string' || typeof numbers !== 'string') return null;
  const at = drawMoment(cekilisTarihi);
  let balls: unknown;
  try {
    balls = parseJsonText(numbers);
  } catch {
    return null;
  }
  if (at === null || !isJsonObject(balls)) return null;
  const main = drawnList(balls.main);
  if (main === null) return null;
  const onNumara = target.lotoName === 'ONNUMARA';
  const record = new LotoResult({
    lotoName: target.lotoName,
    cekilisTarihi,
    cekilisTarihiFormated: formatDate(cekilisTarihi),
    cekilisYili: target.cekilisYili,
    cekilisNo: target.cekilisNo,
    ikramiye: '',
    kazananNumaralar: onNumara ? [] : main,
    jolly: drawnList(balls.jolly) ?? undefined,
    superStar: drawnList(balls.superStar) ?? undefined,
    onNumaraL1: onNumara ? main : undefined,
    sonrakiCekilisTarihi: typeof nextDrawDate === 'string' ? nextDrawDate : '',
    sonrakiIkramiye: '',
  });
  return drawNumbers(record) ? record : null;
}

/** The draw before the pushed one as the phone last stored it; null when the stored copy holds another one. */
function storedDrawBefore(store: PreferenceStore, record: LotoResult): number | null | 'same' {
  const text = store.getString(mainResultsKey);
  if (text === null) return null;
  let stored: LotoResult | undefined;
  try {
    stored = parseStoredCopy(text).find((r) => r.lotoName === record.lotoName);
  } catch {
    return null;
  }
  if (!stored) return null;
  const year = Number(record.cekilisYili);
  const number = Number(record.cekilisNo);
  const storedYear = Number(stored.cekilisYili);
  const storedNumber = Number(stored.cekilisNo);
  if (storedYear === year && storedNumber === number) return 'same';
  // Numbers start again each year: the draw before the first is the last of the year before.
  const justBefore =
    (storedYear === year && storedNumber === number - 1) || (number === 1 && storedYear === year - 1);
  return justBefore ? drawMoment(stored.cekilisTarihi) : null;
}

/**
 * A draw push with its numbers: the coupons waiting for that draw (stored after the draw before it and before
 * it) are checked and kept, with no database read, and told about once. A push the phone cannot place after
 * the stored draw before it leaves its coupons to the next load, which looks them up in the history.
 */
export async function checkCouponsFromPush(data: unknown): Promise<void> {
  const record = drawFromPushData(data);
  if (!record) return;
  const store = await PreferenceStore.getInstance();
  if (!couponCheckOn(store)) return;
  const before = storedDrawBefore(store, record);
  const at = drawMoment(record.cekilisTarihi);
  if (before === null || before === 'same' || at === null) return;
  const checked: CheckedCoupon[] = [];
  for (const coupon of await couponsOf(record.lotoName)) {
    const stamp = parseCouponStamp(coupon.date);
    if (stamp === null || stamp < before || stamp >= at || keptDrawOf(store, coupon)) continue;
    const result = checkCoupon(coupon, record);
    if (!result) continue;
    keepDrawOf(store, coupon, record);
    checked.push(result);
  }
  await tellChecked(store, record, checked);
}

const sameDraw = (a: LotoResult, b: LotoResult) =>
  a.lotoName === b.lotoName &&
  a.cekilisNo.trim() === b.cekilisNo.trim() &&
  a.cekilisYili.trim() === b.cekilisYili.trim();

/**
 * After a load: every saved coupon stored before its game's latest draw and not decided yet is looked up as its
 * page looks it up, and those whose draw is that latest one are told about once.
 */
export async function checkCouponsAfterLoad(): Promise<void> {
  const store = await PreferenceStore.getInstance();
  if (!couponCheckOn(store)) return;
  const coupons = await CouponPreferences.loadCoupons();
  const session = newLookupSession();
  for (const latest of [...globals.siraliTumListe]) {
    const at = drawMoment(latest.cekilisTarihi);
    if (!isNumberGameCode(latest.lotoName) || at === null) continue;
    const checked: CheckedCoupon[] = [];
    for (const coupon of coupons) {
      const stamp = parseCouponStamp(coupon.date);
      if (coupon.lotteryname !== latest.lotoName || stamp === null || stamp >= at) continue;
      if (keptDrawOf(store, coupon)) continue;
      const found = await findCouponDraw(coupon, session);
      if (found.kind !== 'found' || !sameDraw(found.draw, latest)) continue;
      const result = checkCoupon(coupon, found.draw);
      if (result) checked.push(result);
    }
    await tellChecked(store, latest, checked);
  }
}

/** The target a tap on one of the app's own notifications names, read as outside input. */
export function notificationTarget(data: unknown): NotificationTarget | null {
  if (!isJsonObject(data)) return null;
  const { target, coupon, lotoName } = data;
  if (target === 'coupons') return { kind: 'coupons' };
  if (target === 'strategy' && typeof lotoName === 'string' && isNumberGameCode(lotoName))
    return { kind: 'strategy', lotoName };
  if (target === 'coupon' && typeof coupon === 'string') {
    try {
      return { kind: 'coupon', coupon: MyCoupon.fromJsonText(coupon) };
    } catch (error) {
      logError(error);
      return { kind: 'coupons' };
    }
  }
  return null;
}
