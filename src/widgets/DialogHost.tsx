import { Fragment, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';

import { onBackKey } from '../business/backKey';

/**
 * Dialogs opened from plain callbacks (a helper, a back-key handler) rather than from a page's own state.
 * The content gets `close`, which removes it; the returned promise settles when it is closed.
 */
type OpenDialog = { id: number; render: () => ReactNode; close: () => void };

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export function openDialog(render: (close: () => void) => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      if (!dialogs.some((d) => d.id === id)) return;
      dialogs = dialogs.filter((d) => d.id !== id);
      emit();
      resolve();
    };
    dialogs = [...dialogs, { id, render: () => render(close), close }];
    emit();
  });
}

export function closeAllDialogs(): void {
  for (const d of [...dialogs]) d.close();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = (): OpenDialog[] => dialogs;

export function DialogHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  const anyOpen = open.length > 0;
  // The back key closes the newest dialog, as a tap outside it does (a browser's Paper dialogs hear no back).
  useEffect(() => {
    if (!anyOpen) return undefined;
    return onBackKey(() => {
      dialogs.at(-1)?.close();
      return true;
    });
  }, [anyOpen]);
  // An empty portal still lays a full-screen layer over the app, which checkers take for a cover over every text.
  if (!anyOpen) return null;
  return (
    <Portal>
      {open.map((d) => (
        <Fragment key={d.id}>{d.render()}</Fragment>
      ))}
    </Portal>
  );
}
