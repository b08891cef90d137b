/**
 * Whether the start (the loading page, then the consent gate) has ended and the home frame beneath it is shown.
 * The home frame is built while the results load, so the work of drawing it is done before the player may see
 * it; what a page starts for the player (screen views, push permission, the update check, the back key) waits
 * for the end of the start. Waiting is done without a redraw: showing the frame must cost no more than a paint.
 * Outside the application's own start (a page rendered alone) the start counts as ended.
 */
let started = true;
const waiting = new Set<() => void>();

/** The application's start begins: pages built from now on wait for `endStart`. */
export function beginStart(): void {
  started = false;
}

export function endStart(): void {
  if (started) return;
  started = true;
  const ready = [...waiting];
  waiting.clear();
  for (const run of ready) run();
}

type Cleanup = (() => void) | void;

/**
 * Runs `effect` once the start has ended (at once when it has), for use inside an effect: the returned function
 * cancels a wait or cleans up what `effect` set up.
 */
export function afterStart(effect: () => Cleanup): () => void {
  let cleanup: Cleanup;
  let cancelled = false;
  const run = () => {
    if (!cancelled) cleanup = effect();
  };
  if (started) run();
  else waiting.add(run);
  return () => {
    cancelled = true;
    waiting.delete(run);
    if (typeof cleanup === 'function') cleanup();
  };
}

/** Resolves once the start has ended (at once when it has). */
export function startEnded(): Promise<void> {
  return new Promise<void>((resolve) => void afterStart(resolve));
}
