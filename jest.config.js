/**
 * Unit and page tests. Browser journeys live in e2e/ and run with their own config.
 * Two projects: everything under the React Native preset, and the few suites of browser-only code (`*.dom.test.ts`)
 * in plain jsdom, whose `window` the preset's setup cannot redefine.
 */
const path = require('path');
const preset = require('jest-expo/jest-preset');

// babel-preset-expo is installed under expo/, not at the top of node_modules.
const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});

const domSuites = '\\.dom\\.test\\.[jt]sx?$';

// The preset's script transform, with dynamic imports made requires (see jest.dynamicImport.js).
const [babelJest, babelOptions] = preset.transform['\\.[jt]sx?$'];
const scriptTransform = [
  babelJest,
  { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest.dynamicImport.js')] },
];

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 30000,
  // The Node that the project may bring lives in .node/ (its package.json is not ours).
  modulePathIgnorePatterns: ['<rootDir>/.node/'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testEnvironment: '<rootDir>/jest.environment.js',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/sandbox/**/*.test.[jt]s',
        '<rootDir>/bench/**/*.test.[jt]s',
        '<rootDir>/scripts/**/*.test.[jt]s',
      ],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', domSuites],
      // The preset's list, plus the web SDK, react-native-paper and friends, which ship untranspiled modules.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-paper|react-native-vector-icons|firebase|@firebase|jsonc-parser|idb))',
        ...preset.transformIgnorePatterns.slice(1),
      ],
      transform: {
        ...preset.transform,
        '\\.[jt]sx?$': scriptTransform,
        '\\.mjs$': ['babel-jest', { presets: [babelPresetExpo] }],
      },
    },
    {
      // The cloud functions and their own dependencies (functions/node_modules, installed by ensure-installed).
      displayName: 'functions',
      testEnvironment: '<rootDir>/jest.nodeEnvironment.js',
      setupFilesAfterEnv: ['<rootDir>/jest.debugConsole.js'],
      // As in the deployed functions (functions/src/runtime.ts): a release build's diagnostics.
      globals: { __DEV__: false },
      testMatch: ['<rootDir>/functions/src/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [babelPresetExpo] }] },
    },
    {
      displayName: 'dom',
      testEnvironment: 'jsdom',
      testMatch: ['<rootDir>/src/**/*.dom.test.ts?(x)'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [babelPresetExpo] }] },
    },
  ],
};
