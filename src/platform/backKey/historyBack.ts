import { createHandlerStack } from './handlerStack';
import type { BackKey } from './types';

/** What the adapter needs of a browser window. */
export type BackWindow = Pick<Window, 'history' | 'addEventListener' | 'close' | 'location' | 'closed'>;

const MARK = 'topkuraBack';
type Mark = 'base' | 'top';

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const value: unknown = (state as Record<string, unknown>)[MARK];
  return value === 'base' || value === 'top' ? value : null;
}

/**
 * A browser has no back key: the app keeps one history entry of its own above the page's entry, so the
 * browser's back lands on the page's entry inside the app instead of leaving it. Each such back, and each
 * Escape, is one press; the entry is put back at once for the next one.
 */
export function createHistoryBackKey(win: BackWindow): BackKey {
  const stack = createHandlerStack();
  let armed = false;

  const arm = () => {
    if (armed) return;
    armed = true;
    // After a reload the app's entry is already there, with the page's entry below it.
    if (markOf(win.history.state) !== 'top') {
      win.history.replaceState({ [MARK]: 'base' }, '');
      win.history.pushState({ [MARK]: 'top' }, '');
    }
    win.addEventListener('popstate', (event) => {
      if (markOf(event.state) !== 'base') return;
      win.history.pushState({ [MARK]: 'top' }, '');
      stack.press();
    });
    win.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      stack.press();
    });
  };

  return {
    addListener(handler) {
      arm();
      return stack.add(handler);
    },
    exitApp() {
      // Browsers let a script close only a window a script opened; any other starts the app afresh.
      win.close();
      if (!win.closed) win.location.reload();
    },
  };
}
