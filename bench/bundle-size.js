#!/usr/bin/env node
// @ts-check
/**
 * Prints the size of the web build's JavaScript in dist/ (raw and gzip, per file and total) and, when an offline
 * Android export works here, of the Android bundle. Figures only; nothing is asserted about sizes.
 * It also exports a production web bundle and looks for the sandbox's strings in it and in the Android bundle:
 * when any is found, it names them and exits with 1 (`--no-sandbox-check` skips this). From source maps it lists
 * what the production web start and the Android bytecode hold, by package and by our own folders; the Android
 * listing comes from a second export with maps, whose bytecode is smaller (Hermes moves its debug information
 * into the map), so the Android figure stays the export without maps.
 *   node bench/bundle-size.js [--dist dir] [--no-android] [--no-sandbox-check]
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { flatMapSizes, indexedMapSizes, printContents } = require('./bundleContents');

const root = path.resolve(__dirname, '..');

/** @param {string} dir @param {(file: string) => boolean} keep @returns {string[]} */
function listFiles(dir, keep) {
  if (!fs.existsSync(dir)) return [];
  /** @type {string[]} */
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...listFiles(full, keep));
    else if (keep(full)) found.push(full);
  }
  return found.sort();
}

/** @param {number} bytes */
function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/**
 * @param {string} title
 * @param {string} base
 * @param {string[]} files
 */
function report(title, base, files) {
  console.log(`\n${title}`);
  if (files.length === 0) {
    console.log('  (no files)');
    return;
  }
  let raw = 0;
  let gzip = 0;
  const width = Math.max(...files.map((f) => path.relative(base, f).length));
  for (const file of files) {
    const content = fs.readFileSync(file);
    const zipped = zlib.gzipSync(content, { level: 9 }).length;
    raw += content.length;
    gzip += zipped;
    console.log(
      `  ${path.relative(base, file).padEnd(width)}  raw ${kib(content.length).padStart(11)}  gzip ${kib(zipped).padStart(11)}`,
    );
  }
  console.log(`  ${'total'.padEnd(width)}  raw ${kib(raw).padStart(11)}  gzip ${kib(gzip).padStart(11)}`);
}

function webBundle() {
  const flag = process.argv.indexOf('--dist');
  const dist = flag > 0 ? path.resolve(process.argv[flag + 1]) : path.join(root, 'dist');
  const files = listFiles(dist, (f) => f.endsWith('.js'));
  if (files.length === 0) {
    console.log(`web build: no JavaScript in ${dist} (run npm run build:web first)`);
    return;
  }
  report(`web build JavaScript (${path.relative(root, dist) || dist})`, dist, files);
  startBundle(dist);
}

/** What the browser loads before the app starts: the scripts index.html names; the other chunks come on demand. */
function startBundle(/** @type {string} */ dist) {
  if (!fs.existsSync(path.join(dist, 'index.html'))) return;
  report('web start JavaScript (the scripts index.html loads)', dist, startScripts(dist));
}

/**
 * Strings only the sandbox's configuration and test hooks carry. A production bundle that contains one loads
 * sandbox code or addresses (the build-time switch in src/config.ts no longer drops them).
 */
const sandboxStrings = [
  '127.0.0.1',
  'sandbox-api-key',
  '1:000000000000:web:sandbox',
  'topkura-sandbox',
  'setConfigForTests',
  'configOverride',
  'EXPO_PUBLIC_SANDBOX',
  // The sandbox's default ports as the bundle writes them (numbers as texts, before they are read).
  '"9000"',
  '"9099"',
  '"8088"',
];

/**
 * Libraries that carry one of the strings for reasons of their own, by the file they come in: html2canvas-pro
 * (the web build's page capture, a web chunk of its own) treats 127.0.0.1 as a local address, and
 * @react-native-firebase's emulator connection maps 127.0.0.1 to the Android emulator's host (the Android
 * bundle is one file, so there the address is not looked for; the sandbox module's other strings still are).
 * @type {{ string: string, file: RegExp }[]}
 */
const libraryUses = [
  { string: '127.0.0.1', file: /(^|\/)html2canvas-pro-[0-9a-f]+\.js$/ },
  { string: '127.0.0.1', file: /(^|\/)android\/index-[0-9a-f]+\.(hbc|js)$/ },
];

/**
 * The sandbox strings found in the given files.
 * @param {string[]} files
 * @returns {{ file: string, found: string[] }[]}
 */
