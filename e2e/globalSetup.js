// @ts-check
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { chromiumPath } = require('./chromium');

const root = path.resolve(__dirname, '..');

/** Journeys need Debian's chromium and a web build; say how to get either instead of failing obscurely. */
module.exports = async function globalSetup() {
  chromiumPath();
  // E2E_SKIP_BUILD=1 is for running only journeys that need no web build.
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // build-web.js skips the export when dist/ is newer than the sources.
  const build = path.join(root, 'scripts', 'build-web.js');
  if (fs.existsSync(build) && process.env.E2E_WEB_ROOT === undefined) {
    const result = spawnSync(process.execPath, [build], { cwd: root, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('npm run build:web failed');
  }
  const webRoot = path.resolve(root, process.env.E2E_WEB_ROOT ?? 'dist');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`no web build in ${webRoot}: run npm run build:web`);
  }
};
