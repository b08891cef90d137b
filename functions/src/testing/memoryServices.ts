import type { CloudServices, HttpAnswer, TopicMessage } from '../services';

type Tree = Record<string, unknown>;

const segments = (path: string) => path.split('/').filter(Boolean);
const isTree = (value: unknown): value is Tree =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * The JSON round trip keeps callers from sharing objects with the tree. Undefined is passed
 * through because it has no JSON text to parse back.
 */
const copy = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

export type MemoryServices = CloudServices & {
  root: Tree;
  sent: TopicMessage[];
  /** Sends to these topics fail, as the messaging service's errors do; nothing is recorded for them. */
  refusedTopics: Set<string>;
  logs: { message: string; fields?: Record<string, unknown> }[];
  /** Answers of the history service by address; an address without one answers 404. */
  history: Map<string, HttpAnswer>;
  asked: string[];
  clock: { ms: number };
};

/**
 * In-memory handles for tests. A transaction works as the database's do: it applies its update to the value it
 * read, and when another write came in before it could commit, it reads again and retries.
 */
export function memoryServices(seed: Tree = {}): MemoryServices {
  const handle: MemoryServices = {
    root: copy(seed),
    sent: [],
    refusedTopics: new Set(),
    logs: [],
    history: new Map(),
    asked: [],
    clock: { ms: Date.parse('2026-12-20T19:00:00Z') },
    database: {
      get: async (path) => copy(read(path)),
      set: async (path, value) => write(path, copy(value)),
      async transaction(path, update) {
        for (;;) {
          const seen = copy(read(path));
          const next = update(copy(seen));
          await new Promise((resolve) => setTimeout(resolve, 0));
          if (JSON.stringify(read(path)) !== JSON.stringify(seen)) continue;
          if (next === undefined) return { committed: false, value: copy(seen) };
          write(path, copy(next));
          return { committed: true, value: copy(next) };
        }
      },
    },
    messaging: {
      async send(message) {
        if (handle.refusedTopics.has(message.topic))
          throw new Error(`messaging/unavailable: ${message.topic}`);
        handle.sent.push(message);
        return `messages/${handle.sent.length}`;
      },
    },
    async fetchText(url) {
      handle.asked.push(url);
      return handle.history.get(url) ?? { status: 404, body: '' };
    },
    drawInfoBase: 'https://draws.test/draw-information/',
    operatorOrigin: 'https://operator.test',
    videoLookupBase: 'https://video.test',
    pages: null,
    now: () => handle.clock.ms,
    log: (message, fields) => handle.logs.push({ message, fields }),
    alert: (message, fields) => handle.logs.push({ message: `ALERT ${message}`, fields }),
  };

  function read(path: string): unknown {
    let node: unknown = handle.root;
    for (const key of segments(path)) {
      if (!isTree(node)) return null;
      node = node[key];
    }
    // The database keeps no empty nodes.
    return node === undefined || (isTree(node) && Object.keys(node).length === 0) ? null : node;
  }

  function write(path: string, value: unknown): void {
    const keys = segments(path);
    let node: Tree = handle.root;
    for (const key of keys.slice(0, -1)) {
      if (!isTree(node[key])) node[key] = {};
      node = node[key] as Tree;
    }
    const last = keys[keys.length - 1];
    if (value === null || value === undefined) delete node[last];
    else node[last] = value;
  }

  return handle;
}
