/*
 * Pins down the containment rule: a code counts only when its whole box fits, with touching edges
 * allowed and missing or empty bounds refused.
 */
import { insideScanWindow, type CodeBounds } from './scanWindow';

const bounds = (x: number, y: number, width: number, height: number): CodeBounds => ({
  origin: { x, y },
  size: { width, height },
});
/**
 * Spans x 50 to 250 and y 100 to 300, so a box at x 200 with width 60 ends at 260 and is out.
 */
const window = { x: 50, y: 100, width: 200, height: 200 };

describe('insideScanWindow', () => {
  it.each<[string, CodeBounds | undefined, boolean]>([
    ['wholly inside', bounds(60, 120, 100, 100), true],
    ['touching every edge', bounds(50, 100, 200, 200), true],
    ['sticking out to the right', bounds(200, 120, 60, 60), false],
    ['above the window', bounds(60, 40, 50, 50), false],
    ['left of the window', bounds(0, 120, 40, 40), false],
    ['below the window', bounds(60, 290, 50, 50), false],
    ['empty bounds', bounds(60, 120, 0, 0), false],
    ['no bounds', undefined, false],
  ])('%s', (_, code, expected) => {
    expect(insideScanWindow(code, window)).toBe(expected);
  });

  it('accepts every code when there is no window', () => {
    expect(insideScanWindow(bounds(-500, -500, 1, 1), undefined)).toBe(true);
  });
});
