import { setSignedIn, whenSignedIn } from './signInState';

afterEach(() => {
  // Signed in, nothing waits, as before the start tracks the sign-in; waiters left by a test are let go.
  setSignedIn(true);
  jest.useRealTimers();
});

test('waits for the sign-in while signed out, and not at all before tracking starts or once signed in', async () => {
  await expect(whenSignedIn(5)).resolves.toBe(true);
  setSignedIn(false);
  const waiting = whenSignedIn(10_000);
  setSignedIn(true);
  await expect(waiting).resolves.toBe(true);
  await expect(whenSignedIn(5)).resolves.toBe(true);
});

test('gives up after the time-out so the caller is never held for good', async () => {
  jest.useFakeTimers();
  setSignedIn(false);
  const waiting = whenSignedIn(1000);
  jest.advanceTimersByTime(1000);
  await expect(waiting).resolves.toBe(false);
});
