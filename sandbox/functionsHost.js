// @ts-check
/**
 * The cloud functions in the sandbox: the exported handlers of functions/ run in a process of their own
 * (functionsWorker.js) and are called on the database's client writes, with a database handle on the sandbox's
 * server and a stand-in messaging that records every push and hands it to the open web apps.
 */
const { fork } = require('node:child_process');
const path = require('node:path');

const feedPath = 'apiserviceresult/getAllLotoResultsServiceV2/v2';
const detailsPath = 'apiserviceresult/getLotoDetailsServiceV2';
const retryEveryMs = 60_000;

/**
 * @typedef {{$child(path: string): {$value(): unknown}}} RulesRoot
 * @typedef {{uid: string} | null} Writer
 * @typedef {{
 *   adminGet(path: string): Promise<unknown>,
 *   adminSet(path: string, value: unknown): Promise<void>,
 *   onClientWrite(listener: (before: RulesRoot, after: RulesRoot, writer: Writer) => void): void,
 * }} FunctionsDatabase
 */

/**
 * @param {{database: FunctionsDatabase, projectId: string, cloudMode?: 'shadow' | 'live'}} options
 */
async function startFunctions({ database, projectId, cloudMode = 'live' }) {
  const worker = fork(path.join(__dirname, 'functionsWorker.js'), [JSON.stringify({ projectId })], {
    env: { ...process.env, TOPKURA_CLOUD_MODE: cloudMode },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  // Made at once, so a stop after the worker ended (Ctrl-C reaches its process group too) does not wait for an
  // exit event that has already fired.
  /** @type {Promise<void>} */
  const exited = new Promise((resolve) => worker.once('exit', () => resolve()));
  /** @type {unknown[]} */
  const sent = [];
  /** @type {Set<(message: unknown) => void>} */
  const listeners = new Set();
  /** @type {{message: string, fields?: unknown}[]} */
  const logs = [];
  let nextTrigger = 1;
  /** @type {string | null | undefined} the Chromium the functions' page fetches drive; null when none */
  let chromium;
  /** @type {Map<number, () => void>} */
  const triggers = new Map();

  /** @param {unknown} message */
  const tell = (message) => {
    if (worker.connected) worker.send(/** @type {import('node:child_process').Serializable} */ (message));
  };

  /** @param {any} message */
  const answer = async (message) => {
    let value = null;
    try {
      if (message.op === 'get') value = await database.adminGet(message.path);
      // Copied into this realm: under Jest the IPC channel's objects come from Node's, which the rules engine refuses.
      else if (message.op === 'set')
        await database.adminSet(message.path, JSON.parse(JSON.stringify(message.value)));
      else if (message.op === 'push') {
        sent.push(message.message);
        for (const listener of listeners) listener(message.message);
        value = `sandbox/messages/${sent.length}`;
      }
    } catch (err) {
      logs.push({ message: `sandbox ${message.op} failed`, fields: String(err) });
    }
    tell({ reply: message.call, value: value ?? null });
  };

  await new Promise((resolve, reject) => {
    worker.on('message', (/** @type {any} */ message) => {
      if (message.ready) resolve(undefined);
      else if (message.failed)
        reject(
          new Error(
            `The cloud functions cannot be loaded (${message.failed}); run npm test once, or node scripts/ensure-functions.js`,
          ),
        );
      else if (message.call !== undefined) void answer(message);
      else if (message.log) logs.push(message.log);
      else if (message.chromium !== undefined) chromium = message.chromium;
      else if (message.done !== undefined) {
        if (message.error) logs.push({ message: 'function failed', fields: message.error });
        triggers.get(message.done)?.();
        triggers.delete(message.done);
      }
    });
    worker.once('exit', (code) => reject(new Error(`the cloud functions' process ended (${code})`)));
  });

  /** @type {Promise<unknown>} */
  let running = Promise.resolve();
  /** One trigger at a time, in the order of the writes. @param {Record<string, unknown>} event */
  const trigger = (event) => {
    running = running.then(
      () =>
        new Promise((resolve) => {
          if (!worker.connected) return resolve(undefined);
          const id = nextTrigger++;
          triggers.set(id, () => resolve(undefined));
          tell({ trigger: id, ...event });
        }),
    );
    return running;
  };

  database.onClientWrite((beforeRoot, afterRoot, writer) => {
    const value = (/** @type {RulesRoot} */ root, /** @type {string} */ p) => root.$child(p).$value() ?? null;
    const before = value(beforeRoot, feedPath);
    const after = value(afterRoot, feedPath);
    if (JSON.stringify(before) !== JSON.stringify(after))
      void trigger({ kind: 'feed', ref: feedPath, before, after, writer, params: {} });
    const oldDetails = /** @type {Record<string, unknown>} */ (value(beforeRoot, detailsPath) ?? {});
    const newDetails = /** @type {Record<string, unknown>} */ (value(afterRoot, detailsPath) ?? {});
    for (const key of Object.keys(newDetails)) {
      const was = oldDetails[key] ?? null;
      if (JSON.stringify(was) === JSON.stringify(newDetails[key])) continue;
      const ref = `${detailsPath}/${key}`;
      void trigger({ kind: 'detail', ref, before: was, after: newDetails[key], writer, params: { key } });
    }
  });

  /** Runs a scheduled function now; resolves when it is done. @param {string} name */
  const runScheduled = (name) => trigger({ kind: name });
  const timer = setInterval(() => void runScheduled('drawPushRetry'), retryEveryMs);
  timer.unref();

  return {
    sent: () => [...sent],
    logs: () => [...logs],
    /** @param {(message: unknown) => void} listener */
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** Waits for every trigger started so far. */
    settled: () => running.then(() => undefined),
    /** Runs the scheduled retry now. */
    retryNow: () => runScheduled('drawPushRetry'),
    runScheduled,
    /** The Chromium path the page fetches drive, or null when the machine has none. */
    chromium: () => chromium ?? null,
    /** @param {number | null} ms */
    setClock: (ms) => tell({ clock: ms }),
    /**
     * The operator's services and pages, at the sandbox's own web origin.
     * @param {string} origin
     */
    setOrigin: (origin) =>
      tell({
        drawInfoBase: `${origin}/draw-information/`,
        operatorOrigin: origin,
        videoLookupBase: `${origin}/video`,
      }),
    clear() {
      sent.length = 0;
      logs.length = 0;
    },
    async stop() {
      clearInterval(timer);
      if (worker.exitCode === null && worker.signalCode === null) worker.kill();
      await exited;
    },
  };
}

module.exports = { startFunctions };
