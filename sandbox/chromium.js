// @ts-check
/**
 * The machine's Chromium and the flags this closed network needs, for every headless Chromium started here: the
 * journeys' and benches' browsers (e2e/chromium.js) and the sandbox's cloud fetch (functionsWorker.js).
 */
const fs = require('node:fs');
const path = require('node:path');

/** @param {string} file */
function isProgram(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** @returns {string | null} CHROMIUM_PATH, else the first chromium (or chromium-browser) on PATH; null when none */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  /** @type {string[]} */
  const dirs = (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter((/** @type {string} */ dir) => dir !== '');
  for (const name of ['chromium', 'chromium-browser']) {
    const found = dirs.map((dir) => path.join(dir, name)).find(isProgram);
    if (found) return found;
  }
  return null;
}

/** Background networking off: its connections are refused here, many at a time. */
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { findChromium, chromiumArgs };
