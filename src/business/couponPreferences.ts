import { MyCoupon } from '../models/myCoupon';
import { now } from '../platform';
import { logError } from '../platform/debugLog';
import { decodePreference, PreferenceStore } from './preferenceStore';
import { parseJsonText } from '../models/jsonRead';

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

/** An element that is no text (a bare object or number) goes on as its JSON text, so nothing of it is lost. */
const asElementText = (element: unknown): string =>
  typeof element === 'string' ? element : (JSON.stringify(element) ?? String(element));

function parsed(text: string): unknown {
  try {
    return parseJsonText(text);
  } catch {
    return undefined;
  }
}

/**
 * The element texts of the stored list, however it was stored: a list of texts; a list holding other values too
 * (the store cannot type it, yet its coupons are the user's); a single text, which is a list's JSON or one coupon.
 * Null when the stored value is no list at all.
 */
export function storedElementTexts(stored: string | null): string[] | null {
  if (stored === null) return [];
  const value = decodePreference(stored);
  if (Array.isArray(value)) return [...value];
  if (typeof value === 'string') {
    const inner = parsed(value);
    return Array.isArray(inner) ? inner.map(asElementText) : [value];
  }
  if (value === undefined && stored.startsWith('l:')) {
    const inner = parsed(stored.slice(2));
    if (Array.isArray(inner)) return inner.map(asElementText);
  }
  return null;
}

/** The first free key to set a stored value aside under, beside the list's own key. */
function asideKey(store: PreferenceStore): string {
  let key = `${couponListKey}_kept`;
  for (let n = 2; store.getStoredText(key) !== null; n += 1) key = `${couponListKey}_kept_${n}`;
  return key;
}

export const CouponPreferences = {
  /** Stamps the coupon's date (the caller's object changes) and appends it unless an equal one is stored. */
  async addCoupon(coupon: MyCoupon): Promise<void> {
    const store = await PreferenceStore.getInstance();
    // From here to handing over the new list nothing waits, so quick successive adds each see the previous ones.
    const stored = store.getStoredText(couponListKey);
    const texts = storedElementTexts(stored);
    const elements = readElements(texts ?? []);
    coupon.date = couponStamp(now());
    if (elements.some((e) => e.coupon !== null && e.coupon.equals(coupon))) return;
    const writes: Promise<void>[] = [];
    // A value that is no list cannot take the coupon; it is kept, as it was, before the list replaces it.
    if (texts === null && stored !== null) writes.push(store.setStoredText(asideKey(store), stored));
    // Stored texts go back as they were read: one written by another version may hold members this one drops.
    const next = elements.map((e) => e.text);
    next.push(coupon.toJsonText());
    writes.push(store.setStringList(couponListKey, next));
    await Promise.all(writes);
  },

  /** The readable coupons, oldest first. */
  async loadCoupons(): Promise<MyCoupon[]> {
    const store = await PreferenceStore.getInstance();
    return readElements(storedElementTexts(store.getStoredText(couponListKey)) ?? []).flatMap((e) =>
      e.coupon === null ? [] : [e.coupon],
    );
  },
};
