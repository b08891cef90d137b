/** Browser journeys: the web build in headless Chromium against the sandbox. Run with `npm run e2e`. */
const os = require('node:os');
const path = require('node:path');

/**
 * Journey workers: E2E_WORKERS when set, else three for every four cores, at least one. A worker is a browser, a
 * sandbox with its sign-in and functions processes, and Jest itself, mostly waiting on one another: on 8 cores the
 * whole set took 88 s with 4 workers, 67 s with 6 and 68 s with 8, the longest journey file alone about 64 s.
 * @param {string | undefined} asked
 * @param {number} cores
 */
function journeyWorkers(asked, cores) {
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS=${asked} is not a number of workers`);
    return n;
  }
  return Math.max(1, Math.floor((cores * 3) / 4));
}

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.js',
  // Journeys only read plain modules of the app; TypeScript and ES modules become CommonJS for Node.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // Each worker runs its own browser and its own sandbox on a port block of its own (e2e/harness.ts).
  maxWorkers: journeyWorkers(process.env.E2E_WORKERS, os.availableParallelism()),
  // A cold browser, the sandbox's auth emulator and the app's first load together can take a while.
  testTimeout: 120000,
  slowTestThreshold: 60,
};
