/** Browser journeys: the web build in headless Chromium against the sandbox. Run with `npm run e2e`. */
const os = require('node:os');
const path = require('node:path');

/**
 * Journey workers: E2E_WORKERS when set, else half the cores (a worker is a browser, a sandbox with its sign-in
 * and functions processes, and Jest itself), at least one.
 * @param {string | undefined} asked
 * @param {number} cores
 */
function journeyWorkers(asked, cores) {
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS=${asked} is not a number of workers`);
    return n;
  }
  return Math.max(1, Math.floor(cores / 2));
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
