import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { sonCekilisWidget } from '../app.config';
import { emptyText } from '../src/business/homeWidget/sonCekilisTree';
import { repoRoot } from './harness';

/** Every JavaScript file of the web build the journeys run. */
function webScripts(): string[] {
  const root = path.resolve(repoRoot, process.env.E2E_WEB_ROOT ?? 'dist');
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
  return files.map((f) => readFileSync(path.join(root, f), 'utf8'));
}

/** A text as the minifier writes it in a string: Latin-1 letters as \xNN, the others as \uNNNN. */
const escaped = (text: string) =>
  [...text]
    .map((c) => {
      const code = c.charCodeAt(0);
      if (code < 0x7f) return c;
      return code < 0x100 ? `\\x${code.toString(16)}` : `\\u${code.toString(16).padStart(4, '0')}`;
    })
    .join('');

const found = (scripts: string[], text: string) =>
  scripts.some((s) => s.includes(text) || s.includes(escaped(text)));

describe('the web build', () => {
  const scripts = webScripts();

  test('is read as the minifier writes texts (a text of the results list is found)', () => {
    expect(scripts.length).toBeGreaterThan(0);
    expect(found(scripts, 'Son güncelleme: ')).toBe(true);
  });

  test.each([
    sonCekilisWidget.label,
    sonCekilisWidget.description,
    emptyText,
    'registerWidgetTaskHandler',
    'FlexWidget',
    'sonCekilisGame.',
  ])('holds nothing of the home-screen widget: %s', (text) => {
    expect(found(scripts, text)).toBe(false);
  });
});
