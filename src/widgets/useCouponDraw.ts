import { useCallback, useEffect, useState } from 'react';

import { drawMoment, findCouponDraw, newLookupSession, type CouponDraw } from '../business/couponDraw';
import { checkCoupon } from '../business/couponCheck';
import { bestHits, drawNumbers } from '../business/couponMatch';
import { turkeyOffsetMs } from '../business/fetchdata/fetchHelper';
import { readTurkishDate } from '../business/nextDraw';
import { now } from '../platform';
import { logError } from '../platform/debugLog';
import type { MyCoupon } from '../models/myCoupon';

/** The draw of one coupon; null while it is being looked up. `retry` looks it up again. */
export function useCouponDraw(coupon: MyCoupon): { draw: CouponDraw | null; retry: () => void } {
  const [draw, setDraw] = useState<CouponDraw | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    findCouponDraw(coupon)
      .then((found) => {
        if (alive) setDraw(found);
      })
      .catch((error: unknown) => {
        logError(error);
        if (alive) setDraw({ kind: 'unavailable' });
      });
    return () => {
      alive = false;
    };
  }, [coupon, attempt]);

  const retry = useCallback(() => {
    setDraw(null);
    setAttempt((n) => n + 1);
  }, []);
  return { draw, retry };
}

/** A coupon's state on its list card: a short badge, and a line saying it in words. */
export type CouponState = {
  badge: string;
  line: string;
  /** When its draw was (or is expected), for the list's order by draw; null when unknown. */
  drawAt: number | null;
};

/** Whether the Turkish day a draw was expected on has ended; false when the date cannot be read. */
function expectedDayOver(expectedDate: string, nowMs: number): boolean {
  const date = readTurkishDate(expectedDate);
  if (!date) return false;
  return nowMs >= Date.UTC(date.year, date.month - 1, date.day + 1) - turkeyOffsetMs;
}

/** The wait for a draw: its date, or once that day has ended, that the result is not in yet. */
export function pendingLine(expectedDate: string | null, nowMs: number): string {
  if (expectedDate === null) return 'Çekiliş bekleniyor';
  return expectedDayOver(expectedDate, nowMs)
    ? `Sonuç henüz gelmedi · ${expectedDate} çekilişi`
    : `Çekiliş bekleniyor · ${expectedDate}`;
}

/**
 * Waiting for its draw (with the draw's date), checked (best column, and its prize when the draw's table holds
 * one), or, once the expected day has ended with no result, waiting for a result; null when undecided.
 */
export function couponState(
  coupon: MyCoupon,
  draw: CouponDraw | undefined,
  nowMs: number,
): CouponState | null {
  if (draw?.kind === 'pending') {
    const over = draw.expectedDate !== null && expectedDayOver(draw.expectedDate, nowMs);
    const date = draw.expectedDate === null ? null : readTurkishDate(draw.expectedDate);
    return {
      badge: over ? 'sonuç yok' : 'bekleniyor',
      line: pendingLine(draw.expectedDate, nowMs),
      drawAt: date && Date.UTC(date.year, date.month - 1, date.day) - turkeyOffsetMs,
    };
  }
  if (draw?.kind !== 'found') return null;
  const numbers = drawNumbers(draw.draw);
  const checked = checkCoupon(coupon, draw.draw);
  if (!checked || !numbers) return null;
  const badge = `${bestHits(coupon.kolonlar, numbers)} bilen`;
  const tier = /bilen/i.test(checked.tier) ? checked.tier : `${checked.tier} bilen`;
  const prize = checked.prize !== null && checked.prize !== 'Devir' ? ` · ikramiye ${checked.prize}` : '';
  return {
    badge,
    line: `Kontrol edildi · ${draw.draw.cekilisTarihiFormated} · en iyisi ${tier}${prize}`,
    drawAt: drawMoment(draw.draw.cekilisTarihi),
  };
}

/** The states of a list of coupons, looked up one after another so their history months are asked once. */
export function useCouponStates(coupons: readonly MyCoupon[]): ReadonlyMap<MyCoupon, CouponState> {
  const [states, setStates] = useState<ReadonlyMap<MyCoupon, CouponState>>(new Map());

  useEffect(() => {
    let alive = true;
    const session = newLookupSession();
    const run = async () => {
      for (const coupon of coupons) {
        if (!alive) return;
        const state = couponState(coupon, await findCouponDraw(coupon, session), now());
        if (alive && state !== null) setStates((old) => new Map(old).set(coupon, state));
      }
    };
    void run().catch(logError);
    return () => {
      alive = false;
    };
  }, [coupons]);
  return states;
}

/** The coupons with the newest draw first; coupons of no known draw keep their order, after the others. */
export function byNewestDraw(
  coupons: readonly MyCoupon[],
  states: ReadonlyMap<MyCoupon, CouponState>,
): MyCoupon[] {
  const at = (c: MyCoupon) => states.get(c)?.drawAt ?? Number.NEGATIVE_INFINITY;
  return [...coupons].sort((a, b) => at(b) - at(a));
}
