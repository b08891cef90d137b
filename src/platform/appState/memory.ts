import type { AppStatePort } from './types';

export type MemoryAppState = AppStatePort & {
  /** Whether the app is in front now; it starts in front. */
  readonly foreground: boolean;
  /** The app leaves the front (false) or comes back to it (true); listeners hear only a change. */
  moveTo(foreground: boolean): void;
};

export function createMemoryAppState(): MemoryAppState {
  const listeners = new Set<(foreground: boolean) => void>();
  let foreground = true;
  return {
    get foreground() {
      return foreground;
    },
    onForegroundChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    moveTo(next) {
      if (next === foreground) return;
      foreground = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
