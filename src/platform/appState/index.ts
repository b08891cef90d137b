import type { AppStatePort } from './types';

// A browser tab is in front while it is visible: switched away or minimised, it is not.
const inFront = () => typeof document === 'undefined' || document.visibilityState === 'visible';

export const appState: AppStatePort = {
  onForegroundChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    let foreground = inFront();
    const changed = () => {
      const next = inFront();
      if (next === foreground) return;
      foreground = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};
