#!/usr/bin/env node
// @ts-check
/**
 * `npm run build:web`: the web build of the app for the sandbox, in dist/. Skipped when dist is newer than every
 * input (src/, assets/, public/, app.json, app.config.ts, index.ts, package.json) unless --force is given.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'dist');
const inputs = ['src', 'assets', 'public', 'app.json', 'app.config.ts', 'index.ts', 'package.json'];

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

/** @returns {string | null} why a build is needed, or null when dist is up to date */
function buildReason() {
  const index = path.join(outDir, 'index.html');
  if (!fs.existsSync(index)) return 'dist/ has no build';
  const builtAt = fs.statSync(index).mtimeMs;
  const changed = inputs.find((p) => newest(path.join(root, p)) > builtAt);
  return changed ? `${changed} changed since the last build` : null;
}

function main() {
  const force = process.argv.includes('--force');
  const reason = force ? 'forced' : buildReason();
  if (!reason) {
    console.log('Web build is up to date (dist/); use --force to rebuild.');
    return 0;
  }
  // --clear: Metro's cache ignores EXPO_PUBLIC_* values, so a cached build could carry another build's ports.
  console.log(`Building the web app into dist/ (${reason}) ...`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_BACKEND: 'sandbox', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (run.error) {
    console.error(run.error.message);
    return 1;
  }
  return run.status ?? 1;
}

if (require.main === module) process.exit(main());

module.exports = { buildReason };
