import { useCallback, useEffect, useState } from 'react';

import { findCouponDraw, newLookupSession, type CouponDraw } from '../business/couponDraw';
import { bestHits, drawNumbers } from '../business/couponMatch';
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

/** A coupon's badge: its best column ("3 bilen"), "bekleniyor" before the draw, nothing otherwise. */
export function couponBadge(coupon: MyCoupon, draw: CouponDraw | undefined): string | null {
  if (draw?.kind === 'pending') return 'bekleniyor';
  if (draw?.kind !== 'found') return null;
  const numbers = drawNumbers(draw.draw);
  return numbers ? `${bestHits(coupon.kolonlar, numbers)} bilen` : null;
}

/** The badges of a list of coupons, looked up one after another so their history months are asked once. */
export function useCouponBadges(coupons: readonly MyCoupon[]): ReadonlyMap<MyCoupon, string> {
  const [badges, setBadges] = useState<ReadonlyMap<MyCoupon, string>>(new Map());

  useEffect(() => {
    let alive = true;
    const session = newLookupSession();
    const run = async () => {
      for (const coupon of coupons) {
        if (!alive) return;
        const badge = couponBadge(coupon, await findCouponDraw(coupon, session));
        if (alive && badge !== null) setBadges((old) => new Map(old).set(coupon, badge));
      }
    };
    void run().catch(logError);
    return () => {
      alive = false;
    };
  }, [coupons]);
  return badges;
}