function sandboxStringsIn(files) {
  return files
    .map((file) => {
      const text = fs.readFileSync(file, 'latin1');
      const found = sandboxStrings.filter(
        (s) => text.includes(s) && !libraryUses.some((use) => use.string === s && use.file.test(file)),
      );
      return { file, found };
    })
    .filter((hit) => hit.found.length > 0);
}

/**
 * Fails the run when a production bundle carries sandbox strings.
 * @param {string} title
 * @param {string} base
 * @param {string[]} files
 */
function checkSandboxStrings(title, base, files) {
  if (process.argv.includes('--no-sandbox-check')) return;
  if (files.length === 0) return;
  const hits = sandboxStringsIn(files);
  if (hits.length === 0) {
    console.log(`${title}: no sandbox strings (${sandboxStrings.length} looked for)`);
    return;
  }
  for (const hit of hits)
    console.log(`${title}: ${path.relative(base, hit.file)} holds ${hit.found.join(', ')}`);
  process.exitCode = 1;
}

/**
 * One `npx expo export` into a fresh temporary folder, offline. Gives the folder and the failure's last lines
 * (null when the export worked); the caller removes the folder.
 * @param {'web' | 'android'} platform
 * @param {string} prefix the temporary folder's name
 * @param {{ args?: string[], env?: NodeJS.ProcessEnv }} [options]
 * @returns {{ out: string, failure: string | null }}
 */
function exportBundle(platform, prefix, { args = [], env = process.env } = {}) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, ...args], {
    cwd: root,
    env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: 15 * 60 * 1000,
  });
  if (result.status === 0) return { out, failure: null };
  const tail = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-5).join('\n  ');
  return { out, failure: `(exit ${result.status ?? result.signal}):\n  ${tail}` };
}

/** A production web export (no EXPO_PUBLIC_BACKEND), checked for sandbox strings. */
function productionWebCheck() {
  if (process.argv.includes('--no-sandbox-check')) return;
  console.log('\nweb: exporting a production bundle (npx expo export --platform web) …');
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const { out, failure } = exportBundle('web', 'topkura-web-production-', {
    args: ['--clear', '--source-maps'],
    env,
  });
  try {
    if (failure) {
      console.log(`web: production export failed ${failure}`);
      process.exitCode = 1;
      return;
    }
    checkSandboxStrings(
      'production web bundle',
      out,
      listFiles(out, (f) => f.endsWith('.js')),
    );
    listWebStart(out);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** The scripts a web export's index.html loads. @param {string} dist */
function startScripts(dist) {
  const page = path.join(dist, 'index.html');
  if (!fs.existsSync(page)) return [];
  return [...fs.readFileSync(page, 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((m) => path.join(dist, m[1].replace(/^\//, '')))
    .filter((f) => fs.existsSync(f));
}

/** What the production web start holds, from the maps beside its scripts. @param {string} dist */
function listWebStart(dist) {
  /** @type {Map<string, number>} */
  const sizes = new Map();
  for (const file of startScripts(dist)) {
    if (!fs.existsSync(`${file}.map`)) continue;
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    for (const [source, bytes] of indexedMapSizes(map, fs.readFileSync(file, 'utf8'))) {
      sizes.set(source, (sizes.get(source) ?? 0) + bytes);
    }
  }
  if (sizes.size > 0) printContents('production web start, by package and folder', sizes, 4 * 1024);
}

/** What the Android bytecode holds, from an export with source maps. */
function listAndroid() {
  console.log('\nandroid: exporting again with source maps for the listing …');
  const { out, failure } = exportBundle('android', 'topkura-android-map-', { args: ['--source-maps'] });
  try {
    const file = failure ? undefined : listFiles(out, (f) => f.endsWith('.hbc'))[0];
    if (!file || !fs.existsSync(`${file}.map`)) {
      console.log(`android: no bytecode with a map ${failure ?? '(the export holds none)'}`);
      return;
    }
    const size = fs.statSync(file).size;
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    printContents('android bytecode by package and folder, in the export with maps', flatMapSizes(map, size));
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

function androidBundle() {
  if (process.argv.includes('--no-android')) return;
  console.log('\nandroid: exporting the bundle offline (npx expo export --platform android) …');
  const { out, failure } = exportBundle('android', 'topkura-android-export-');
  try {
    if (failure) {
      console.log(`android: export did not work here ${failure}`);
      return;
    }
    const files = listFiles(out, (f) => /\.(hbc|js|bundle)$/.test(f));
    report('android bundle (Hermes bytecode or JS)', out, files);
    checkSandboxStrings('android bundle', out, files);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
  listAndroid();
}

if (require.main === module) {
  webBundle();
  productionWebCheck();
  androidBundle();
}

module.exports = { sandboxStrings, sandboxStringsIn };
