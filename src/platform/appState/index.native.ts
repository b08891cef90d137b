import { AppState } from 'react-native';

import type { AppStatePort } from './types';

// Android reports "active" and "background" (and "unknown" before the first); only "active" is in front.
const inFront = (status: string | null | undefined) => status === 'active';

export const appState: AppStatePort = {
  onForegroundChange(listener) {
    let foreground = inFront(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const next = inFront(status);
      if (next === foreground) return;
      foreground = next;
      listener(next);
    });
    return () => subscription.remove();
  },
};
