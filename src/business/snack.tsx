import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

/** Messages wait their turn: one bar at a time, the next once the shown one has gone. */
export type SnackAction = { label: string; onPress: () => void };
type Snack = { id: number; message: string; action?: SnackAction };

let queue: Snack[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export function enqueueSnack(message: string, action?: SnackAction): void {
  queue = [...queue, { id: nextId++, message, action }];
  emit();
}

function dismissSnack(id: number): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  emit();
}

/** Drops every waiting message (tests start clean). */
export function clearSnacks(): void {
  queue = [];
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = (): Snack[] => queue;

export const SNACK_DURATION_MS = 2000;

/** The screen's message area; mounted once at the root, above the navigation. */
export function SnackHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot)[0];
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      visible
      duration={SNACK_DURATION_MS}
      onDismiss={() => dismissSnack(current.id)}
      action={current.action ?? { label: 'Kapat', onPress: () => {} }}
    >
      {current.message}
    </Snackbar>
  );
}
