// @ts-check
/** Debian's Chromium, started headless with the flags this closed network needs; shared by journeys and benches. */
const { chromium } = require('playwright-core');
const { chromiumArgs, findChromium } = require('../sandbox/chromium');

/** @returns {string} CHROMIUM_PATH, or the chromium found on PATH (Playwright never downloads a browser here) */
function chromiumPath() {
  const found = findChromium();
  if (found === null)
    throw new Error('chromium is not installed: apt-get install -y chromium (or set CHROMIUM_PATH)');
  return found;
}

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
