#!/usr/bin/env node
// @ts-check
/**
 * Installs the dependencies only when they are missing or out of date, so `npm test` and `npm run e2e` work on a
 * fresh clone and cost nothing afterwards. Out of date: node_modules is older than package-lock.json, or
 * package.json changed after the install and names a dependency that is not installed at its pinned version.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** @param {string} file */
function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/** @param {string} file */
function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * A dependency pinned to an exact version must be installed at that version; a range only has to be present.
 * @param {Record<string, string>} deps
 * @returns {string | null} the first dependency that does not match
 */
function firstMismatch(deps) {
  for (const [name, wanted] of Object.entries(deps)) {
    const manifest = path.join(root, 'node_modules', name, 'package.json');
    if (!fs.existsSync(manifest)) return `${name} is missing`;
    if (/^\d+\.\d+\.\d+(-[\w.]+)?$/.test(wanted)) {
      const installed = readJson(manifest).version;
      if (installed !== wanted) return `${name} is ${installed}, package.json wants ${wanted}`;
    }
  }
  return null;
}

/** @returns {string | null} why an install is needed, or null when none is */
function staleReason() {
  const modules = path.join(root, 'node_modules');
  if (!fs.existsSync(modules)) return 'node_modules is missing';
  // npm rewrites its hidden lockfile on every install, so it dates the install better than the folder does.
  const installedAt = mtime(path.join(modules, '.package-lock.json')) ?? mtime(modules) ?? 0;
  const lockAt = mtime(path.join(root, 'package-lock.json'));
  if (lockAt !== null && lockAt > installedAt) return 'package-lock.json is newer than node_modules';
  const manifestAt = mtime(path.join(root, 'package.json')) ?? 0;
  if (manifestAt > installedAt) {
    // Editing scripts or other fields must not cost a reinstall; only dependency changes do.
    const pkg = readJson(path.join(root, 'package.json'));
    const mismatch = firstMismatch({ ...(pkg.dependencies ?? {}), ...(pkg.devDependencies ?? {}) });
    if (mismatch) return `package.json changed: ${mismatch}`;
  }
  return null;
}

function main() {
  const reason = staleReason();
  if (!reason) return;
  const hasLock = fs.existsSync(path.join(root, 'package-lock.json'));
  const args = hasLock ? ['ci'] : ['install'];
  console.log(`ensure-installed: ${reason}; running npm ${args.join(' ')}`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (require.main === module) main();

module.exports = { staleReason };
