import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import {
  dismissSnack,
  endSnacksOf,
  newSnackScope,
  setSnackLift,
  type SnackScope,
  snackState,
  subscribeSnacks,
} from '../business/snackQueue';
import { textButtonContent } from './touchStyles';

/** The calling page's scope for `showSnack`: its messages end when the page loses focus or is closed. */
export function useSnackScope(): SnackScope {
  const [scope] = useState<SnackScope>(newSnackScope);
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

const SNACK_DURATION_MS = 2000;

/** The screen's message area: shows the queue's first message; mounted once at the root, above the navigation. */
export function SnackHost() {
  const { queue, lift } = useSyncExternalStore(subscribeSnacks, snackState, snackState);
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
