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
  test('refuse React in the plain core, and the layers above in the ports', () => {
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
        `import { SnackHost } from '../../src/business/snack';${uses('SnackHost')}`,
        ['import/no-restricted-paths'],
      ],
      [
        'src/business/probe.ts',
        `import { paths } from '../../functions/src/services';${uses('paths')}`,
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
      ['src/business/probe.tsx', `import { View } from 'react-native';${uses('View')}`, []],
      ['src/business/probe.ts', `import { port } from '../platform';${uses('port')}`, []],
      ['src/models/probe.ts', `import { palette } from './palette';${uses('palette')}`, []],
      ['src/platform/probe.ts', `import { debugLog } from './debugLog';${uses('debugLog')}`, []],
    ]);
    expect(lint(cases.map(([file, text]) => [file, text]))).toEqual(cases.map(([, , fired]) => fired));
  });
});
