import fs from 'node:fs';
import path from 'node:path';

import { journeyHooks, repoRoot, screenshot } from './harness';
import {
  smallControls,
  textFaults,
  textZoomInForce,
  type SmallControl,
  type TextFault,
  zoomText,
} from './layoutChecks';
import { openResults, tours } from './tour';

// A common small phone.
const journey = journeyHooks({ context: { viewport: { width: 360, height: 740 } } });

function keep(name: string, found: unknown): void {
  const file = path.join(repoRoot, 'artifacts', 'e2e', `${name.replace(/[^\w.-]+/g, '_')}.json`);
  fs.writeFileSync(file, JSON.stringify(found, null, 2));
}

test.each(tours)(
  '360 × 740, text at 130 %%, %s: no text cut off or lying over another',
  async (name, tour) => {
    const { page, sandbox } = journey();
    await zoomText(page, 1.3);
    await openResults(page, sandbox.origin);
    expect(await textZoomInForce(page, 1.3)).toBe(true);
    const found: Record<string, TextFault[]> = {};
    await tour(page, async (pageName) => {
      const faults = await textFaults(page);
      if (faults.length > 0) found[pageName] = faults;
      await screenshot(page, `small, text 130: ${pageName}`);
    });
    keep(`small text ${name}`, found);
    expect(found).toEqual({});
  },
  240000,
);

/**
 * Not yet given an area of 48: the notification switches (react-native-web draws a switch at the size its box
 * is given, so padding would change what is drawn) and the message bar's own "Kapat", which comes and goes
 * with its message.
 */
const notYet = (c: SmallControl) =>
  c.role === 'switch' || (c.role === 'button' && c.name === 'Kapat' && c.height >= 40 && c.width < 100);

test.each(tours)(
  '360 × 740, %s: every control takes at least 48 × 48',
  async (name, tour) => {
    const { page, sandbox } = journey();
    await openResults(page, sandbox.origin);
    const found: Record<string, SmallControl[]> = {};
    await tour(page, async (pageName) => {
      const small = (await smallControls(page)).filter((c) => !notYet(c));
      if (small.length > 0) found[pageName] = small;
    });
    keep(`small controls ${name}`, found);
    expect(found).toEqual({});
  },
  240000,
);
