/** @jest-environment node */
const { optionsFrom, stopOnSignal } = require('./cli');

const portVars = [
  'EXPO_PUBLIC_SANDBOX_HOST',
  'EXPO_PUBLIC_SANDBOX_WEB_PORT',
  'EXPO_PUBLIC_SANDBOX_DB_PORT',
  'EXPO_PUBLIC_SANDBOX_AUTH_PORT',
  'EXPO_PUBLIC_SANDBOX_HUB_PORT',
  'EXPO_PUBLIC_SANDBOX_LOGGING_PORT',
];
const saved = Object.fromEntries(portVars.map((k) => [k, process.env[k]]));

afterEach(() => {
  for (const k of portVars) {
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
  }
});

describe('the sandbox command line', () => {
  test('uses the usual ports unless a variable moves one', () => {
    for (const k of portVars) delete process.env[k];
    expect(optionsFrom([])).toEqual({
      host: '127.0.0.1',
      ports: { web: 8088, database: 9000, auth: 9099, hub: 9098, logging: 9097 },
    });
    process.env.EXPO_PUBLIC_SANDBOX_WEB_PORT = '8100';
    process.env.EXPO_PUBLIC_SANDBOX_DB_PORT = '9100';
    process.env.EXPO_PUBLIC_SANDBOX_HUB_PORT = '9200';
    process.env.EXPO_PUBLIC_SANDBOX_LOGGING_PORT = '9201';
    expect(optionsFrom([]).ports).toEqual({
      web: 8100,
      database: 9100,
      auth: 9099,
      hub: 9200,
      logging: 9201,
    });
  });

  test('reads its options', () => {
    expect(optionsFrom(['--no-auth', '--fixtures', 'x/y', '--faults', 'slow,garbage'])).toMatchObject({
      auth: false,
      fixturesDir: 'x/y',
      faults: { delayMs: 15000, garbage: true },
    });
  });

  test('runs the guarded rules of the shadow mode only when asked', () => {
    expect(optionsFrom([]).cloudMode).toBeUndefined();
    expect(optionsFrom(['--shadow']).cloudMode).toBe('shadow');
  });

  test.each([[['--fast']], [['--fixtures']], [['--faults', 'broken']]])('refuses %j', (argv) => {
    expect(() => optionsFrom(argv)).toThrow();
  });

  test('refuses a port that is not one', () => {
    process.env.EXPO_PUBLIC_SANDBOX_WEB_PORT = '80a';
    expect(() => optionsFrom([])).toThrow(/Not a port/);
  });
});

describe('the stop on a signal', () => {
  /** A sandbox whose stop ends only when the test says so, and the signals as a table of handlers. */
  function setUp() {
    /** @type {Record<string, () => void>} */
    const handlers = {};
    /** @type {number[]} */
    const exits = [];
    let stops = 0;
    /** @type {() => void} */
    let finishStop = () => {};
    const sandbox = /** @type {import('./index').SandboxHandle} */ (
      /** @type {unknown} */ ({
        stop: () => {
          stops += 1;
          return new Promise((resolve) => {
            finishStop = () => resolve(undefined);
          });
        },
      })
    );
    stopOnSignal(sandbox, {
      on: (signal, handler) => {
        handlers[signal] = handler;
      },
      exit: (code) => void exits.push(code),
      log: () => {},
    });
    return { handlers, exits, stops: () => stops, finishStop: () => finishStop() };
  }

  test.each(['SIGINT', 'SIGTERM'])(
    'stops the sandbox once on %s and ends when it has stopped',
    async (signal) => {
      const { handlers, exits, stops, finishStop } = setUp();
      handlers[signal]();
      expect({ stops: stops(), exits }).toEqual({ stops: 1, exits: [] });
      finishStop();
      await new Promise((resolve) => setImmediate(resolve));
      expect(exits).toEqual([0]);
    },
  );

  test('a second signal while the stop runs ends at once', () => {
    const { handlers, exits, stops } = setUp();
    handlers.SIGINT();
    handlers.SIGINT();
    expect({ stops: stops(), exits }).toEqual({ stops: 1, exits: [130] });
  });
});
