import { MyCoupon } from '../models/myCoupon';
import { now } from '../platform';
import { logError } from '../platform/debugLog';
import { PreferenceStore } from './preferenceStore';

export const couponListKey = 'my_coupon_list';

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy HH:mm" in local time. */
export function couponStamp(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

type StoredElement = { text: string; coupon: MyCoupon | null };

/** A damaged element is kept as its text and reads as null, so it hides no other coupon. */
function readElements(texts: readonly string[]): StoredElement[] {
  return texts.map((text) => {
    try {
      return { text, coupon: MyCoupon.fromJsonText(text) };
    } catch (error) {
      logError(error);
      return { text, coupon: null };
    }
  });
}

export const CouponPreferences = {
  /** Stamps the coupon's date (the caller's object changes) and appends it unless an equal one is stored. */
  async addCoupon(coupon: MyCoupon): Promise<void> {
    const store = await PreferenceStore.getInstance();
    // From here to handing over the new list nothing waits, so quick successive adds each see the previous ones.
    const elements = readElements(store.getStringList(couponListKey) ?? []);
    coupon.date = couponStamp(now());
    if (elements.some((e) => e.coupon !== null && e.coupon.equals(coupon))) return;
    // Stored texts go back as they were read: one written by another version may hold members this one drops.
    const texts = elements.map((e) => e.text);
    texts.push(coupon.toJsonText());
    await store.setStringList(couponListKey, texts);
  },

  /** The readable coupons, oldest first. */
  async loadCoupons(): Promise<MyCoupon[]> {
    const store = await PreferenceStore.getInstance();
    return readElements(store.getStringList(couponListKey) ?? []).flatMap((e) =>
      e.coupon === null ? [] : [e.coupon],
    );
  },
};
