// @ts-check
/** Debian's Chromium, started headless with the flags this closed network needs; shared by journeys and benches. */
const { execFileSync } = require('node:child_process');
const { chromium } = require('playwright-core');

/** @returns {string} CHROMIUM_PATH, or the chromium found on PATH (Playwright never downloads a browser here) */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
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

/**
 * @param {string[]} [extraArgs] further flags, e.g. a fake camera's
 * @returns {Promise<import('playwright-core').Browser>}
 */
function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs, ...extraArgs],
  });
}

module.exports = { chromiumPath, launchBrowser };
