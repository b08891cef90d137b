import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { textButtonContent } from '../widgets/touchStyles';

/** The page that showed a message: the message ends when that page goes (is left, covered or closed). */
export type SnackScope = { readonly id: number };

/** What the bar's button does instead of closing it (a push's "AÇ", say). */
export type SnackAction = { label: string; onPress: () => void };

/** Messages wait their turn: one bar at a time, the next once the shown one has gone. */
type Snack = { id: number; message: string; scope: SnackScope | null; action?: SnackAction };
type SnackState = { queue: readonly Snack[]; lift: number };

let state: SnackState = { queue: [], lift: 0 };
let nextId = 1;
let nextScope = 1;
const listeners = new Set<() => void>();

function update(next: Partial<SnackState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

/** Queues a message; one shown for a page ends with that page, one without (a push, say) runs its time. */
export function enqueueSnack(message: string, scope: SnackScope | null = null, action?: SnackAction): void {
  update({ queue: [...state.queue, { id: nextId++, message, scope, action }] });
}

function dismissSnack(id: number): void {
  if (state.queue[0]?.id !== id) return;
  update({ queue: state.queue.slice(1) });
}

/** Drops the shown and waiting messages of a page that goes. */
export function endSnacksOf(scope: SnackScope): void {
  if (!state.queue.some((s) => s.scope === scope)) return;
  update({ queue: state.queue.filter((s) => s.scope !== scope) });
}

/** Drops every waiting message (tests start clean). */
export function clearSnacks(): void {
  update({ queue: [], lift: 0 });
}

/**
 * How high above the screen's bottom edge the bar sits: the height of a bottom bar on screen (the home frame's
 * tabs, which already keep the phone's navigation bar clear), or 0, where the bar keeps clear of that itself.
 */
export function setSnackLift(lift: number): void {
  if (state.lift !== lift) update({ lift });
}

/** The calling page's scope for `showSnack`: its messages end when the page loses focus or is closed. */
export function useSnackScope(): SnackScope {
  const [scope] = useState<SnackScope>(() => ({ id: nextScope++ }));
  useFocusEffect(useCallback(() => () => endSnacksOf(scope), [scope]));
  return scope;
}

/** Keeps the message bar above a bottom bar of `height` while the calling page is in focus. */
export function useSnackLift(height: number): void {
  useFocusEffect(
    useCallback(() => {
      setSnackLift(height);
      return () => setSnackLift(0);
    }, [height]),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = (): SnackState => state;

export const SNACK_DURATION_MS = 2000;

/** The screen's message area; mounted once at the root, above the navigation. */
export function SnackHost() {
  const { queue, lift } = useSyncExternalStore(subscribe, snapshot, snapshot);
  const current = queue[0];
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      visible
      duration={SNACK_DURATION_MS}
      onDismiss={() => dismissSnack(current.id)}
      action={{
        ...(current.action ?? { label: 'Kapat', onPress: () => {} }),
        contentStyle: textButtonContent,
      }}
      // Above a bottom bar, whose height already holds the phone's inset: the bar's own inset padding goes.
      wrapperStyle={lift > 0 ? { bottom: lift, paddingBottom: 0 } : undefined}
      testID="snack"
    >
      {current.message}
    </Snackbar>
  );
}
