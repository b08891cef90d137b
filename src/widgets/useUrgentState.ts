import { useState, useSyncExternalStore } from 'react';

/**
 * A component state whose changes are drawn in the same task, even when made outside an event (after a load):
 * React draws an external store's change at once, where a plain state's waits for a scheduled render. Changes
 * made together (with `notifyGlobals()` too) are drawn together, in one render.
 */
export function useUrgentState<T>(initial: T): [T, (next: T) => void] {
  const [store] = useState(() => {
    let value = initial;
    const listeners = new Set<() => void>();
    return {
      get: () => value,
      set: (next: T) => {
        if (Object.is(next, value)) return;
        value = next;
        for (const listener of [...listeners]) listener();
      },
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
  });
  const value = useSyncExternalStore(store.subscribe, store.get, store.get);
  return [value, store.set];
}
