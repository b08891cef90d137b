// @ts-check
/**
 * The sandbox: everything the app talks to, on this machine. Tests start it with startSandbox() and stop it in
 * afterAll; `npm run sandbox` and `npm start` run it from the command line.
 */
const fs = require('node:fs');
const path = require('node:path');
const { startAuthEmulator } = require('./authEmulator');
const { startDatabaseServer } = require('./databaseServer');
const { noFaults, parseFaultList, checkFaults } = require('./faults');
const { startFunctions } = require('./functionsHost');
const { createHttpServer, isHost } = require('./httpServer');
const { defaultPortVariables, explainBusyPort } = require('./ports');
const { withGuard } = require('./guardSeed');

const repoRoot = path.resolve(__dirname, '..');
const projectId = 'topkura-sandbox';

/**
 * The rules of each cloud mode: live, installations only read (and ask for missing details); shadow, they still
 * write the cache under the guarded rules, as before the cut-over.
 */
const rulesOfMode = {
  live: path.join(repoRoot, 'database.rules.closed.json'),
  shadow: path.join(repoRoot, 'database.rules.json'),
};

/**
 * The cloud mode asked for: the option, else TOPKURA_CLOUD_MODE, else live.
 * @param {unknown} asked
 * @returns {'shadow' | 'live'}
 */
function cloudModeOf(asked) {
  const mode = asked ?? process.env.TOPKURA_CLOUD_MODE ?? 'live';
  if (mode !== 'shadow' && mode !== 'live') throw new Error(`Not a cloud mode: ${JSON.stringify(mode)}`);
  return mode;
}

/**
 * @typedef {import('./faults').Faults} Faults
 * @typedef {{
 *   fixturesDir?: string,
 *   seedFile?: string,
 *   webRoot?: string,
 *   rulesFile?: string,
 *   ports?: {web?: number, database?: number, auth?: number, hub?: number, logging?: number},
 *   host?: string,
 *   faults?: Partial<Faults>,
 *   auth?: boolean,
 *   portVariables?: import('./ports').PortVariables,
 *   functions?: boolean,
 *   cloudMode?: 'shadow' | 'live',
 *   refreshEvery?: boolean,
 * }} SandboxOptions
 * @typedef {{
 *   origin: string,
 *   host: string,
 *   webPort: number,
 *   databasePort: number,
 *   authPort: number | null,
 *   projectId: string,
 *   cloudMode: 'shadow' | 'live',
 *   faults(): Faults,
 *   setFaults(partial: Partial<Faults>): Promise<void>,
 *   reset(): Promise<void>,
 *   resetDatabase(): Promise<void>,
 *   adminGet(path: string): Promise<unknown>,
 *   adminSet(path: string, value: unknown): Promise<void>,
 *   messages(): unknown[],
 *   functionLogs(): {message: string, fields?: unknown}[],
 *   functionsSettled(): Promise<void>,
 *   retryPushesNow(): Promise<unknown>,
 *   runScheduled(name: string): Promise<void>,
 *   setOperatorFeed(text: string | null): void,
 *   setOperatorDetail(service: string, number: number, year: number, text: string | null): void,
 *   chromium(): string | null,
 *   addHistoryDraw(word: string, year: string, month: number, draw: unknown): void,
 *   setClock(ms: number | null): void,
 *   stop(): Promise<void>,
 * }} SandboxHandle
 */

/**
 * @param {string} file
 * @returns {unknown}
 */
function readSeed(file) {
  if (!fs.existsSync(file)) return null;
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`The seed ${file} is not JSON: ${/** @type {Error} */ (err).message}`);
  }
}

/** @param {string} file */
function readRules(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`The database rules ${file} cannot be read: ${/** @type {Error} */ (err).message}`);
  }
}

/**
 * @param {SandboxOptions} [options]
 * @returns {Promise<SandboxHandle>}
 */
