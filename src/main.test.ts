import { waitFor } from '@testing-library/react-native';

import { globals } from './globals';
import { installMemoryPorts } from './platform/memory';
import { main, signInRetryDelayMs, startBackend } from './main';

jest.mock('./platform/install', () => ({ installPlatformAdapters: () => {} }));

beforeEach(() => {
  globals.backendApp = null;
});

test('keeps the back-end handle and signs in anonymously when nobody is signed in', async () => {
  const { backend } = installMemoryPorts();
  await startBackend();
  expect(globals.backendApp).toBe(backend.app);
  await waitFor(() => expect(backend.user?.isAnonymous).toBe(true));
  expect(backend.signIns).toBe(1);
});

test('a restored user is left alone', async () => {
  const { backend } = installMemoryPorts();
  backend.user = { uid: 'kept', isAnonymous: true };
  await startBackend();
  expect(backend.signIns).toBe(0);
});

test('a failed sign-in is logged and tried again at the next change of the sign-in state', async () => {
  const { backend } = installMemoryPorts();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  backend.signInError = new Error('offline');
  await startBackend();
  await waitFor(() => expect(log).toHaveBeenCalledWith('HATA  Error: offline'));
  backend.signInError = null;
  backend.setUser(null);
  await waitFor(() => expect(backend.user?.uid).toBe('memory-user-2'));
  log.mockRestore();
});

describe('a sign-in that keeps failing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is tried again after growing pauses while nobody is signed in, and stops once signed in', async () => {
    const { backend } = installMemoryPorts();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    backend.signInError = new Error('offline');
    await startBackend();
    const attemptsAt: number[] = [];
    for (const ms of [0, 4999, 1, 9999, 1, 19_999, 1]) {
      await jest.advanceTimersByTimeAsync(ms);
      attemptsAt.push(backend.signIns);
    }
    // after 5 s, then 10 s more, then 20 s more
    expect(attemptsAt).toEqual([1, 1, 2, 2, 3, 3, 4]);
    backend.signInError = null;
    await jest.advanceTimersByTimeAsync(40_000);
    expect(backend.user?.isAnonymous).toBe(true);
    const signIns = backend.signIns;
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(backend.signIns).toBe(signIns);
    log.mockRestore();
  });

  test('a sign-in from elsewhere cancels the pending retry', async () => {
    const { backend } = installMemoryPorts();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    backend.signInError = new Error('offline');
    await startBackend();
    await jest.advanceTimersByTimeAsync(0);
    backend.setUser({ uid: 'restored', isAnonymous: true });
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(backend.signIns).toBe(1);
    log.mockRestore();
  });

  test.each([
    [1, 5000],
    [2, 10_000],
    [4, 40_000],
    [7, 300_000],
    [30, 300_000],
  ])('after %i failures the pause is %i ms', (failures, ms) => {
    expect(signInRetryDelayMs(failures)).toBe(ms);
  });
});

test("the start creates the app's notification channel before anything else runs", () => {
  const { messaging } = installMemoryPorts();
  // The mocked installer leaves the memory ports in place; main() starts from them.
  main();
  expect(messaging.calls[0]).toEqual({
    op: 'createChannel',
    channel: { id: 'cekilis_sonuclari', name: 'Çekiliş sonuçları' },
  });
});
