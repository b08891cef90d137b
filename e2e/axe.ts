import fs from 'node:fs';

import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

/** The engine's own script from node_modules: the page gets it without any network. */
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One failing element of one rule, reduced to what says where and why. */
export type AxeFinding = {
  rule: string;
  target: string;
  text: string;
  /** colour-contrast only: the pair the engine measured and its ratio */
  fg?: string;
  bg?: string;
  ratio?: number;
};

/**
 * Colours the app's design fixes that miss the WCAG ratio for their size, each listed in docs/accessibility.md:
 * text on a fill of the design (white on a red button, a number on its ball), the same in both themes; or, with
 * no `bg`, a text colour of the design on the light theme's white or tinted surfaces (the dark theme draws those
 * in shades of its own, which must pass). `min` is the lowest ratio accepted, so a fainter pair still fails.
 */
export type ContrastException = { fg: string; bg?: string; min: number; what: string };

export const contrastExceptions: readonly ContrastException[] = [
  { fg: '#ffffff', bg: '#f44336', min: 3.6, what: 'white on the brand red (buttons, bars, top bars)' },
  { fg: '#ffffff', bg: '#ef6c00', min: 3.0, what: 'white on the Süper Loto orange' },
  { fg: '#ffffff', bg: '#e91e63', min: 4.3, what: 'white on the Şans Topu pink' },
  { fg: '#ffffff', bg: '#169ad6', min: 3.1, what: 'white on the Jolly and plus-one blue' },
  { fg: '#ffffff', bg: '#2196f3', min: 3.1, what: "white on the results cards' blue balls" },
  { fg: '#ffffff', bg: '#64b5f6', min: 2.2, what: 'white on the Milli Piyango amorti box' },
  { fg: '#ffffff', bg: '#ff9800', min: 2.1, what: "white on the history chooser's orange card" },
  { fg: '#ffffff', bg: '#4caf50', min: 2.7, what: 'white on the green of " Kendin Oluştur"' },
  {
    fg: '#f2c1c1',
    bg: '#d32f2f',
    min: 3.1,
    what: 'the idle tab label, white at 70 %, on the Sayısal colour',
  },
  { fg: '#f44336', min: 3.0, what: 'the brand red as text (selected tab, card buttons, "Sayısal")' },
  { fg: '#03a9f4', min: 2.3, what: 'the light blue second word of game titles' },
  { fg: '#169ad6', min: 2.8, what: "the blue second word of the results cards' titles" },
  { fg: '#2196f3', min: 2.8, what: 'the blue "Piyango" of the results card' },
  { fg: '#ff9800', min: 1.9, what: 'the orange "Süper" of the results card' },
  { fg: '#ff6e40', min: 2.5, what: 'the deep orange accent "Süper" of game titles' },
  { fg: '#ff4081', min: 3.0, what: 'the pink accent "Şans" of game titles' },
];

/** The rules of WCAG 2.2 A and AA, as the engine tags them. */
const runOptions: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
  resultTypes: ['violations'],
};

type AxeWindow = { axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> } };

/** Runs the engine over the page shown now. */
export async function runAxe(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => Boolean((window as unknown as AxeWindow).axe));
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async (options) => {
    const engine = (window as unknown as AxeWindow).axe;
    if (!engine) throw new Error('axe-core did not load');
    const results = await engine.run(document, options);
    return results.violations.flatMap((rule) =>
      rule.nodes.map((node) => {
        const data = (node.any[0]?.data ?? {}) as {
          fgColor?: string;
          bgColor?: string;
          contrastRatio?: number;
        };
        const element = document.querySelector(String(node.target[0]));
        return {
          rule: rule.id,
          target: node.target.join(' '),
          text: (element?.textContent ?? '').trim().slice(0, 60) || node.html.slice(0, 80),
          fg: data.fgColor,
          bg: data.bgColor,
          ratio: data.contrastRatio,
        };
      }),
    );
  }, runOptions);
  return violations.map(
    (v) => Object.fromEntries(Object.entries(v).filter(([, x]) => x !== undefined)) as AxeFinding,
  );
}

/** Relative luminance of a "#rrggbb" colour, as WCAG defines it. */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const isLightSurface = (hex: string | undefined) => hex !== undefined && luminance(hex) > 0.8;

const isException = (f: AxeFinding) =>
  f.rule === 'color-contrast' &&
  contrastExceptions.some(
    (e) =>
      e.fg === f.fg && (e.bg === undefined ? isLightSurface(f.bg) : e.bg === f.bg) && (f.ratio ?? 0) >= e.min,
  );

/** What the engine found on the page, less the listed colour pairs of the design. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  return (await runAxe(page)).filter((f) => !isException(f));
}
