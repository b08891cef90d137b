#!/usr/bin/env node
// @ts-check
/**
 * Prints the size of the web build's JavaScript in dist/ (raw and gzip, per file and total) and, when an offline
 * Android export works here, of the Android bundle. Figures only; nothing is asserted.
 *   node bench/bundle-size.js [--dist dir] [--no-android]
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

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
  const page = path.join(dist, 'index.html');
  if (!fs.existsSync(page)) return;
  const scripts = [...fs.readFileSync(page, 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(dist, m[1].replace(/^\//, '')),
  );
  report(
    'web start JavaScript (the scripts index.html loads)',
    dist,
    scripts.filter((f) => fs.existsSync(f)),
  );
}

function androidBundle() {
  if (process.argv.includes('--no-android')) return;
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'topkura-android-export-'));
  console.log('\nandroid: exporting the bundle offline (npx expo export --platform android) …');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: 15 * 60 * 1000,
  });
  try {
    if (result.status !== 0) {
      const tail = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-5).join('\n  ');
      console.log(`android: export did not work here (exit ${result.status ?? result.signal}):\n  ${tail}`);
      return;
    }
    report(
      'android bundle (Hermes bytecode or JS)',
      out,
      listFiles(out, (f) => /\.(hbc|js|bundle)$/.test(f)),
    );
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

webBundle();
androidBundle();
