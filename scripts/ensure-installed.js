#!/usr/bin/env node
// @ts-check
/**
 * Installs the dependencies only when they are missing or out of date, so `npm test` and `npm run e2e` work on a
 * fresh clone and cost nothing afterwards. Out of date: node_modules is older than package-lock.json, or
 * package.json changed after the install and names a dependency that is not installed at its pinned version.
 */
const { spawn } = require('node:child_process');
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

/**
 * Whether a package limited to some systems (its `os` or `cpu` list, "!x" excluding x) is installed on this one.
 * @param {unknown} list
 * @param {string} here
 */
function fits(list, here) {
  if (!Array.isArray(list) || list.length === 0) return true;
  if (list.includes(`!${here}`)) return false;
  const allowed = list.filter((item) => typeof item === 'string' && !item.startsWith('!'));
  return allowed.length === 0 || allowed.includes(here);
}

/**
 * How many packages the lockfile installs (links to folders of the project are not fetched).
 * @param {string} lockFile
 */
function lockedPackageCount(lockFile) {
  try {
    const packages = readJson(lockFile).packages ?? {};
    return Object.entries(packages).filter(
      ([key, entry]) =>
        key !== '' && !entry.link && fits(entry.os, process.platform) && fits(entry.cpu, process.arch),
    ).length;
  } catch {
    return 0;
  }
}

/**
 * Turns npm's `--loglevel http` lines into a short progress line every tenth of the packages, or every few seconds;
 * every other line (warnings, errors) passes through as it is.
 * @param {{
 *   total: number,
 *   write: (line: string) => void,
 *   pass: (line: string) => void,
 *   now?: () => number,
 *   everyMs?: number,
 * }} options
 */
function installProgress({ total, write, pass, now = Date.now, everyMs = 5000 }) {
  let fetched = 0;
  let shownAt = now();
  let shownTenth = 0;
  const show = () => {
    const share = total > 0 ? ` of ${total} (${Math.min(100, Math.floor((fetched * 100) / total))}%)` : '';
    write(`  installing: ${fetched}${share} packages fetched`);
    shownAt = now();
    shownTenth = total > 0 ? Math.floor((fetched * 10) / total) : 0;
  };
  return {
    /** @param {string} line */
    line(line) {
      if (!/^npm http /.test(line)) {
        if (line.trim() !== '') pass(line);
        return;
      }
      if (!/ fetch GET 200 /.test(line) || !/\.tgz\b/.test(line)) return;
      fetched += 1;
      const tenth = total > 0 ? Math.floor((fetched * 10) / total) : 0;
      if (fetched === total)
        write(`  installing: all ${total} packages fetched; unpacking and running install scripts`);
      else if (tenth > shownTenth || now() - shownAt >= everyMs) show();
    },
  };
}

/**
 * Runs npm, showing its progress (npm itself prints nothing until it ends).
 * @param {string[]} args
 * @returns {Promise<number>} npm's exit code
 */
function runNpmWithProgress(args) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const progress = installProgress({
    total: lockedPackageCount(path.join(root, 'package-lock.json')),
    write: (line) => console.log(line),
    pass: (line) => console.error(line),
  });
  const child = spawn(npm, [...args, '--loglevel', 'http', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: ['inherit', 'inherit', 'pipe'],
  });
  let rest = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (/** @type {string} */ chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) progress.line(line);
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      if (rest) progress.line(rest);
      resolve(code ?? 1);
    });
  }).then((code) => {
    if (code === 0) console.log('  installed.');
    return /** @type {number} */ (code);
  });
}

async function main() {
  const code = await installRoot();
  return code === 0 ? require('./ensure-functions').ensureFunctions() : code;
}

async function installRoot() {
  const reason = staleReason();
  if (!reason) return 0;
  const hasLock = fs.existsSync(path.join(root, 'package-lock.json'));
  const args = hasLock ? ['ci'] : ['install'];
  if (!fs.existsSync(path.join(root, 'node_modules'))) {
    console.log(
      `First run: installing the dependencies with npm ${args.join(' ')} (a few minutes; later runs skip this).`,
    );
  } else {
    console.log(`ensure-installed: ${reason}; running npm ${args.join(' ')}`);
  }
  return runNpmWithProgress(args);
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}

module.exports = { staleReason, installProgress, lockedPackageCount, mtime };
