/*
 * Checks the pull gesture's three pure functions at their limits: claiming a drag, moving the
 * indicator and releasing into a reload.
 */
import { claimsPull, pullDistance, pullTrigger, releasesReload } from './pullDown';

describe('pull-down gesture', () => {
  // Columns are scrollTop, dx, dy, refreshing and the expected claim. The sideways row fails
  // because 40 is not more than twice 30.
  test.each([
    ['a downward drag at the top', 0, 0, 20, false, true],
    ['a drag of the slop or less', 0, 0, 8, false, false],
    ['just past the slop', 0, 0, 9, false, true],
    ['a drag while the list is scrolled', 1, 0, 40, false, false],
    ['an upward drag', 0, 0, -40, false, false],
    ['a mostly sideways drag', 0, 30, 40, false, false],
    ['while a reload runs', 0, 0, 40, true, false],
  ])('%s', (_name, scrollTop, dx, dy, refreshing, claimed) => {
    expect(claimsPull(scrollTop, dx, dy, refreshing)).toBe(claimed);
  });

  test('the indicator follows at half speed, never past its travel nor above the top', () => {
    // 400 halves to 200 and is capped at 80; -10 halves to -5 and is raised to 0.
    expect([-10, 0, 60, 160, 400].map(pullDistance)).toEqual([0, 0, 30, 80, 80]);
  });

  test('a reload starts only from the trigger distance on', () => {
    expect(releasesReload(pullTrigger - 1)).toBe(false);
    expect(releasesReload(pullTrigger)).toBe(true);
  });
});
