/** @jest-environment node */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { buildReason, buildSettings, settingsFile } = require('./build-web');

/** @type {string} */
let dir;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'topkura-build-'));
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A build newer than every source, made with the given environment.
 * @param {NodeJS.ProcessEnv | null} env null: a build without a record of its settings
 */
function fakeBuild(env) {
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html>');
  if (env) fs.writeFileSync(path.join(dir, settingsFile), JSON.stringify(buildSettings(env)));
  const future = new Date(Date.now() + 3600_000);
  fs.utimesSync(path.join(dir, 'index.html'), future, future);
}

describe('whether the web build must be made again', () => {
  const ports = { EXPO_PUBLIC_SANDBOX_DB_PORT: '19100', EXPO_PUBLIC_SANDBOX_AUTH_PORT: '19101' };
  const floor = { EXPO_PUBLIC_FIRST_CARD_FLOOR: '1' };

  test.each([
    ['the same settings', {}, {}, null],
    ['the same settings, other variables aside', floor, { ...floor, PATH: '/bin' }, null],
    // The page the sandbox serves names its ports, so a build serves any.
    ['a build made beside other sandbox ports, asked for the defaults', ports, {}, null],
    [
      'a default build, asked for other sandbox ports and host',
      {},
      { ...ports, EXPO_PUBLIC_SANDBOX_HOST: 'h' },
      null,
    ],
    ['another setting the app reads', {}, floor, 'the EXPO_PUBLIC_* settings differ'],
    ['that setting left out', { ...floor, ...ports }, ports, 'the EXPO_PUBLIC_* settings differ'],
    [
      'that setting changed',
      floor,
      { EXPO_PUBLIC_FIRST_CARD_FLOOR: '0' },
      'the EXPO_PUBLIC_* settings differ',
    ],
  ])('%s', (_name, builtWith, askedWith, reason) => {
    fakeBuild(builtWith);
    expect(buildReason(askedWith, dir)).toBe(reason);
  });

  test('a build with no record of its settings, or none at all, is made again', () => {
    expect(buildReason({}, dir)).toBe('there is no build yet');
    fakeBuild(null);
    expect(buildReason({}, dir)).toBe('the EXPO_PUBLIC_* settings differ');
  });

  test('the backend is always the sandbox, whatever the caller set', () => {
    expect(buildSettings({ EXPO_PUBLIC_BACKEND: 'production', HOME: '/root' })).toEqual({
      EXPO_PUBLIC_BACKEND: 'sandbox',
    });
  });

  test("the record keeps what the app reads, not the sandbox's host and ports", () => {
    expect(
      buildSettings({
        EXPO_PUBLIC_FIRST_CARD_FLOOR: '1',
        EXPO_PUBLIC_SANDBOX_HOST: '127.0.0.1',
        EXPO_PUBLIC_SANDBOX_WEB_PORT: '8100',
        EXPO_PUBLIC_SANDBOX_HUB_PORT: '9200',
      }),
    ).toEqual({ EXPO_PUBLIC_FIRST_CARD_FLOOR: '1', EXPO_PUBLIC_BACKEND: 'sandbox' });
  });
});

describe("Metro's cache", () => {
  test('lives inside this clone, not in the machine-wide temporary folder', async () => {
    const root = path.resolve(__dirname, '..');
    const config = require('../metro.config');
    expect(config.metroCacheDir).toBe(path.join(root, '.expo', 'metro-cache'));
    expect(config.cacheStores).toHaveLength(1);
    // What Metro writes through the configured store lands in that folder.
    const key = Buffer.from(`probe-${process.pid}-${Date.now()}`);
    const file = path.join(
      config.metroCacheDir,
      key.toString('hex').slice(0, 2),
      key.toString('hex').slice(2),
    );
    try {
      await config.cacheStores[0].set(key, 'x');
      expect(fs.existsSync(file)).toBe(true);
    } finally {
      fs.rmSync(file, { force: true });
    }
  });
});
