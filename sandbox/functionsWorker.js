// @ts-check
/**
 * The cloud functions' own process in the sandbox, started by functionsHost.js: it loads the built handlers with
 * Node's loader (their dependencies include ES modules), builds each event with firebase-functions-test offline and
 * calls the handler. Its database and messaging are the sandbox's, reached over the IPC channel.
 */
const http = require('node:http');
const path = require('node:path');

const functionsDir = path.resolve(__dirname, '..', 'functions');
const fromFunctions = require('node:module').createRequire(path.join(functionsDir, 'package.json'));
const { builtEntry } = require('../scripts/ensure-functions');
const { chromiumArgs, findChromium } = require('./chromium');

/** @param {unknown} message */
const post = (message) => process.send?.(message);

let nextCall = 1;
/** @type {Map<number, (value: unknown) => void>} */
const waiting = new Map();

/**
 * A call into the sandbox (database reads and writes, the clock, pushes, logs).
 * @param {string} op
 * @param {Record<string, unknown>} args
 */
function call(op, args) {
  const id = nextCall++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    post({ call: id, op, ...args });
  });
}

/**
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

// This process is the database's only admin writer, so transactions of one path simply run one after another.
/** @type {Map<string, Promise<unknown>>} */
const queues = new Map();
/** @param {string} p @param {(current: unknown) => unknown} update */
function transaction(p, update) {
  const run = (queues.get(p) ?? Promise.resolve()).then(async () => {
    const current = await call('get', { path: p });
    const next = update(current);
    if (next === undefined) return { committed: false, value: current };
    await call('set', { path: p, value: next });
    return { committed: true, value: next };
  });
  queues.set(
    p,
    run.catch(() => undefined),
  );
  return run;
}

function start() {
  const { projectId } = JSON.parse(process.argv[2] ?? '{}');
  const functions = fromFunctions(builtEntry);
  const test = fromFunctions('firebase-functions-test')({
    projectId,
    databaseURL: `https://${projectId}.firebaseio.com`,
  });
  /** @type {number | null} */
  let clock = null;
  const chromium = findChromium();
  const browser = fromFunctions(path.join(path.dirname(builtEntry), 'browser.js'));
  const pages = chromium ? browser.chromiumPages(browser.localChromium(chromium, chromiumArgs)) : null;
  const services = {
    database: {
      get: (/** @type {string} */ p) => call('get', { path: p }),
      set: (/** @type {string} */ p, /** @type {unknown} */ value) => call('set', { path: p, value }),
      transaction,
    },
    messaging: { send: (/** @type {unknown} */ message) => call('push', { message }) },
    fetchText: get,
    // Known once the sandbox's web server listens.
    drawInfoBase: '',
    operatorOrigin: '',
    videoLookupBase: '',
    pages,
    alert: (/** @type {string} */ message, /** @type {unknown} */ fields) =>
      post({ log: { message: `ALERT ${message}`, fields } }),
    now: () => clock ?? Date.now(),
    log: (/** @type {string} */ message, /** @type {unknown} */ fields) => post({ log: { message, fields } }),
  };
  functions.setServices(services);
  /** @type {Record<string, (event: unknown) => Promise<unknown>>} */
  const handlers = {
    feed: test.wrap(functions.feedGuard),
    detail: test.wrap(functions.detailGuard),
    // The scheduled functions, run when the sandbox asks (runScheduled) and the retry every minute of its own.
    drawPushRetry: test.wrap(functions.drawPushRetry),
    refreshResults: test.wrap(functions.refreshResults),
    detailRequestsDrain: test.wrap(functions.detailRequestsDrain),
    countDrawnNumbers: test.wrap(functions.countDrawnNumbers),
  };
  // A Chromium of a fetch ends with this process, its profile folder with it.
  const end = () => {
    const closing = pages ? pages.close() : Promise.resolve();
    const cap = new Promise((resolve) => setTimeout(resolve, 3000).unref());
    void Promise.race([closing, cap]).then(() => process.exit(0));
  };
  process.removeAllListeners('disconnect');
  process.on('disconnect', end);
  process.on('SIGTERM', end);
  // Ctrl-C reaches this process with its group: the same end, so no profile folder is left behind.
  process.on('SIGINT', end);
  post({ chromium });

  process.on('message', async (/** @type {any} */ message) => {
    if (message.reply !== undefined) {
      waiting.get(message.reply)?.(message.value);
      waiting.delete(message.reply);
      return;
    }
    if (message.clock !== undefined) {
      clock = message.clock;
      return;
    }
    if (message.drawInfoBase !== undefined) {
      services.drawInfoBase = message.drawInfoBase;
      services.operatorOrigin = message.operatorOrigin;
      services.videoLookupBase = message.videoLookupBase;
      return;
    }
    if (message.trigger === undefined) return;
    const { trigger, kind, ref, before, after, writer, params } = message;
    try {
      const event = !['feed', 'detail'].includes(kind)
        ? {}
        : {
            data: test.makeChange(
              test.database.makeDataSnapshot(before, ref),
              test.database.makeDataSnapshot(after, ref),
            ),
            params,
            ...(writer ? { authType: 'app_user', authId: writer.uid } : { authType: 'unauthenticated' }),
          };
      const handler = handlers[kind];
      if (!handler) throw new Error(`no scheduled function ${kind}`);
      await handler(event);
      post({ done: trigger });
    } catch (err) {
      post({ done: trigger, error: String(err) });
    }
  });
  post({ ready: true });
}

// The sandbox going away ends this process too.
process.on('disconnect', () => process.exit(0));
try {
  start();
} catch (err) {
  post({ failed: /** @type {Error} */ (err).message });
}
