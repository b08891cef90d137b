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
 * Whether a package limited to some systems (its `os`, `cpu` or `libc` list, "!x" excluding x) is installed on
 * this one.
 * @param {unknown} list
 * @param {string | undefined} here
 */
function fits(list, here) {
  if (!Array.isArray(list) || list.length === 0) return true;
  // A package for one C library only is never installed where there is none to tell (not Linux).
  if (here === undefined) return false;
  if (list.includes(`!${here}`)) return false;
  const allowed = list.filter((item) => typeof item === 'string' && !item.startsWith('!'));
  return allowed.length === 0 || allowed.includes(here);
}

/**
 * The C library family as npm tells it (glibc or musl), which picks among a native package's Linux builds.
 * @returns {string | undefined}
 */
function libcFamily() {
  if (process.platform !== 'linux') return undefined;
  try {
    const ldd = fs.readFileSync('/usr/bin/ldd', 'utf8');
    if (ldd.includes('musl')) return 'musl';
    if (ldd.includes('GNU C Library')) return 'glibc';
  } catch {
    // No ldd: the running Node says which it was linked against.
  }
  const report = /** @type {{header?: {glibcVersionRuntime?: string}}} */ (process.report.getReport());
  return report.header?.glibcVersionRuntime ? 'glibc' : 'musl';
}

/**
 * @typedef {{platform: string, arch: string, libc: string | undefined}} System
 * @typedef {{id: string, tarball: string}} LockedPackage  id: name@version; tarball: its tarball (see tarballOf)
 */

/**
 * A registry tarball's name whatever the registry: "<package>/-/<file>.tgz" (scoped names decoded).
 * @param {string} url
 * @returns {string | null}
 */
function tarballOf(url) {
  let decoded;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    decoded = url;
  }
  const match = /((?:@[^/]+\/)?[^/@][^/]*)\/-\/([^/]+\.tgz)$/.exec(decoded);
  return match ? `${match[1]}/-/${match[2]}` : null;
}

/**
 * The packages `npm ci` installs from a lockfile (v2 or v3) on a system: those reached from the project's own
 * dependencies, each lockfile entry once, leaving out those built for another system and what only they need.
 * Links to folders of the project are followed but not fetched.
 * @param {string} lockFile
 * @param {System} [here]
 * @returns {LockedPackage[]}
 */
function lockedPackages(
  lockFile,
  here = { platform: process.platform, arch: process.arch, libc: libcFamily() },
) {
  /** @type {unknown} */
  let lock;
  try {
    lock = readJson(lockFile);
  } catch {
    return [];
  }
  const listed =
    typeof lock === 'object' && lock !== null
      ? /** @type {{packages?: unknown}} */ (lock).packages
      : undefined;
  /** @type {Record<string, unknown>} */
  const packages =
    typeof listed === 'object' && listed !== null ? /** @type {Record<string, unknown>} */ (listed) : {};
  /** An entry's field when it is an object of names, else no names. @param {unknown} value */
  const names = (value) => (typeof value === 'object' && value !== null ? Object.keys(value) : []);
  /** npm's lookup: the nearest node_modules/<name> at or above the package's own folder. */
  const resolve = (/** @type {string} */ from, /** @type {string} */ name) => {
    let base = from;
    for (;;) {
      const key = `${base ? `${base}/` : ''}node_modules/${name}`;
      if (key in packages) return key;
      if (!base) return null;
      const at = base.lastIndexOf('node_modules/');
      base = at <= 0 ? '' : base.slice(0, at - 1);
    }
  };
  /** @type {LockedPackage[]} */
  const found = [];
  const seen = new Set();
  /** @param {string} key */
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const raw = packages[key];
    if (typeof raw !== 'object' || raw === null) return;
    const entry = /** @type {Record<string, unknown>} */ (raw);
    if (entry.link === true) {
      if (typeof entry.resolved === 'string') visit(entry.resolved);
      return;
    }
    const ownFolder = !key.includes('node_modules/');
    if (!ownFolder) {
      if (!(fits(entry.os, here.platform) && fits(entry.cpu, here.arch) && fits(entry.libc, here.libc)))
        return;
      const name =
        typeof entry.name === 'string' ? entry.name : key.slice(key.lastIndexOf('node_modules/') + 13);
      const version = typeof entry.version === 'string' ? entry.version : '?';
      // npm leaves `resolved` out of some entries; it then fetches the registry's usual tarball.
      const tarball =
        (typeof entry.resolved === 'string' ? tarballOf(entry.resolved) : null) ??
        `${name}/-/${name.split('/').pop()}-${version}.tgz`;
      found.push({ id: `${name}@${version}`, tarball });
    }
    const wanted = new Set([
      ...names(entry.dependencies),
      ...names(entry.optionalDependencies),
      ...names(entry.peerDependencies),
      // Development dependencies count for the project's own folders (the root, linked workspaces) only.
      ...(ownFolder ? names(entry.devDependencies) : []),
    ]);
    for (const name of wanted) {
      const at = resolve(key, name);
      if (at !== null) visit(at);
    }
  };
  visit('');
  return found;
}

