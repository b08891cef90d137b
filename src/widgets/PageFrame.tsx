import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { focusPage, type FocusMark, leavePage, rememberFocus } from './focus';
import { useSnackRoom } from './SnackHost';

/**
 * Every stack page sits in this frame: when the page comes on top, focus goes to its title, and when the user
 * comes back to it, to the control that opened the page above; focus never stays on a page that is hidden.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  const box = useRef<ViewInstance>(null);
  const left = useRef<FocusMark | null>(null);
  const focused = useIsFocused();
  const wasFocused = useRef(false);
  const room = useSnackRoom(false);

  // In the commit that hides one page and shows the next, before the browser draws or reads either: the page
  // going under lets focus go (the pressed control would stay focused under aria-hidden), and the page on top
  // takes it, even while its code is still being fetched and it has no title yet.
  useLayoutEffect(() => {
    if (focused === wasFocused.current) return;
    wasFocused.current = focused;
    if (focused) {
      const mark = left.current;
      left.current = null;
      if (!mark?.restore()) focusPage(box.current);
    } else {
      left.current = rememberFocus();
      leavePage(box.current);
    }
  }, [focused]);

  return (
    // The page shown makes room for a message bar at its foot; the pages under it keep their layout.
    <View ref={box} style={[styles.frame, focused && { paddingBottom: room }]} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
