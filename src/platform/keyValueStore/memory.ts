import { createPrefixedStore, type RawStorage } from './prefixed';
import type { KeyValueStore } from './types';

export type MemoryKeyValueStore = KeyValueStore & {
  /** The raw storage, app keys with their prefix; seed foreign keys here to check they survive. */
  readonly raw: Map<string, string>;
  /** When set, every write and remove rejects with it (the raw storage is left unchanged). */
  failWrites: Error | null;
  /** When set, loadAll rejects with it. */
  failLoad: Error | null;
  /** Delay before each write lands, in ms (0: the next microtask). */
  writeDelayMs: number;
  /** Writes and removes in the order they reached the storage. */
  readonly writes: { op: 'set' | 'remove'; rawKey: string; value?: string }[];
};

export function createMemoryKeyValueStore(initialRaw: Record<string, string> = {}): MemoryKeyValueStore {
  const raw = new Map(Object.entries(initialRaw));
  const wait = () =>
    handle.writeDelayMs > 0 ? new Promise((r) => setTimeout(r, handle.writeDelayMs)) : Promise.resolve();
  const write = async (apply: () => void) => {
    await wait();
    if (handle.failWrites) throw handle.failWrites;
    apply();
  };
  const rawStorage: RawStorage = {
    async getAllKeys() {
      if (handle.failLoad) throw handle.failLoad;
      return [...raw.keys()];
    },
    async multiGet(keys) {
      return keys.map((k) => [k, raw.get(k) ?? null] as const);
    },
    setItem: (key, value) =>
      write(() => {
        raw.set(key, value);
        handle.writes.push({ op: 'set', rawKey: key, value });
      }),
    removeItem: (key) =>
      write(() => {
        raw.delete(key);
        handle.writes.push({ op: 'remove', rawKey: key });
      }),
    multiRemove: (keys) =>
      write(() => {
        for (const key of keys) {
          raw.delete(key);
          handle.writes.push({ op: 'remove', rawKey: key });
        }
      }),
  };
  const handle: MemoryKeyValueStore = {
    ...createPrefixedStore(rawStorage),
    raw,
    failWrites: null,
    failLoad: null,
    writeDelayMs: 0,
    writes: [],
  };
  return handle;
}
