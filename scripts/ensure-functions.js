#!/usr/bin/env node
// @ts-check
/**
 * The cloud functions are a package of their own (functions/): their dependencies are installed, and their build
 * made, when missing or older than what they come from, so the tests and the sandbox can load the handlers.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { mtime } = require('./ensure-installed');

const root = path.resolve(__dirname, '..');
const functionsDir = path.join(root, 'functions');
const builtEntry = path.join(functionsDir, 'lib', 'functions', 'src', 'index.js');

/**
 * The newest TypeScript file under the folders, tests left out.
 * @param {string[]} dirs
 * @param {string} functions
 */
function newestSource(dirs, functions) {
  let newest = 0;
  const visit = (/** @type {string} */ dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
        newest = Math.max(newest, mtime(full) ?? 0);
    }
  };
  for (const dir of dirs) if (fs.existsSync(dir)) visit(dir);
  return Math.max(newest, mtime(path.join(functions, 'tsconfig.json')) ?? 0);
}

/** @returns {string | null} why the functions' dependencies must be installed */
function installReason(repo = root) {
  const functions = path.join(repo, 'functions');
  const installedAt = mtime(path.join(functions, 'node_modules', '.package-lock.json'));
  if (installedAt === null) return 'functions/node_modules is missing';
  const lockAt = mtime(path.join(functions, 'package-lock.json')) ?? 0;
  return lockAt > installedAt ? 'functions/package-lock.json is newer than its node_modules' : null;
}

/** @returns {string | null} why the functions must be built again */
function buildReason(repo = root) {
  const functions = path.join(repo, 'functions');
  const builtAt = mtime(path.join(functions, path.relative(functionsDir, builtEntry)));
  if (builtAt === null) return 'functions/lib is missing';
  // The functions compile the app's plain readers too, so their sources count.
  const dirs = ['functions/src', 'src/models', 'src/business', 'src/platform'].map((d) => path.join(repo, d));
  return newestSource(dirs, functions) > builtAt ? 'a source is newer than functions/lib' : null;
}

/** @param {string} command @param {string[]} args @param {string} cwd */
function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function ensureFunctions() {
  const install = installReason();
  if (install) {
    console.log(`ensure-functions: ${install}; running npm ci in functions/`);
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    // --no-progress: npm's spinner would draw on the terminal between the start's own lines.
    const code = run(npm, ['ci', '--no-audit', '--no-fund', '--no-progress'], functionsDir);
    if (code !== 0) return code;
  }
  const build = buildReason();
  if (build) {
    console.log(`ensure-functions: ${build}; building`);
    const tsc = require.resolve('typescript/bin/tsc', { paths: [root] });
    const code = run(process.execPath, [tsc, '-p', functionsDir], root);
    if (code !== 0) return code;
  }
  return 0;
}

if (require.main === module) process.exit(ensureFunctions());

module.exports = { ensureFunctions, installReason, buildReason, builtEntry };
