const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// The root typecheck runs before npm test has installed the functions' dependencies, so their types, tests
// included, are checked here, where they are installed.
test('the cloud functions and their tests type-check', () => {
  const tsc = require.resolve('typescript/bin/tsc', { paths: [root] });
  const run = spawnSync(process.execPath, [tsc, '-p', path.join(root, 'functions', 'tsconfig.test.json')], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(run.stdout + run.stderr).toBe('');
  expect(run.status).toBe(0);
});
