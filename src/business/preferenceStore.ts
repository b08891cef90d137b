import { onPortsReset, port } from '../platform';
import { debugLog } from '../platform/debugLog';
import { parseJsonText } from '../models/jsonRead';

/**
 * The phone's preference store with shared-preferences semantics: every key is loaded once, reads are synchronous
 * from memory, writes change memory at once and persist in the background, in the order they were made. Setters
 * return the persistence promise: `void prefs.setString(k, v).catch(logError)`.
 *
 * Stored texts carry their type so it survives a reload: "s:" + text, "b:true" / "b:false", "i:" + decimal
 * integer, "l:" + JSON array of texts. Raw keys have the key-value store's prefix (e.g. "topkura:mainresults").
 */
export type PreferenceValue = string | boolean | number | readonly string[];

export function encodePreference(value: PreferenceValue): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return `b:${value}`;
  if (typeof value === 'number') return `i:${value}`;
  return `l:${JSON.stringify(value)}`;
}

/** Decodes a stored text; undefined for texts this store did not write (they are then ignored). */
export function decodePreference(stored: string): PreferenceValue | undefined {
  const body = stored.slice(2);
  switch (stored.slice(0, 2)) {
    case 's:':
      return body;
    case 'b:':
      return body === 'true' ? true : body === 'false' ? false : undefined;
    case 'i:': {
      const n = Number(body);
      return /^-?\d+$/.test(body) && Number.isSafeInteger(n) ? n : undefined;
    }
    case 'l:': {
      try {
        const list: unknown = parseJsonText(body);
        return Array.isArray(list) && list.every((e) => typeof e === 'string')
          ? (list as string[])
          : undefined;
      } catch {
        return undefined;
      }
    }
    default:
      return undefined;
  }
}

let instance: Promise<PreferenceStore> | null = null;
// A store loaded through adapters that were replaced must not outlive them.
onPortsReset(() => {
  instance = null;
});

export class PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;
  /**
   * Keys stored in a form this store cannot read, with their stored text: kept out of typed reads but still
   * cleared by `clear`, and handed out as they are by `getStoredText` so their owner can recover what they hold.
   */
  private readonly unreadable: Map<string, string>;
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(values: Map<string, PreferenceValue>, unreadable: Map<string, string>) {
    this.values = values;
    this.unreadable = unreadable;
  }

  /** Loads the store once per run; a failed load is not cached, so the next call tries again. */
  static getInstance(): Promise<PreferenceStore> {
    if (!instance) {
      instance = PreferenceStore.load();
      instance.catch(() => {
        instance = null;
      });
    }
    return instance;
  }

  /** Forgets the loaded store, so the next getInstance reads the key-value store again. */
  static resetForTests(): void {
    instance = null;
  }

  private static async load(): Promise<PreferenceStore> {
    const stored = await port('keyValueStore').loadAll();
    const values = new Map<string, PreferenceValue>();
    const unreadable = new Map<string, string>();
    for (const [key, text] of stored) {
      const value = decodePreference(text);
      if (value !== undefined) values.set(key, value);
      else {
        unreadable.set(key, text);
        debugLog('PreferenceStore: unreadable stored value ignored', key);
      }
    }
    return new PreferenceStore(values, unreadable);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  /** A copy: changing it does not change the store. */
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  /** The text the key is stored as, readable by this store or not; null when the key is missing. */
  getStoredText(key: string): string | null {
    const value = this.values.get(key);
    return value !== undefined ? encodePreference(value) : (this.unreadable.get(key) ?? null);
  }

  /** Stores a text as it is given, one this store cannot read included, so a value can be set aside unchanged. */
  setStoredText(key: string, text: string): Promise<void> {
    const value = decodePreference(text);
    if (value === undefined) {
      this.values.delete(key);
      this.unreadable.set(key, text);
      return this.persist(() => port('keyValueStore').setItem(key, text));
    }
    return this.put(key, value);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  /** Only safe integers are stored; anything else is a caller's mistake and throws. */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      throw new RangeError(`PreferenceStore.setInt("${key}"): ${value} is not an integer`);
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.unreadable.delete(key);
    return this.persist(() => port('keyValueStore').removeItem(key));
  }

  /** Removes the app's own keys only; other keys in the same storage stay. */
  clear(): Promise<void> {
    const keys = [...this.values.keys(), ...this.unreadable.keys()];
    this.values.clear();
    this.unreadable.clear();
    return this.persist(() => port('keyValueStore').removeItems(keys));
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    this.unreadable.delete(key);
    const text = encodePreference(value);
    return this.persist(() => port('keyValueStore').setItem(key, text));
  }

  /**
   * Queues the write behind the earlier ones so the stored copy ends as memory does. A failed write rejects only
   * its own promise (callers `void`-and-catch it); the value stays in memory for this run either way.
   */
  private persist(write: () => Promise<void>): Promise<void> {
    const result = this.pending.then(write);
    this.pending = result.catch(() => undefined);
    return result;
  }
}
