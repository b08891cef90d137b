#!/usr/bin/env node
// @ts-check
/**
 * `npm test` and `npm run e2e`: under a supported Node (fetched once where the machine's is too old), with the
 * dependencies installed when missing or out of date, then Jest with the arguments given.
 */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { reexecUnderSupportedNode } = require('./ensure-node');

const root = path.resolve(__dirname, '..');

function main() {
  const install = spawnSync(process.execPath, [path.join(__dirname, 'ensure-installed.js')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0) return install.status ?? 1;
  // Resolved only now: the install above may have just made node_modules.
  const jest = require.resolve('jest/bin/jest', { paths: [root] });
  const run = spawnSync(process.execPath, [jest, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
  if (run.error) throw run.error;
  return run.status ?? 1;
}

if (!reexecUnderSupportedNode()) process.exit(main());
