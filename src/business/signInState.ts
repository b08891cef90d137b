/**
 * Whether the anonymous sign-in has completed. The shared database accepts writes only from signed-in users, and
 * the draw-hour writers can fire before the first sign-in finishes, so they wait here first (bounded).
 * Until start-up begins tracking the state (tests of plain modules, tools), nothing waits.
 */
type State = 'untracked' | 'signedOut' | 'signedIn';

let state: State = 'untracked';
let waiters: (() => void)[] = [];

export function setSignedIn(signedIn: boolean): void {
  state = signedIn ? 'signedIn' : 'signedOut';
  if (!signedIn) return;
  const ready = waiters;
  waiters = [];
  for (const wake of ready) wake();
}

/** Resolves true once signed in, false when `timeoutMs` passed first (the caller goes on and the write may be refused). */
export function whenSignedIn(timeoutMs = 10_000): Promise<boolean> {
  if (state !== 'signedOut') return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      waiters = waiters.filter((w) => w !== wake);
      resolve(false);
    }, timeoutMs);
    const wake = () => {
      clearTimeout(timer);
      resolve(true);
    };
    waiters.push(wake);
  });
}
