#!/usr/bin/env node
// @ts-check
/**
 * `npm run build:web`: the web build of the app for the sandbox, in dist/. Skipped when dist is newer than every
 * input (src/, assets/, public/, app.json, app.config.ts, metro.config.js, index.ts, package.json, .env) and was
 * made with the same EXPO_PUBLIC_* settings, unless --force is given. The sandbox's host and ports are none of
 * them: the build reads those from the page the sandbox serves, so one build serves a sandbox on any ports.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { copyZxingWasm } = require('./copy-zxing-wasm');

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'dist');
const inputs = [
  'src',
  'assets',
  'public',
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'index.ts',
  'package.json',
  '.env',
];
/** The EXPO_PUBLIC_* values a build baked in, written beside it. */
const settingsFile = '.build-settings.json';

/**
 * The sandbox's own variables (host and ports): the sandbox reads them, the app's code does not, so they change
 * nothing in the bundle.
 */
const sandboxOnly = 'EXPO_PUBLIC_SANDBOX_';

/**
 * What the export inlines into the bundle: every EXPO_PUBLIC_* variable but the sandbox's own, the backend always
 * the sandbox.
 * @param {NodeJS.ProcessEnv} env
 * @returns {Record<string, string>}
 */
function buildSettings(env) {
  /** @type {Record<string, string>} */
  const settings = {};
  for (const name of Object.keys(env).sort()) {
    const value = env[name];
    if (name.startsWith('EXPO_PUBLIC_') && !name.startsWith(sandboxOnly) && value !== undefined) {
      settings[name] = value;
    }
  }
  settings.EXPO_PUBLIC_BACKEND = 'sandbox';
  return settings;
}

/**
 * @param {string} dir
 * @returns {unknown}
 */
function readSettings(dir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, settingsFile), 'utf8'));
  } catch {
    return null;
  }
}

/**
 * @param {unknown} a
 * @param {Record<string, string>} b
 */
function sameSettings(a, b) {
  if (typeof a !== 'object' || a === null || Array.isArray(a)) return false;
  const recorded = /** @type {Record<string, unknown>} */ (a);
  const names = new Set([...Object.keys(recorded), ...Object.keys(b)]);
  return [...names].every((name) => recorded[name] === b[name]);
}

/**
 * @param {string} p
 * @returns {number} the newest modification time under p (0 when p does not exist)
 */
function newest(p) {
  let stat;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of fs.readdirSync(p)) latest = Math.max(latest, newest(path.join(p, name)));
  return latest;
}

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @param {string} [dir]
 * @returns {string | null} why a build is needed, or null when the build in dir is up to date
 */
function buildReason(env = process.env, dir = outDir) {
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) return 'there is no build yet';
  // A build made with another EXPO_PUBLIC_* value (the first-card floor, say) is another app.
  if (!sameSettings(readSettings(dir), buildSettings(env))) return 'the EXPO_PUBLIC_* settings differ';
  const builtAt = fs.statSync(index).mtimeMs;
  const changed = inputs.find((p) => newest(path.join(root, p)) > builtAt);
  return changed ? `${changed} changed since the last build` : null;
}

/**
 * Makes the web build in dir for the sandbox with env's EXPO_PUBLIC_* settings, unless it is up to date.
 * @param {{env?: NodeJS.ProcessEnv, dir?: string, force?: boolean}} [options]
 * @returns {number} the export's exit code (0 also when nothing had to be done)
 */
function buildWeb({ env = process.env, dir = outDir, force = false } = {}) {
  // Before the up-to-date check: a missing or changed decoder wasm in public/ needs a build that carries it.
  copyZxingWasm();
  const shown = path.relative(root, dir) || dir;
  const reason = force ? 'forced' : buildReason(env, dir);
  if (!reason) {
    console.log(`Web build is up to date (${shown}/); use --force to rebuild.`);
    return 0;
  }
  // --clear: Metro's cache ignores EXPO_PUBLIC_* values, so a cached build could carry another build's. The cache
  // it clears is this clone's own (metro.config.js), not the machine-wide one other clones share.
  console.log(`Building the web app into ${shown}/ (${reason}) ...`);
  const settings = buildSettings(env);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (run.error) {
    console.error(run.error.message);
    return 1;
  }
  if (run.status === 0) fs.writeFileSync(path.join(dir, settingsFile), `${JSON.stringify(settings)}\n`);
  return run.status ?? 1;
}

function main() {
  return buildWeb({ force: process.argv.includes('--force') });
}

if (require.main === module) process.exit(main());

module.exports = { buildReason, buildSettings, buildWeb, settingsFile };
