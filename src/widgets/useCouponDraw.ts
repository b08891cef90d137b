import { useCallback, useEffect, useState } from 'react';

import { drawMoment, findCouponDraw, newLookupSession, type CouponDraw } from '../business/couponDraw';
import { checkCoupon } from '../business/couponCheck';
import { bestHits, drawNumbers } from '../business/couponMatch';
import { readTurkishDate } from '../business/nextDraw';
import { turkishDateStart } from '../business/turkishTime';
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

/**
 * The wait for a draw, its expected date read once: whether that Turkish day has ended (false when the date
 * cannot be read), the line saying so, and when the day began.
 */
function pendingWait(
  expectedDate: string | null,
  nowMs: number,
): { over: boolean; line: string; drawAt: number | null } {
  const date = expectedDate === null ? null : readTurkishDate(expectedDate);
  const over = date !== null && nowMs >= turkishDateStart({ ...date, day: date.day + 1 });
  const line =
    expectedDate === null
      ? 'Çekiliş bekleniyor'
      : over
        ? `Sonuç henüz gelmedi · ${expectedDate} çekilişi`
        : `Çekiliş bekleniyor · ${expectedDate}`;
  return { over, line, drawAt: date && turkishDateStart(date) };
}

/** The wait for a draw: its date, or once that day has ended, that the result is not in yet. */
export function pendingLine(expectedDate: string | null, nowMs: number): string {
  return pendingWait(expectedDate, nowMs).line;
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
    const { over, line, drawAt } = pendingWait(draw.expectedDate, nowMs);
    return { badge: over ? 'sonuç yok' : 'bekleniyor', line, drawAt };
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
      const found = new Map<MyCoupon, CouponState>();
      try {
        for (const coupon of coupons) {
          if (!alive) return;
          const state = couponState(coupon, await findCouponDraw(coupon, session), now());
          if (state !== null) found.set(coupon, state);
        }
      } finally {
        // One redraw of the list per load; a lookup that failed still leaves the states found before it.
        if (alive && found.size > 0) setStates((old) => new Map([...old, ...found]));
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
