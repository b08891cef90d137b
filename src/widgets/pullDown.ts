/** The pull-down gesture of the results list in a browser, where the toolkit's refresh control draws nothing. */

/** How far the indicator travels, and the pull that starts a reload once released. */
export const pullTravel = 80;
export const pullTrigger = 64;
/** Movement below this is a tap or a jitter, not a pull. */
const slop = 8;

/** A drag becomes a pull when the list is at its top and the drag goes mostly downwards. */
export function claimsPull(scrollTop: number, dx: number, dy: number, refreshing: boolean): boolean {
  return !refreshing && scrollTop <= 0 && dy > slop && dy > 2 * Math.abs(dx);
}

/** The indicator follows the finger at half its speed, up to its full travel. */
export function pullDistance(dy: number): number {
  return Math.max(0, Math.min(pullTravel, dy / 2));
}

/** Released at this distance, the pull starts a reload. */
export function releasesReload(distance: number): boolean {
  return distance >= pullTrigger;
}
