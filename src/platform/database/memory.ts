import type { BackendApp } from '../backend/types';
import type { RealtimeDatabase } from './types';

export type MemoryDatabaseFault = 'none' | 'reject' | 'hang';

export type MemoryDatabase = RealtimeDatabase & {
  /** Replaces the whole tree (the database's JSON export form). */
  seed(tree: unknown): void;
  /** A copy of the value at a path (the whole tree for ""), null when empty. */
  valueAt(path: string): unknown;
  /** 'reject': every call rejects with `error`; 'hang': no call ever answers. */
  fault: MemoryDatabaseFault;
  error: Error;
  /** Delay before each answer, in ms. */
  delayMs: number;
  /** Whether the client counts as connected; setting it calls the connection listeners. */
  connected: boolean;
  setConnected(connected: boolean): void;
  readonly calls: { op: 'get' | 'set'; path: string; value?: unknown }[];
  /** How many times the connection was opened ahead of a read. */
  connects: number;
};

/** The real SDKs' server-time value, in the form they send it. */
const serverTimeValue = { '.sv': 'timestamp' } as const;

const isServerTime = (v: unknown): boolean =>
  isObject(v) && Object.keys(v).length === 1 && v['.sv'] === serverTimeValue['.sv'];

/** Puts the server's time wherever the value holds the server-time value, as the database does on a write. */
function withServerTime(value: unknown, at: number): unknown {
  if (isServerTime(value)) return at;
  if (Array.isArray(value)) return value.map((v) => withServerTime(v, at));
  if (isObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withServerTime(v, at)]));
  }
  return value;
}

const jsonClone = (v: unknown): unknown => (v === undefined ? null : JSON.parse(JSON.stringify(v)));

const segments = (path: string): string[] => path.split('/').filter((s) => s.length > 0);

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Like the real database: arrays become keyed objects, and null, empty objects and empty arrays are not stored. */
function normalize(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value) || isObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const n = normalize(v);
      if (n !== null) out[k] = n;
    }
    return Object.keys(out).length === 0 ? null : out;
  }
  return value;
}

/** Keyed objects whose keys are 0..n-1 read back as arrays, as the real SDK returns them. */
function toSnapshotValue(value: unknown): unknown {
  if (!isObject(value)) return value;
  const keys = Object.keys(value);
  const asArray = keys.length > 0 && keys.every((k, i) => k === String(i));
  if (asArray) return keys.map((k) => toSnapshotValue(value[k]));
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = toSnapshotValue(value[k]);
  return out;
}

/** `serverNow`: the database's own clock, which the server-time value takes (the memory clock's in the ports). */
export function createMemoryDatabase(
  initial: unknown = null,
  serverNow: () => number = () => Date.now(),
): MemoryDatabase {
  let root: unknown = normalize(initial);

  const read = (path: string): unknown => {
    let node = root;
    for (const s of segments(path)) {
      if (!isObject(node)) return null;
      node = node[s] ?? null;
    }
    return node === null ? null : toSnapshotValue(jsonClone(node));
  };

  const write = (path: string, value: unknown) => {
    const parts = segments(path);
    const normalized = normalize(jsonClone(value));
    if (parts.length === 0) {
      root = normalized;
      return;
    }
    const base: Record<string, unknown> = isObject(root) ? root : {};
    let node = base;
    for (const s of parts.slice(0, -1)) {
      const child = node[s];
      node[s] = isObject(child) ? child : {};
      node = node[s] as Record<string, unknown>;
    }
    const last = parts[parts.length - 1];
    if (normalized === null) delete node[last];
    else node[last] = normalized;
    root = normalize(base);
  };

  const answer = async <T>(op: () => T): Promise<T> => {
    if (handle.fault === 'hang') return new Promise<T>(() => undefined);
    if (handle.delayMs > 0) await new Promise((r) => setTimeout(r, handle.delayMs));
    else await Promise.resolve();
    if (handle.fault === 'reject') throw handle.error;
    return op();
  };

  const connectionListeners = new Set<(connected: boolean) => void>();

  const handle: MemoryDatabase = {
    get(_app: BackendApp, path: string) {
      handle.calls.push({ op: 'get', path });
      return answer(() => read(path));
    },
    set(_app: BackendApp, path: string, value: unknown) {
      handle.calls.push({ op: 'set', path, value });
      return answer(() => write(path, withServerTime(value, serverNow())));
    },
    serverTime: () => ({ ...serverTimeValue }),
    connect() {
      handle.connects += 1;
    },
    seed(tree) {
      root = normalize(jsonClone(tree));
    },
    valueAt: read,
    onConnectionChange(_app: BackendApp, listener: (connected: boolean) => void) {
      connectionListeners.add(listener);
      listener(handle.connected);
      return () => {
        connectionListeners.delete(listener);
      };
    },
    connected: true,
    setConnected(connected: boolean) {
      handle.connected = connected;
      for (const listener of [...connectionListeners]) listener(connected);
    },
    fault: 'none',
    error: new Error('memory database: permission_denied'),
    delayMs: 0,
    calls: [],
    connects: 0,
  };
  return handle;
}
