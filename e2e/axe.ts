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
  /** the test id of the ball or number box the element lies in, if any */
  fill?: string;
};

/**
 * The fills the game table fixes per game, on which a number is drawn in white (or black on the SüperStar yellow):
 * the balls and the results card's number boxes. Their texts are excepted by element, never by colour pair, so
 * the same pair elsewhere (white on a red button) must pass. `min` is the lowest ratio accepted on that element,
 * so a fainter pair still fails. Every other text of the app meets the WCAG ratio, in both themes.
 */
export type FillException = { testId: string; min: number; what: string };

export const fillExceptions: readonly FillException[] = [
  { testId: 'ball', min: 2.1, what: 'a number on its ball (game, Jolly, plus-one, results card blue)' },
  { testId: 'ball-hit', min: 3.0, what: "a saved coupon's drawn number on its ball" },
  { testId: 'superstar-ball', min: 3.0, what: "the robot's SüperStar ball" },
  { testId: 'ticket-box', min: 3.0, what: "Milli Piyango's winning ticket box on its card" },
  { testId: 'amorti-box', min: 2.1, what: "Milli Piyango's amorti box on its card" },
];

/** The rules of WCAG 2.2 A and AA, as the engine tags them. */
const runOptions: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
  resultTypes: ['violations'],
};

type AxeWindow = { axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> } };

const fillSelector = fillExceptions.map((e) => `[data-testid="${e.testId}"]`).join(', ');

/** Runs the engine over the page shown now. */
export async function runAxe(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => Boolean((window as unknown as AxeWindow).axe));
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(
    async ({ options, fills }) => {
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
          const fill = element?.closest(fills)?.getAttribute('data-testid') ?? undefined;
          return {
            rule: rule.id,
            target: node.target.join(' '),
            text: (element?.textContent ?? '').trim().slice(0, 60) || node.html.slice(0, 80),
            fg: data.fgColor,
            bg: data.bgColor,
            ratio: data.contrastRatio,
            fill,
          };
        }),
      );
    },
    { options: runOptions, fills: fillSelector },
  );
  return violations.map(
    (v) => Object.fromEntries(Object.entries(v).filter(([, x]) => x !== undefined)) as AxeFinding,
  );
}

const isException = (f: AxeFinding) =>
  f.rule === 'color-contrast' && fillExceptions.some((e) => e.testId === f.fill && (f.ratio ?? 0) >= e.min);

/** What the engine found on the page, less the numbers on the game table's ball and box fills. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  return (await runAxe(page)).filter((f) => !isException(f));
}
