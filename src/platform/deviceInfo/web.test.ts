let loads = 0;
jest.mock('expo-device', () => {
  loads += 1;
  return { osVersion: '124.0', modelName: null };
});

// The browser's adapter by its file: the test run resolves modules as the phone does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deviceInfo }: typeof import('./index') = require('./index.ts');

describe('the browser device adapter', () => {
  test('loads the device module when first asked, not while the app loads, and once', async () => {
    expect(loads).toBe(0);
    await expect(deviceInfo.read()).resolves.toEqual({ osRelease: '124.0', model: 'Web', buildId: 'WEB' });
    await deviceInfo.read();
    expect(loads).toBe(1);
  });
});
