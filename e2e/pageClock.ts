import type { Locator, Page } from 'playwright-core';

/**
 * Gives the page a clock the journey can move on, so waits on the app's time-outs and on the database client's
 * reconnect back-off need not be sat out in real time. Until it is moved on, the clock runs at the real pace.
 * Must be called before the app is loaded.
 */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
}

export type AdvanceOptions = {
  /** Page time added per step; every timer due within a step fires, in order. */
  stepMs?: number;
  /** Page time after which `done` is given up on: the app's own time-outs should have ended well before. */
  limitMs?: number;
};

/**
 * Real time left between steps, for the sockets and the sandbox, which keep real time, to answer. It bounds how
 * much faster than real the page's clock runs, so a read of the live sandbox is not timed out by the stepping.
 */
const SETTLE_MS = 100;

/**
 * Moves the page's clock on step by step until `done` holds (a locator: until it is visible), as though that much
 * time had passed on the phone; fails once `limitMs` of page time was added without it.
 * `done` may act (press a retry button, say) as a person would while waiting.
 */
export async function advanceUntil(
  page: Page,
  done: Locator | (() => Promise<boolean>),
  what: string,
  { stepMs = 1000, limitMs = 120_000 }: AdvanceOptions = {},
): Promise<void> {
  const holds = typeof done === 'function' ? done : () => done.isVisible();
  for (let added = 0; ; added += stepMs) {
    if (await holds()) return;
    if (added >= limitMs) throw new Error(`${what}: not seen after ${limitMs} ms of page time`);
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(SETTLE_MS);
  }
}

/**
 * Loads the app as `openApp` does, moving the page's clock on until the home frame shows: with the database away
 * the loading page stays until the first read's time-out.
 */
export async function openAppAdvancing(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await advanceUntil(page, page.getByText('Sonuçlar', { exact: true }).first(), 'the home frame', {
    limitMs: 60_000,
  });
}
