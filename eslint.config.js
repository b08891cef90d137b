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

const appNotFunctions = {
  target: './src',
  from: './functions',
  message: 'The app does not import the cloud functions.',
};

// What src/business/ may import, relative to src/: itself, the records, the ports and the plain root modules.
const businessReaches = [
  './business',
  './models',
  './platform',
  './globals.ts',
  './config.ts',
  './sandboxConfig.ts',
];

/** The zones that keep src/business/ below widgets, screens, state and navigation, and away from React pieces. */
function plainCore(reaches) {
  return [
    {
      target: './src/business',
      from: './src',
      except: reaches,
      message:
        'src/business/ imports only src/business/, src/models/, src/platform/ and the plain root modules; ' +
        'widgets, screens, state and navigation sit above it.',
    },
    {
      // A React piece in a folder it may reach (the ports' memory adapters, the test utilities' page setup).
      target: './src/business',
      from: reaches.filter((r) => !r.endsWith('.ts')).map((r) => `./src/${r.slice(2)}/**/*.tsx`),
      message: 'src/business/ imports no React piece.',
    },
  ];
}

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
            appNotFunctions,
            {
              target: './src/platform',
              from: [
                './src/business',
                './src/business_webview',
                './src/screens',
                './src/widgets',
                './src/state',
                './src/navigation',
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
    // Navigation: the route names and their parameters sit low, with the hooks pages use to follow links and
    // tabs; the stacks and tabs import the pages, so no page, widget or hook of the pages imports them.
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/widgets/**/*.{ts,tsx}',
      'src/state/**/*.{ts,tsx}',
      'src/theme/**/*.{ts,tsx}',
      'src/business_webview/**/*.{ts,tsx}',
    ],
    // A page test may render the real stacks.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            appNotFunctions,
            {
              target: './src',
              from: './src/navigation',
              except: ['./routes.ts', './openTarget.ts', './useDrawLinks.ts', './useHomeTabs.ts'],
              message:
                'Pages and widgets import only the route names, openTarget and the frame hooks of src/navigation/; ' +
                'the stacks and tabs that import the pages sit above them.',
            },
          ],
        },
      ],
    },
  },
  {
    // The records and the game table sit at the bottom: plain TypeScript that everything else may derive from.
    files: ['src/models/**/*.ts', 'src/models/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: reactLibraries, message: 'src/models/ is plain TypeScript: no React.' }] },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            appNotFunctions,
            {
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
    // The plain core: the rules, with no React, React Native or UI library; what it shows is a queue or a request
    // that a widget hosts. It leans on models, ports and the plain root modules only, never on a layer above it.
    files: ['src/business/**/*.ts', 'src/business/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: reactLibraries,
              message:
                'src/business/ is plain TypeScript: no React, React Native or UI library. UI pieces live in src/widgets/.',
            },
          ],
        },
      ],
      'import/no-restricted-paths': ['error', { zones: [appNotFunctions, ...plainCore(businessReaches)] }],
    },
  },
  {
    // Its tests may also use the test utilities and the plain modules of the database writer they drive.
    files: ['src/business/**/*.test.ts', 'src/business/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [appNotFunctions, ...plainCore([...businessReaches, './testUtils', './business_webview'])] },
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
    // The cloud functions share only the plain core of the app: its models and business rules.
    files: ['functions/src/**/*.ts'],
    rules: {
      // Installed on demand into functions/node_modules (npm test does it); their own build checks them.
      'import/no-unresolved': [
        'error',
        { ignore: ['^firebase-functions', '^firebase-admin', '^playwright-core', '^@sparticuz/chromium'] },
      ],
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
              // The hidden pages' scripts too: the cloud runs the same ones in its headless browser.
              except: [
                './models',
                './business',
                './business_webview/scripts.ts',
                './business_webview/answerText.ts',
                './business_webview/jsLiteral.ts',
                './platform/webBridge/bridgeProtocol.ts',
              ],
              message:
                'The cloud functions share only src/models/, the plain modules of src/business/ and the hidden pages’ scripts.',
            },
          ],
        },
      ],
    },
  },
]);
