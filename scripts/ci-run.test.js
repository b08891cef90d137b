/** @jest-environment node */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ciRun = path.resolve(__dirname, '..', '.ci', 'run');

/** @type {string} */
let bin;

beforeEach(() => {
  bin = fs.mkdtempSync(path.join(os.tmpdir(), 'topkura-ci-'));
  fs.writeFileSync(path.join(bin, 'chromium'), '#!/bin/sh\necho "Chromium 1.0"\n', { mode: 0o755 });
});

afterEach(() => {
  fs.rmSync(bin, { recursive: true, force: true });
});

/**
 * Runs .ci/run with stand-ins for npm and chromium: npm fails on the command named by `failOn`.
 * @param {string} failOn
 */
function runWithNpmFailingOn(failOn) {
  fs.writeFileSync(
    path.join(bin, 'npm'),
    `#!/bin/sh\ncase "$*" in "${failOn}"*) echo "npm $* failed" >&2; exit 3;; esac\necho "npm $*"\n`,
    { mode: 0o755 },
  );
  return spawnSync('bash', [ciRun], {
    encoding: 'utf8',
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
  });
}

describe('the CI entry', () => {
  test.each([
    ['the first npm step', 'ci', ['chromium'], 'npm-ci'],
    ['a later step', 'test', ['chromium', 'npm-ci', 'lint', 'format', 'typecheck', 'knip'], 'test'],
  ])('prints its timings when %s fails, marking the failed step', (_name, failOn, passed, failed) => {
    const run = runWithNpmFailingOn(failOn);
    expect(run.status).toBe(3);
    const timings = run.stdout.slice(run.stdout.indexOf('=== timings'));
    const lines = timings.split('\n').slice(1, passed.length + 2);
    expect(lines.map((line) => line.split(/\s+/)[0])).toEqual([...passed, failed]);
    expect(lines[passed.length]).toMatch(/failed \(exit 3\)$/);
    expect(timings).toMatch(/^total\s+\d+s$/m);
    expect(run.stdout).not.toContain('=== build-web');
  });

  test('prints them after a run that passes', () => {
    const run = runWithNpmFailingOn('never');
    expect(run.status).toBe(0);
    const timings = run.stdout.slice(run.stdout.indexOf('=== timings'));
    const lines = timings.split('\n').slice(1, 11);
    expect(lines.map((line) => line.split(/\s+/)[0])).toEqual([
      'chromium',
      'npm-ci',
      'lint',
      'format',
      'typecheck',
      'knip',
      'test',
      'build-web',
      'e2e',
      'total',
    ]);
    expect(lines.slice(0, -1).every((line) => /^\S+\s+\d+s$/.test(line))).toBe(true);
    expect(run.stdout).toContain('npm run format:check');
    expect(run.stdout).toContain('npm run knip');
    expect(timings).not.toContain('failed');
  });
});
