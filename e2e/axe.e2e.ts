/*
 * Runs axe-core at each stop a tour reports, with every tour played in both the light and the dark
 * theme, and expects no findings beyond the listed colour exceptions. Findings gather per stop
 * over the whole tour, so one failing stop does not hide later ones.
 */
import fs from 'node:fs';
import path from 'node:path';

import { axeViolations, type AxeFinding } from './axe';
import { journeyHooks, repoRoot, screenshot } from './harness';
import { openResults, type Theme, tours } from './tour';

const journey = journeyHooks();

const cases = (['light', 'dark'] as const).flatMap((theme) =>
  tours.map(([name, tour]) => [theme, name, tour] as const),
);

test.each(cases)(
  '%s theme, %s: no WCAG A/AA violation found by axe-core',
  async (theme: Theme, _name, tour) => {
    const { page, sandbox } = journey();
    await openResults(page, sandbox.origin, theme);
    const found: Record<string, AxeFinding[]> = {};
    await tour(page, async (name) => {
      const violations = await axeViolations(page);
      // A stop without violations adds no key, so a tour without findings ends as the empty object
      // expected below.
      if (violations.length > 0) found[name] = violations;
      await screenshot(page, `axe ${theme}: ${name}`);
    });
    // The findings beside the screenshots, to read when the journey fails.
    fs.writeFileSync(
      path.join(repoRoot, 'artifacts', 'e2e', `axe ${theme} ${_name}.json`.replace(/[^\w.-]+/g, '_')),
      JSON.stringify(found, null, 2),
    );
    expect(found).toEqual({});
  },
  240000,
);
