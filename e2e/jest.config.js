/** Browser journeys: the web build in headless Chromium against the sandbox. Run with `npm run e2e`. */
const path = require('node:path');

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
  // A cold browser, the sandbox's auth emulator and the app's first load together can take a while.
  // One sandbox on fixed ports at a time.
  maxWorkers: 1,
  testTimeout: 120000,
  slowTestThreshold: 60,
};
