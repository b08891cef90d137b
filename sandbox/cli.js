#!/usr/bin/env node
// @ts-check
/**
 * `npm run sandbox`: starts the sandbox on its usual ports and runs until Ctrl-C. EXPO_PUBLIC_SANDBOX_HOST, _WEB_PORT,
 * _DB_PORT, _AUTH_PORT, _HUB_PORT and _LOGGING_PORT move them; the web build learns them from the page the sandbox
 * serves, so any build runs on any ports. Options: --no-auth (no auth emulator), --fixtures <dir>, --faults <list>,
 * --web-root <dir> (serve that build instead of dist/).
 */
const { startSandbox } = require('./index');
const { parseFaultList } = require('./faults');

/**
 * @param {string | undefined} text
 * @param {number} fallback
 */
function portFrom(text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${text}`);
  return port;
}

/**
 * @param {string[]} argv
 * @returns {import('./index').SandboxOptions}
 */
function optionsFrom(argv) {
  const env = process.env;
  /** @type {import('./index').SandboxOptions} */
  const options = {
    host: env.EXPO_PUBLIC_SANDBOX_HOST || '127.0.0.1',
    ports: {
      web: portFrom(env.EXPO_PUBLIC_SANDBOX_WEB_PORT, 8088),
      database: portFrom(env.EXPO_PUBLIC_SANDBOX_DB_PORT, 9000),
      auth: portFrom(env.EXPO_PUBLIC_SANDBOX_AUTH_PORT, 9099),
      // The sign-in emulator's own hub and logging, beside its port.
      hub: portFrom(env.EXPO_PUBLIC_SANDBOX_HUB_PORT, 9098),
      logging: portFrom(env.EXPO_PUBLIC_SANDBOX_LOGGING_PORT, 9097),
    },
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-auth') options.auth = false;
    else if (arg === '--fixtures' && argv[i + 1]) options.fixturesDir = argv[++i];
    else if (arg === '--faults' && argv[i + 1]) options.faults = parseFaultList(argv[++i]);
    else if (arg === '--web-root' && argv[i + 1]) options.webRoot = argv[++i];
    else if (arg === '--shadow') options.cloudMode = 'shadow';
    else
      throw new Error(
        `Unknown option ${arg} (known: --no-auth, --fixtures <dir>, --faults <list>, --web-root <dir>, --shadow)`,
      );
  }
  return options;
}

/** @param {import('./index').SandboxHandle} sandbox */
function addressLines(sandbox) {
  const faults = Object.entries(sandbox.faults())
    .filter(([, v]) => v !== false && v !== 0)
    .map(([k, v]) => (v === true ? k : `${k}=${v}`));
  return [
    `Realtime database: ws://${sandbox.host}:${sandbox.databasePort} (namespace topkura-sandbox)`,
    sandbox.authPort === null
      ? 'Auth emulator: off'
      : `Auth emulator: http://${sandbox.host}:${sandbox.authPort}`,
    `Operator pages: ${sandbox.origin}/cekilis-sonuclari, ${sandbox.origin}/sayisal-loto/cekilis-sonuclari.<no>.<year>`,
    `Draw information: ${sandbox.origin}/draw-information/`,
    `Video lookup: ${sandbox.origin}/video/api/tk/`,
    `Control: ${sandbox.origin}/__sandbox/info`,
    `Faults: ${faults.length ? faults.join(', ') : 'none'}`,
    sandbox.chromium()
      ? `Cloud fetch of the latest results: ${sandbox.chromium()}`
      : 'Cloud fetch of the latest results: no chromium found; the seeded feed is served as it is',
    `Cloud mode: ${sandbox.cloudMode}${sandbox.cloudMode === 'live' ? ' (installations only read)' : ' (installations write the cache under the guarded rules)'}`,
  ];
}

/**
 * Stops the sandbox on Ctrl-C or a termination signal, then ends the process; a second signal ends it at once
 * (the auth emulator's guard still ends the emulator when this process goes).
 * @param {import('./index').SandboxHandle} sandbox
 * @param {{
 *   on?: (signal: 'SIGINT' | 'SIGTERM', handler: () => void) => void,
 *   exit?: (code: number) => void,
 *   log?: (line: string) => void,
 * }} [io]
 */
function stopOnSignal(sandbox, io = {}) {
  const on = io.on ?? ((signal, handler) => void process.on(signal, handler));
  const exit = io.exit ?? ((code) => process.exit(code));
  const log = io.log ?? ((line) => console.log(line));
  let stopping = false;
  const stop = () => {
    if (stopping) {
      log('Stopping at once.');
      exit(130);
      return;
    }
    stopping = true;
    log('\nStopping the sandbox ... (Ctrl-C again ends at once)');
    sandbox.stop().then(
      () => exit(0),
      (err) => {
        console.error(err);
        exit(1);
      },
    );
  };
  on('SIGINT', stop);
  on('SIGTERM', stop);
}

async function main() {
  const sandbox = await startSandbox(optionsFrom(process.argv.slice(2)));
  console.log(`Topkura sandbox: ${sandbox.origin}/`);
  for (const line of addressLines(sandbox)) console.log(`  ${line}`);
  console.log('Ctrl-C stops everything.');
  stopOnSignal(sandbox);
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}

module.exports = { optionsFrom, addressLines, stopOnSignal };
