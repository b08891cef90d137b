/**
 * @jest-environment jsdom
 */
import { createHistoryBackKey } from './historyBack';

/** jsdom delivers popstate after history.back() in a later task. */
async function browserBack(): Promise<void> {
  // Registered before going back, so the event cannot be missed. The adapter added its own
  // popstate listener earlier and listeners run in order of registration, so the press is already
  // handled when this resolves.
  const arrived = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  window.history.back();
  await arrived;
}

const escape = (init: KeyboardEventInit = {}) =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, ...init }));

// One page load per file: each test starts a fresh adapter over the history the previous one left.
describe('the browser back key', () => {
  test('keeps the app one entry above the page, answers each back with one press and stays inside', async () => {
    const startLength = window.history.length;
    const key = createHistoryBackKey(window);
    const presses: string[] = [];
    const stop = key.addListener(() => {
      presses.push('back');
      return true;
    });
    // Arming relabels the current entry as base, which leaves the length alone, then pushes top,
    // which adds one.
    expect(window.history.length).toBe(startLength + 1);
    expect(window.history.state).toEqual({ topkuraBack: 'top' });

    await browserBack();
    expect(presses).toEqual(['back']);
    // The second back works only because the first was answered with a new push: going back lands
    // on base, and pushing from there replaces the forward entry instead of adding to it.
    await browserBack();
    expect(presses).toEqual(['back', 'back']);
    // Each back is answered by putting the app's entry back, so the history does not grow.
    expect(window.history.length).toBe(startLength + 1);
    expect(window.history.state).toEqual({ topkuraBack: 'top' });
    // Takes the handler off this adapter's stack; the window listeners stay, so later events still
    // reach the adapter but find nobody to ask.
    stop();
  });

  test('Escape is a press too; other keys, repeats and handled events are not', () => {
    const key = createHistoryBackKey(window);
    const handler = jest.fn(() => true);
    const stop = key.addListener(handler);
    escape();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    escape({ repeat: true });
    // Must be cancelable: otherwise preventDefault would leave defaultPrevented false and this
    // would count as a second press.
    const handled = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    handled.preventDefault();
    window.dispatchEvent(handled);
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
  });

  test('asks the newest handler first and stops at the first that takes the press', () => {
    const key = createHistoryBackKey(window);
    const asked: string[] = [];
    const handler = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    // Added first, so asked last: 'frame' declines and the press falls through to 'stack'.
    const stops = [key.addListener(handler('stack', true)), key.addListener(handler('frame', false))];
    const dialog = key.addListener(handler('dialog', true));
    escape();
    expect(asked).toEqual(['dialog']);
    dialog();
    escape();
    // The list carries over from the first press: 'dialog' comes from there, and the second press
    // adds 'frame' and then 'stack'.
    expect(asked).toEqual(['dialog', 'frame', 'stack']);
    for (const stop of stops) stop();
  });

  test('after a reload over its own entry, the app adds no second one', () => {
    // Puts the history in the state a reload leaves behind: the current entry already carries the
    // top mark, so arming skips both the replace and the push.
    window.history.replaceState({ topkuraBack: 'top' }, '');
    const length = window.history.length;
    const stop = createHistoryBackKey(window).addListener(() => true);
    expect(window.history.length).toBe(length);
    stop();
  });
});

describe('leaving the app', () => {
  const fakeWindow = (closes: boolean) => {
    const win = {
      closed: false,
      close: jest.fn(() => {
        // exitApp reads closed straight after calling close, so this flag alone decides whether it
        // goes on to reload.
        if (closes) win.closed = true;
      }),
      location: { reload: jest.fn() },
      history: window.history,
      addEventListener: jest.fn(),
    };
    return win;
  };

  test.each([
    ['a window a script opened is closed', true, 0],
    ['any other window starts the app afresh', false, 1],
  ])('%s', (_name, closes, reloads) => {
    const win = fakeWindow(closes);
    // No listener is added, so the adapter never arms and the shared jsdom history stays
    // untouched.
    createHistoryBackKey(win as unknown as Parameters<typeof createHistoryBackKey>[0]).exitApp();
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(win.location.reload).toHaveBeenCalledTimes(reloads);
  });
});
