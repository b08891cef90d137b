import { drawKeyOf, type DrawId } from './fetchdata/storedCopy';

/**
 * Work by key, one run at a time: a call for a key whose run is under way gets that run instead of a second
 * one. A draw's push and its widget message reach a phone together, and one read of the feed serves both.
 */
export function sharedRuns<T>(): (key: string, run: () => Promise<T>) => Promise<T> {
  const running = new Map<string, Promise<T>>();
  return (key, run) => {
    const current = running.get(key);
    if (current) return current;
    const next = run().finally(() => running.delete(key));
    running.set(key, next);
    return next;
  };
}

/** The key of the draw a push or widget message names: the stored copy's key of a draw. */
export const drawRunKey: (draw: DrawId) => string = drawKeyOf;
