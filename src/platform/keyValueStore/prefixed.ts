import type { KeyValueStore } from './types';

/**
 * The app's keys carry this prefix in the raw storage (AsyncStorage on the phone, `localStorage` on the web), so
 * the app can find and clear its own keys without touching those of libraries sharing the storage. Browser tests
 * seed `localStorage` with keys such as "topkura:mainresults".
 */
export const APP_KEY_PREFIX = 'topkura:';

/** The part of AsyncStorage the prefixed store needs; the memory adapter implements the same shape. */
export type RawStorage = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

export function createPrefixedStore(raw: RawStorage, prefix: string = APP_KEY_PREFIX): KeyValueStore {
  return {
    async loadAll() {
      const ownKeys = (await raw.getAllKeys()).filter((k) => k.startsWith(prefix));
      const result = new Map<string, string>();
      if (ownKeys.length === 0) return result;
      const pairs = await raw.multiGet(ownKeys);
      for (const [rawKey, value] of pairs) {
        if (value !== null) result.set(rawKey.slice(prefix.length), value);
      }
      return result;
    },
    setItem: (key, value) => raw.setItem(prefix + key, value),
    removeItem: (key) => raw.removeItem(prefix + key),
    async removeItems(keys) {
      if (keys.length > 0) await raw.multiRemove(keys.map((k) => prefix + k));
    },
  };
}
