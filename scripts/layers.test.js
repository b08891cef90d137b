/** @jest-environment node */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/**
 * Lints each text as if it were the named file of the project, with the project's own ESLint configuration (in a
 * process of its own: ESLint loads its configuration as an ES module, which Jest's module system does not).
 * @param {[string, string][]} cases file path (from the project root) and its text
 * @returns {string[][]} the rules that fired, per case
 */
function lint(cases) {
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = [];
      for (const [file, text] of cases) {
        const [result] = await eslint.lintText(text, { filePath: require('path').join(process.cwd(), file) });
        out.push(result.messages.map((m) => m.ruleId ?? m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(cases)], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

const uses = (/** @type {string} */ name) => `\nexport const used = ${name};\n`;

describe('the layer rules of the lint', () => {
  test('refuse React and the layers above in the plain core, and the layers above in the ports', () => {
    const cases = /** @type {[string, string, string[]][]} */ ([
      [
        'src/business/probe.ts',
        `import { View } from 'react-native';${uses('View')}`,
        ['no-restricted-imports'],
      ],
      [
        'src/models/probe.ts',
        `import { useState } from 'react';${uses('useState')}`,
        ['no-restricted-imports'],
      ],
      [
        'src/business/probe.ts',
        `import { Appbar } from 'react-native-paper';${uses('Appbar')}`,
        ['no-restricted-imports'],
      ],
      [
        'src/business/probe.ts',
        `import { mainListHeader } from '../widgets/headers';${uses('mainListHeader')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/business/probe.ts',
        `import { SnackHost } from '../widgets/SnackHost';${uses('SnackHost')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/business/probe.ts',
        `import type { PageProps } from '../navigation/routes';${uses('0 as unknown as PageProps<"Home">')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/business/probe.ts',
        `import { buildTheme } from '../theme/paperTheme';${uses('buildTheme')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/business/probe.ts',
        `import { useGlobal } from '../state/useGlobals';${uses('useGlobal')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/business/probe.ts',
        `import { cacheValue } from '../business_webview/answerText';${uses('cacheValue')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/business/probe.tsx',
        `import { View } from 'react-native';${uses('View')}`,
        ['no-restricted-imports'],
      ],
      [
        'src/business/probe.ts',
        `import { render } from '@testing-library/react-native';${uses('render')}`,
        ['no-restricted-imports'],
      ],
      [
        'src/business/probe.test.ts',
        `import { setup } from '../testUtils/setup';${uses('setup')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/business/probe.ts',
        `import { column } from '../testUtils/columns';${uses('column')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/models/probe.ts',
        `import { maviRenk } from '../globals';${uses('maviRenk')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/platform/probe.ts',
        `import { PreferenceStore } from '../business/preferenceStore';${uses('PreferenceStore')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/platform/http/probe.ts',
        `import { globals } from '../../navigation/routes';${uses('globals')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'functions/src/probe.ts',
        `import { routes } from '../../src/navigation/routes';${uses('routes')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'functions/src/probe.ts',
        `import { Text } from 'react-native';${uses('Text')}`,
        ['no-restricted-imports'],
      ],
      [
        'functions/src/probe.ts',
        `import { SnackHost } from '../../src/widgets/SnackHost';${uses('SnackHost')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/business/probe.ts',
        `import { paths } from '../../functions/src/services';${uses('paths')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/business/probe.ts',
        `import { useGlobals } from '../state/useGlobals';${uses('useGlobals')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/platform/probe.ts',
        `import { useLatestResults } from '../state/useLatestResults';${uses('useLatestResults')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/screens/ProbePage.tsx',
        `import { stackPages } from '../navigation/stackPages';${uses('stackPages')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/widgets/Probe.tsx',
        `import { homeTabs } from '../navigation/homeTabs';${uses('homeTabs')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/screens/ProbePage.tsx',
        `import { Navigation } from '../navigation/Navigation';${uses('Navigation')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/platform/probe.ts',
        `import { openTarget } from '../navigation/openTarget';${uses('openTarget')}`,
        ['import/no-restricted-paths'],
      ],
      // What the layers allow.
      [
        'src/screens/ProbePage.tsx',
        `import type { PageProps } from '../navigation/routes';\nexport type Used = PageProps<'Home'>;\n`,
        [],
      ],
      [
        'src/screens/ProbePage.tsx',
        `import { openTarget } from '../navigation/openTarget';${uses('openTarget')}`,
        [],
      ],
      ['src/screens/ProbePage.test.tsx', `import { Home } from '../navigation/homeTabs';${uses('Home')}`, []],
      ['src/navigation/probe.ts', `import { HomePage } from '../screens/HomePage';${uses('HomePage')}`, []],
      [
        'functions/src/probe.ts',
        `import { numberGames } from '../../src/models/games';${uses('numberGames')}`,
        [],
      ],
      ['functions/src/probe.ts', `import { readFeed } from './feedChecks';${uses('readFeed')}`, []],
      ['src/business/probe.ts', `import { port } from '../platform';${uses('port')}`, []],
      ['src/business/probe.ts', `import { globals } from '../globals';${uses('globals')}`, []],
      ['src/business/probe.ts', `import { config } from '../config';${uses('config')}`, []],
      ['src/business/probe.ts', `import { palette } from '../models/palette';${uses('palette')}`, []],
      ['src/business/probe.test.ts', `import { column } from '../testUtils/columns';${uses('column')}`, []],
      [
        'src/business/probe.test.ts',
        `import { cacheValue } from '../business_webview/answerText';${uses('cacheValue')}`,
        [],
      ],
      [
        'src/widgets/probe.tsx',
        `import { enqueueSnack } from '../business/snackQueue';${uses('enqueueSnack')}`,
        [],
      ],
      ['src/models/probe.ts', `import { palette } from './palette';${uses('palette')}`, []],
      [
        'src/screens/Probe.tsx',
        `import { useLatestResults } from '../state/useLatestResults';${uses('useLatestResults')}`,
        [],
      ],
      ['src/platform/probe.ts', `import { debugLog } from './debugLog';${uses('debugLog')}`, []],
    ]);
    expect(lint(cases.map(([file, text]) => [file, text]))).toEqual(cases.map(([, , fired]) => fired));
  });

  test('let only the owner write the latest results', () => {
    const globalsFrom = (/** @type {string} */ from) => `import { globals } from '${from}';\n`;
    const page = globalsFrom('../globals');
    const cases = /** @type {[string, string, string[]][]} */ ([
      ['src/screens/Probe.tsx', `${page}globals.siraliTumListe = [];\n`, ['no-restricted-syntax']],
      ['src/screens/Probe.tsx', `${page}globals['resultsLoadFailed'] = false;\n`, ['no-restricted-syntax']],
      [
        'src/business/probe.ts',
        `${page}export function clear() {\n  globals.resultsFreshness = null;\n}\n`,
        ['no-restricted-syntax'],
      ],
      [
        'src/widgets/probe.ts',
        `${globalsFrom('../globals')}globals.siraliTumListe.sort(() => 0);\n`,
        ['no-restricted-syntax'],
      ],
      [
        'src/probe.ts',
        `${globalsFrom('./globals')}[globals.siraliTumListe] = [[]];\n`,
        ['no-restricted-syntax'],
      ],
      [
        'src/probe.ts',
        `${globalsFrom('./globals')}Object.assign(globals, { resultsLoadFailed: true });\n`,
        ['no-restricted-syntax'],
      ],
      [
        'src/screens/Probe.tsx',
        `import { globals as shared } from '../globals';${uses('shared')}`,
        ['no-restricted-syntax'],
      ],
      // What the rule allows: the owner, tests arranging a page, reading, and the other globals.
      ['src/business/latestResults.ts', `${globalsFrom('../globals')}globals.siraliTumListe = [];\n`, []],
      ['src/screens/Probe.test.tsx', `${page}globals.resultsLoadFailed = true;\n`, []],
      ['src/testUtils/probe.ts', `${globalsFrom('../globals')}globals.siraliTumListe = [];\n`, []],
      ['src/screens/Probe.tsx', `${page}${uses('globals.siraliTumListe.slice(0, 1)')}`, []],
      ['src/screens/Probe.tsx', `${page}globals.pageTitle = 'Sonuçlar';\n`, []],
    ]);
    expect(lint(cases.map(([file, text]) => [file, text]))).toEqual(cases.map(([, , fired]) => fired));
  });

  test('leave app state and UI out of what the cloud functions compile', () => {
    const tsc = require.resolve('typescript/bin/tsc');
    const run = spawnSync(process.execPath, [tsc, '-p', 'functions', '--listFilesOnly'], {
      cwd: root,
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(run.stdout + run.stderr);
    const ours = run.stdout
      .split('\n')
      .map((file) => path.relative(root, file.trim()))
      .filter((file) => file.startsWith('src/'));
    expect(ours).toContain('src/business/fetchdata/feedRecords.ts');
    const appSide = ours.filter(
      (file) =>
        file === 'src/globals.ts' ||
        file.endsWith('.tsx') ||
        (/^src\/(state|screens|widgets|business_webview)\//.test(file) &&
          // The hidden pages' scripts are shared on purpose: the cloud runs the same ones.
          !/^src\/business_webview\/(scripts|answerText|jsLiteral)\.ts$/.test(file)),
    );
    expect(appSide).toEqual([]);
  });
});
