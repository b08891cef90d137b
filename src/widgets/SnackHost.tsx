import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import {
  dismissSnack,
  endSnacksOf,
  newSnackScope,
  setSnackLift,
  setSnackRoom,
  type SnackScope,
  snackState,
  subscribeSnacks,
} from '../business/snackQueue';
import { keepFocusInView } from './focus';
import { textButtonContent } from './touchStyles';

/** The calling page's scope for `showSnack`: its messages end when the page loses focus or is closed. */
export function useSnackScope(): SnackScope {
  const [scope] = useState<SnackScope>(newSnackScope);
  useFocusEffect(useCallback(() => () => endSnacksOf(scope), [scope]));
  return scope;
}

/**
 * Keeps the message bar above a bottom bar while the calling page is in focus; the returned callback takes the
 * bar's height when it is laid out. The height is kept out of the page's state: measured right after the page
 * is first drawn, a state would draw the whole page again for it.
 */
export function useSnackLift(): (height: number) => void {
  const height = useRef(0);
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setSnackLift(height.current);
      return () => {
        focused.current = false;
        setSnackLift(0);
      };
    }, []),
  );
  return useCallback((next: number) => {
    height.current = next;
    if (focused.current) setSnackLift(next);
  }, []);
}

/**
 * The room a page keeps free at its foot while a message shows, so the bar never lies over the controls just
 * pressed: the page's bottom padding follows the bar. `underBottomBar`: the page sits above a bottom bar the
 * message is lifted over (the home frame's tabs); a whole-screen page makes room only where no such bar is.
 * Only the room itself is read from the queue's state, so a change of the lift alone draws nothing again.
 */
export function useSnackRoom(underBottomBar: boolean): number {
  const made = useSyncExternalStore(
    subscribeSnacks,
    () => roomFor(underBottomBar),
    () => roomFor(underBottomBar),
  );
  // A control pressed at the foot of a scrolling page would go under the page's new edge.
  useEffect(() => {
    if (made > 0) keepFocusInView();
  }, [made]);
  return made;
}

function roomFor(underBottomBar: boolean): number {
  const { room, lift } = snackState();
  return underBottomBar === lift > 0 ? room : 0;
}

const SNACK_DURATION_MS = 2000;
// Paper's bar keeps 8 free on each side of its surface.
const BAR_MARGIN = 8;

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
      onLayout={(e) => setSnackRoom(Math.ceil(e.nativeEvent.layout.height) + 2 * BAR_MARGIN)}
    >
      {current.message}
    </Snackbar>
  );
}
