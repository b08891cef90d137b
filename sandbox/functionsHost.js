// @ts-check
/**
 * The cloud functions in the sandbox: the exported handlers of functions/ are called on the database's client
 * writes, with events built by firebase-functions-test (offline) as the library builds them, a database handle on
 * the sandbox's server and a stand-in messaging that records every push and hands it to the open web apps.
 */
const http = require('node:http');
const path = require('node:path');

const functionsDir = path.resolve(__dirname, '..', 'functions');
const { builtEntry } = require('../scripts/ensure-functions');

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

// Node's own loader, also under Jest: the admin SDK's dependencies include ES modules that Jest cannot require.
const nodeRequire = require('node:module').createRequire(path.join(functionsDir, 'package.json'));

/** @param {string} id */
function loadFromFunctions(id) {
  try {
    return nodeRequire(nodeRequire.resolve(id));
  } catch (err) {
    throw new Error(
      `The cloud functions are not built or installed (${/** @type {Error} */ (err).message}); run npm test once, ` +
        'or node scripts/ensure-functions.js',
    );
  }
}

/**
 * A GET of the sandbox's own services.
 * @param {string} url
 * @param {Record<string, string>} headers
 * @returns {Promise<{status: number, body: string}>}
 */
function get(url, headers) {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers, timeout: 10_000 }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('timeout', () => req.destroy(new Error('time-out')));
    req.on('error', reject);
  });
}

/**
 * @param {{database: FunctionsDatabase, drawInfoBase: string, projectId: string, now: () => number}} options
 */
function startFunctions({ database, drawInfoBase, projectId, now }) {
  const functions = loadFromFunctions(builtEntry);
  const test = loadFromFunctions('firebase-functions-test')({
    projectId,
    databaseURL: `https://${projectId}.firebaseio.com`,
  });

  /** @type {unknown[]} */
  const sent = [];
  /** @type {Set<(message: unknown) => void>} */
  const listeners = new Set();
  /** @type {{message: string, fields?: unknown}[]} */
  const logs = [];

  // Transactions of one path run one after the other: this process is the database's only admin writer.
  /** @type {Map<string, Promise<unknown>>} */
  const queues = new Map();
  /** @param {string} p @param {(current: unknown) => unknown} update */
  const transaction = (p, update) => {
    const run = (queues.get(p) ?? Promise.resolve()).then(async () => {
      const current = await database.adminGet(p);
      const next = update(current);
      if (next === undefined) return { committed: false, value: current };
      await database.adminSet(p, next);
      return { committed: true, value: next };
    });
    queues.set(p, run.catch(() => undefined));
    return run;
  };

  functions.useServices({
    database: { get: database.adminGet, set: database.adminSet, transaction },
    messaging: {
      async send(/** @type {unknown} */ message) {
        sent.push(message);
        for (const listener of listeners) listener(message);
        return `sandbox/messages/${sent.length}`;
      },
    },
    fetchText: get,
    drawInfoBase,
    now,
    log: (/** @type {string} */ message, /** @type {unknown} */ fields) => logs.push({ message, fields }),
  });

  const feedGuard = test.wrap(functions.feedGuard);
  const detailGuard = test.wrap(functions.detailGuard);
  const retry = test.wrap(functions.drawPushRetry);

  /** @type {Promise<unknown>} */
  let running = Promise.resolve();
  /** @param {() => Promise<unknown>} call */
  const inTurn = (call) => {
    running = running.then(call).catch((err) => logs.push({ message: 'function failed', fields: String(err) }));
    return running;
  };

  /**
   * @param {(event: unknown) => Promise<unknown>} handler
   * @param {string} ref
   * @param {unknown} before
   * @param {unknown} after
   * @param {Writer} writer
   * @param {Record<string, string>} params
   */
  const trigger = (handler, ref, before, after, writer, params) =>
    inTurn(() =>
      handler({
        data: test.makeChange(test.database.makeDataSnapshot(before, ref), test.database.makeDataSnapshot(after, ref)),
        params,
        ...(writer ? { authType: 'app_user', authId: writer.uid } : { authType: 'unauthenticated' }),
      }),
    );

  database.onClientWrite((beforeRoot, afterRoot, writer) => {
    const value = (/** @type {RulesRoot} */ root, /** @type {string} */ p) => root.$child(p).$value() ?? null;
    const before = value(beforeRoot, feedPath);
    const after = value(afterRoot, feedPath);
    if (JSON.stringify(before) !== JSON.stringify(after)) trigger(feedGuard, feedPath, before, after, writer, {});
    const oldDetails = /** @type {Record<string, unknown>} */ (value(beforeRoot, detailsPath) ?? {});
    const newDetails = /** @type {Record<string, unknown>} */ (value(afterRoot, detailsPath) ?? {});
    for (const key of Object.keys(newDetails)) {
      const was = oldDetails[key] ?? null;
      if (JSON.stringify(was) === JSON.stringify(newDetails[key])) continue;
      trigger(detailGuard, `${detailsPath}/${key}`, was, newDetails[key], writer, { key });
    }
  });

  const timer = setInterval(() => void inTurn(() => retry({})), retryEveryMs);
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
    retryNow: () => inTurn(() => retry({})),
    clear() {
      sent.length = 0;
      logs.length = 0;
    },
    stop() {
      clearInterval(timer);
      functions.useServices(null);
      test.cleanup();
    },
  };
}

module.exports = { startFunctions };
