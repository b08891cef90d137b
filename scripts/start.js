#!/usr/bin/env node
// @ts-check
/**
 * `npm start`: the whole app on this machine. Installs the dependencies when they are missing or out of date,
 * builds the web app when its sources changed, then runs the sandbox that serves it; Ctrl-C stops everything.
 */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { reexecUnderSupportedNode } = require('./ensure-node');

const root = path.resolve(__dirname, '..');

/** @param {string[]} args */
function run(args) {
  const result = spawnSync(args[0], args.slice(1), { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function main() {
  // The same check as `npm test`: an install only when node_modules is missing or out of date.
  run([process.execPath, path.join(root, 'scripts', 'ensure-installed.js')]);
  // A build given with --web-root is served as it is; dist/ is made or brought up to date first.
  if (!process.argv.includes('--web-root'))
    run([process.execPath, path.join(root, 'scripts', 'build-web.js')]);
  // Loaded only now: the sandbox's modules come from node_modules, which the install above may have just made.
  const { startSandbox } = require('../sandbox/index');
  const { optionsFrom, addressLines, stopOnSignal } = require('../sandbox/cli');
  const sandbox = await startSandbox({ ...optionsFrom(process.argv.slice(2)), refreshEvery: true });
  console.log(`\nTopkura: ${sandbox.origin}/`);
  for (const line of addressLines(sandbox)) console.log(`  ${line}`);
  console.log('Ctrl-C stops everything.');
  stopOnSignal(sandbox);
}

if (!reexecUnderSupportedNode()) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
