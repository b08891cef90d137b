// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// React, React Native and Expo: what the plain core and the cloud functions never import.
const reactLibraries = [
  'react',
  'react/*',
  'react-dom',
  'react-native',
  'react-native/*',
  'react-native-*',
  '@react-native/*',
  '@react-native-*/*',
  '@react-navigation/*',
  '@testing-library/react-native',
  'expo',
  'expo-*',
  '@expo/*',
];

// The latest results (`globals.siraliTumListe`, `resultsLoadFailed`, `resultsFreshness`, `cloudFeedNext`) have one
// writer.
const latestResultsOwner = 'src/business/latestResults.ts';
const latestResult =
  "MemberExpression[object.name='globals']:matches([property.name=/^(siraliTumListe|resultsLoadFailed|resultsFreshness|cloudFeedNext)$/], [property.value=/^(siraliTumListe|resultsLoadFailed|resultsFreshness|cloudFeedNext)$/])";
const latestResultsMessage = `Only ${latestResultsOwner} writes the latest results; call it (pages: useLatestResults).`;
const latestResultsWrites = [
  `AssignmentExpression > ${latestResult}.left`,
  `:matches(ArrayPattern, ObjectPattern > Property, RestElement) > ${latestResult}`,
  `UpdateExpression > ${latestResult}.argument`,
  `UnaryExpression[operator='delete'] > ${latestResult}.argument`,
  `:matches(ForOfStatement, ForInStatement) > ${latestResult}.left`,
  // Changing the list in place is writing it too.
  `CallExpression > MemberExpression.callee[property.name=/^(push|pop|shift|unshift|splice|sort|reverse|fill|copyWithin)$/] > ${latestResult}.object`,
  "CallExpression[callee.object.name='Object'][callee.property.name=/^(assign|defineProperty|defineProperties)$/] > Identifier.arguments[name='globals']",
  // A second name for the globals would slip past the rules above.
  "ImportSpecifier[imported.name='globals'][local.name!='globals']",
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'functions/lib/*',
      'functions/node_modules/*',
      '.expo/*',
      'android/*',
      'artifacts/*',
      'public/*',
      '.node/*',
    ],
  },
  {
    // Node-side code: the sandbox, build and CI scripts, benchmarks, tool configs.
    files: ['sandbox/**/*.js', 'scripts/**/*.js', 'bench/**/*.js', 'e2e/**/*.js', '*.config.js', '*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A const object and its union type share one name (our stand-in for enums).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The layers. Ports sit at the bottom: nothing in src/platform/ leans on the layers above it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './functions',
              message: 'The app does not import the cloud functions.',
            },
            {
              target: './src/platform',
              from: [
                './src/business',
                './src/business_webview',
                './src/screens',
                './src/widgets',
                './src/state',
              ],
              message:
                'src/platform/ is the bottom layer; move what the port needs to or below src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Plain TypeScript core: a .ts file here imports no React or React Native, nor a React piece (.tsx) of ours.
    files: ['src/models/**/*.ts', 'src/business/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: reactLibraries,
              message:
                'A .ts file of src/models/ or src/business/ is plain TypeScript; React pieces are .tsx.',
            },
          ],
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './functions',
              message: 'The app does not import the cloud functions.',
            },
            {
              target: ['./src/models', './src/business'],
              from: './src/state',
              message: "The pages' hooks in src/state/ sit above the core; the core never calls them.",
            },
            {
              target: ['./src/models/**/*.ts', './src/business/**/*.ts'],
              from: './src/**/*.tsx',
              message:
                'A .ts file of src/models/ or src/business/ is plain TypeScript; it imports no React piece.',
            },
            {
              // The game table and the records sit at the bottom: everything else may derive from them.
              target: './src/models',
              from: './src',
              except: ['./models'],
              message: 'src/models/ imports only other models.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests arrange the results as they need; the running app changes them only through their owner.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [latestResultsOwner, 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testUtils/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...latestResultsWrites.map((selector) => ({ selector, message: latestResultsMessage })),
      ],
    },
  },
  {
    // The cloud functions share only the plain core of the app: its models and non-UI business modules.
    files: ['functions/src/**/*.ts'],
    rules: {
      // Installed on demand into functions/node_modules (npm test does it); their own build checks them.
      'import/no-unresolved': ['error', { ignore: ['^firebase-functions', '^firebase-admin'] }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: reactLibraries, message: 'The cloud functions run no React.' }] },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './functions/src',
              from: './src',
              except: ['./models', './business'],
              message: 'The cloud functions share only src/models/ and the plain modules of src/business/.',
            },
            {
              target: './functions/src',
              from: './src/**/*.tsx',
              message: 'The cloud functions share only plain modules, never a React piece.',
            },
          ],
        },
      ],
    },
  },
]);