/**
 * How many packages `npm ci` installs from the lockfile on this system (what its "added N packages" says).
 * @param {string} lockFile
 * @param {System} [here]
 */
function lockedPackageCount(lockFile, here) {
  return lockedPackages(lockFile, here).length;
}

/**
 * Turns npm's `--loglevel info` lines into short progress lines: one at every tenth of the packages fetched, one
 * for each install script npm runs, and, after a few seconds with none of those, one that says what npm still
 * waits for (the last few tarballs, a script). Warnings and errors pass through as they are; npm's other lines do not.
 * @param {{
 *   total: number,
 *   write: (line: string) => void,
 *   pass: (line: string) => void,
 *   tarballs?: Map<string, string>,
 *   now?: () => number,
 *   everyMs?: number,
 * }} options tarballs: each tarball npm will fetch (see tarballOf), with its package, to name the last ones
 */
function installProgress({ total, write, pass, tarballs = new Map(), now = Date.now, everyMs = 5000 }) {
  let fetched = 0;
  let shownAt = now();
  let shownTenth = 0;
  const waiting = new Set(tarballs.keys());
  /** The install scripts running now, as "<package>'s <event> script", in the order they started. */
  const running = new Set();
  const share = () =>
    total > 0 ? ` of ${total} (${Math.min(100, Math.floor((fetched * 100) / total))}%)` : '';
  /** @param {string} line */
  const say = (line) => {
    write(`  installing: ${line}`);
    shownAt = now();
  };
  /** Lists a few names, and how many more there are. @param {string[]} items */
  const few = (items) =>
    items.length <= 3 ? items.join(', ') : `${items.slice(0, 3).join(', ')} and ${items.length - 3} more`;
  return {
    /** @param {string} line */
    line(line) {
      const run = /^npm info run (\S+) (\S+) (.*)$/.exec(line);
      if (run) {
        const script = `${run[1]}'s ${run[2]} script`;
        if (run[3].startsWith('{')) running.delete(script);
        else {
          running.add(script);
          say(`running ${script}`);
        }
        return;
      }
      if (!/^npm (http|info|verbose|silly|timing) /.test(line)) {
        if (line.trim() !== '') pass(line);
        return;
      }
      const fetch = /^npm http fetch GET 200 (\S+\.tgz)\b/.exec(line);
      if (!fetch) return;
      fetched += 1;
      waiting.delete(tarballOf(fetch[1]) ?? fetch[1]);
      const tenth = total > 0 ? Math.floor((fetched * 10) / total) : 0;
      if (fetched === total) {
        say(`all ${total} packages fetched; unpacking, then the install scripts`);
        shownTenth = 10;
      } else if (tenth > shownTenth || now() - shownAt >= everyMs) {
        say(`${fetched}${share()} packages fetched`);
        shownTenth = tenth;
      }
    },
    /** Called every second or so: after a quiet while, says what npm is still doing. */
    tick() {
      if (now() - shownAt < everyMs) return;
      if (running.size > 0) say(`still running ${few([...running])}`);
      else if (total > 0 && fetched >= total) say('unpacking and linking the packages');
      else {
        const awaited = [...waiting].map((tarball) => tarballs.get(tarball) ?? tarball);
        const named = awaited.length > 0 && awaited.length <= 3 ? `; waiting for ${few(awaited)}` : '';
        say(`${fetched}${share()} packages fetched${named}`);
      }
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
  const packages = lockedPackages(path.join(root, 'package-lock.json'));
  /** @type {Map<string, string>} */
  const tarballs = new Map();
  for (const p of packages) tarballs.set(p.tarball, p.id);
  const progress = installProgress({
    total: packages.length,
    tarballs,
    write: (line) => console.log(line),
    pass: (line) => console.error(line),
  });
  // --no-progress: npm's spinner would otherwise draw on the terminal between these lines.
  const child = spawn(npm, [...args, '--loglevel', 'info', '--no-progress', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  const ticker = setInterval(() => progress.tick(), 1000);
  let rest = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (/** @type {string} */ chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) progress.line(line);
  });
  return new Promise((resolve, reject) => {
    child.on('error', (err) => {
      clearInterval(ticker);
      reject(err);
    });
    child.on('close', (code) => {
      clearInterval(ticker);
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

module.exports = {
  staleReason,
  installProgress,
  lockedPackages,
  tarballOf,
  lockedPackageCount,
  libcFamily,
  mtime,
};
