import { useSyncExternalStore } from 'react';

/** How many dialogs are open: while any is, the pages behind them are hidden from screen readers. */
let open = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Counts a dialog as open until the returned function is called (once). */
export function holdModal(): () => void {
  open += 1;
  emit();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    open -= 1;
    emit();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = (): boolean => open > 0;

export function useModalOpen(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
