/**
 * Resolves once the frame drawn from what was just committed is on screen: work started then no longer holds
 * that frame back. Where there are no frames (tests without a display), after the current task.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else next();
  });
}