async function startSandbox(options = {}) {
  const host = options.host ?? '127.0.0.1';
  // The web build is told this host in its page, so it must be one a URL can carry as it is.
  if (!isHost(host)) throw new Error(`Not a host name or IPv4 address: ${JSON.stringify(host)}`);
  const fixturesDir = path.resolve(
    options.fixturesDir ??
      process.env.SANDBOX_FIXTURES ??
      path.join(repoRoot, 'sandbox', 'fixtures', 'default'),
  );
  const seedFile = path.resolve(options.seedFile ?? path.join(repoRoot, 'sandbox', 'seed', 'database.json'));
  const webRoot = path.resolve(repoRoot, options.webRoot ?? 'dist');
  const cloudMode = cloudModeOf(options.cloudMode);
  const rules = readRules(path.resolve(options.rulesFile ?? rulesOfMode[cloudMode]));
  /** @type {Faults} */
  let faults = {
    ...noFaults(),
    ...parseFaultList(process.env.SANDBOX_FAULTS),
    ...checkFaults(options.faults ?? {}),
  };

  /** @type {Array<() => Promise<void>>} */
  const stops = [];
  const stopAll = async () => {
    for (const stop of stops.splice(0).reverse()) await stop().catch(() => undefined);
  };

  const variables = { ...defaultPortVariables, ...options.portVariables };
  /**
   * @template T
   * @param {Promise<T>} starting
   * @param {string} role
   * @param {number} port
   * @param {string} variable
   */
  const naming = (starting, role, port, variable) =>
    starting.catch((err) => {
      throw explainBusyPort(err, { role, host, port, variable });
    });

  try {
    const databasePort = options.ports?.database ?? 9000;
    const database = await naming(
      startDatabaseServer({
        host,
        port: databasePort,
        rules,
        data: withGuard(readSeed(seedFile)),
        projectId,
        down: faults.databaseDown,
      }),
      'realtime database',
      databasePort,
      variables.database,
    );
    stops.push(() => database.stop());

    // The functions' process loads while the auth emulator starts.
    const functionsStarting =
      options.functions === false ? null : startFunctions({ database, projectId, cloudMode });
    if (functionsStarting) {
      functionsStarting.catch(() => undefined);
      stops.push(async () => (await functionsStarting.catch(() => null))?.stop());
    }

    const authPort = options.ports?.auth ?? 9099;
    const auth =
      options.auth === false
        ? null
        : await startAuthEmulator({
            host,
            port: authPort,
            hubPort: options.ports?.hub ?? 0,
            loggingPort: options.ports?.logging ?? 0,
            projectId,
            portVariable: variables.auth,
            hubPortVariable: variables.hub,
            loggingPortVariable: variables.logging,
          });
    if (auth) stops.push(() => auth.stop());

    /** @type {SandboxHandle | null} */
    let handle = null;

    const origin = (/** @type {number} */ port) => `http://${host}:${port}`;
    /** @type {Awaited<ReturnType<typeof startFunctions>> | null} */
    let functions = null;
    /** @type {Map<string, unknown[]>} */
    const extraHistory = new Map();
    /** @type {string | null} */
    let operatorFeed = null;
    /** @type {Map<string, string>} */
    const operatorDetails = new Map();
    /** @type {number | null} */
    let clock = null;
    const historyKey = (/** @type {string} */ w, /** @type {string} */ y, /** @type {number} */ m) =>
      `${w}/${y}/${m}`;

    /** @param {Partial<Faults>} partial */
    const setFaults = async (partial) => {
      faults = { ...faults, ...checkFaults(partial) };
      if (faults.databaseDown) await database.goDown();
      else await database.goUp();
    };
    const resetDatabase = async () => {
      await functions?.settled();
      functions?.clear();
      extraHistory.clear();
      operatorFeed = null;
      operatorDetails.clear();
      await database.reset(withGuard(readSeed(seedFile)));
    };
    const reset = async () => {
      await setFaults(noFaults());
      await resetDatabase();
    };

    const web = createHttpServer({
      fixturesDir,
      webRoot,
      faults: () => faults,
      info: () => ({
        origin: handle?.origin,
        host,
        ports: { web: handle?.webPort, database: database.port, auth: auth?.port ?? null },
        projectId,
        fixturesDir,
        faults,
      }),
      setFaults: (partial) => setFaults(checkFaults(partial)),
      reset,
      extraHistory: (word, year, month) => extraHistory.get(historyKey(word, year, month)) ?? [],
      operatorFeed: () => operatorFeed,
      operatorDetail: (service, draw) => operatorDetails.get(`${service}/${draw}`) ?? null,
      pushes: {
        sent: () => functions?.sent() ?? [],
        listen: (listener) => functions?.listen(listener) ?? (() => undefined),
      },
      addresses: () => ({ host, databasePort: database.port, authPort: auth?.port ?? null }),
    });
    const wantedWebPort = options.ports?.web ?? 8088;
    const webPort = await naming(web.listen(wantedWebPort, host), 'web server', wantedWebPort, variables.web);
    stops.push(() => web.close());

    if (functionsStarting) {
      functions = await functionsStarting;
      functions.setOrigin(origin(webPort));
    }
    // npm start fetches the latest results at start and every 5 minutes of the sandbox's clock; tests run it
    // only when they ask (runScheduled).
    if (functions && options.refreshEvery) {
      const running = functions;
      let last = -Infinity;
      const tick = () => {
        const now = clock ?? Date.now();
        if (now - last < 5 * 60_000 && now >= last) return;
        last = now;
        void running.runScheduled('refreshResults');
      };
      tick();
      const timer = setInterval(tick, 10_000);
      timer.unref();
      stops.push(async () => clearInterval(timer));
    }

    handle = {
      origin: origin(webPort),
      host,
      webPort,
      databasePort: database.port,
      authPort: auth?.port ?? null,
      projectId,
      cloudMode,
      faults: () => ({ ...faults }),
      setFaults,
      reset,
      resetDatabase,
      adminGet: (p) => database.adminGet(p),
      adminSet: (p, value) => database.adminSet(p, value),
      messages: () => functions?.sent() ?? [],
      functionLogs: () => functions?.logs() ?? [],
      functionsSettled: async () => functions?.settled(),
      retryPushesNow: async () => functions?.retryNow(),
      runScheduled: async (name) => {
        await functions?.runScheduled(name);
      },
      setOperatorFeed(text) {
        operatorFeed = text;
      },
      setOperatorDetail(service, number, year, text) {
        const key = `${service}/${number}.${year}`;
        if (text === null) operatorDetails.delete(key);
        else operatorDetails.set(key, text);
      },
      chromium: () => functions?.chromium() ?? null,
      // Journeys that fix the page's clock fix the database's and the functions' with it.
      setClock(ms) {
        clock = ms;
        database.setClock(ms);
        functions?.setClock(ms);
      },
      addHistoryDraw(word, year, month, draw) {
        const key = historyKey(word, year, month);
        extraHistory.set(key, [...(extraHistory.get(key) ?? []), draw]);
      },
      stop: stopAll,
    };
    return handle;
  } catch (err) {
    await stopAll();
    throw err;
  }
}

module.exports = { startSandbox, projectId, cloudModeOf, rulesOfMode };
