import type { Locator, Page } from 'playwright-core';

/**
 * Gives the page a clock the journey can move on, so waits on the app's time-outs and on the database client's
 * reconnect back-off need not be sat out in real time. Until it is moved on, the clock runs at the real pace.
 * Must be called before the app is loaded.
 */
export async function installClock(page: Page): Promise<void> {
  await page.addInitScript(watchSockets);
  await page.clock.install();
}

type SocketWindow = { __settlingSockets?: number };

/**
 * Counts the page's WebSockets that are still being set up: from their creation until they have closed or
 * received two messages (the database client counts a connection healthy after two answers, and closes one that
 * is not within its own time-out).
 */
function watchSockets(): void {
  const w = window as unknown as SocketWindow & { WebSocket: typeof WebSocket };
  const Native = w.WebSocket;
  w.__settlingSockets = 0;
  class WatchedSocket extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      w.__settlingSockets = (w.__settlingSockets ?? 0) + 1;
      let settled = false;
      let messages = 0;
      const settle = () => {
        if (settled) return;
        settled = true;
        w.__settlingSockets = (w.__settlingSockets ?? 1) - 1;
      };
      this.addEventListener('message', () => {
        messages += 1;
        if (messages >= 2) settle();
      });
      this.addEventListener('close', settle);
      this.addEventListener('error', settle);
    }
  }
  w.WebSocket = WatchedSocket;
}

/** Real time given at most to the page's sockets to be set up before the clock is moved on regardless. */
const SOCKET_WAIT_MS = 10_000;

/**
 * Waits, in real time, while a socket is being set up: moving the clock on then would let the database client's
 * time-outs close a connection that the loaded machine had not yet had time to make.
 */
async function socketsSettled(page: Page): Promise<void> {
  const deadline = Date.now() + SOCKET_WAIT_MS;
  while (Date.now() < deadline) {
    const settling = await page
      .evaluate(() => (window as unknown as SocketWindow).__settlingSockets ?? 0)
      .catch(() => 0);
    if (settling === 0) return;
    await page.waitForTimeout(25);
  }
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
    await socketsSettled(page);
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
