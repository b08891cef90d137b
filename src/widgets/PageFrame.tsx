import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { focusPage, type FocusMark, rememberFocus } from './focus';

/**
 * Every stack page sits in this frame: when the page comes on top, focus goes to its title, and when the user
 * comes back to it, to the control that opened the page above; focus never stays on a page that is hidden.
 */
export function PageFrame({
  navigation,
  children,
}: {
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>;
  children: ReactNode;
}) {
  const box = useRef<ViewInstance>(null);
  const left = useRef<FocusMark | null>(null);

  useEffect(() => {
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const offFocus = navigation.addListener('focus', () => {
      const mark = left.current;
      left.current = null;
      // A frame later the page is shown: a hidden element cannot take focus.
      frame = requestAnimationFrame(() => {
        if (!mark?.restore()) focusPage(box.current);
      });
    });
    const offBlur = navigation.addListener('blur', () => {
      left.current = rememberFocus();
    });
    return () => {
      offFocus();
      offBlur();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [navigation]);

  return (
    <View ref={box} style={styles.frame} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
