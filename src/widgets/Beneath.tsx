import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewInstance } from 'react-native';

import { afterFrame } from '../business/afterFrame';
import { focusPage } from './focus';

/**
 * Draws its children while `hidden`, but shows nothing of them and keeps them from touch and from the screen
 * reader: the page above covers them. When it stops hiding, the children are already drawn and only shown.
 */
export function Beneath({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const box = useRef<ViewInstance>(null);
  const wasHidden = useRef(hidden);
  useEffect(() => {
    if (hidden || !wasHidden.current) return undefined;
    wasHidden.current = false;
    // Once the page is on screen (a hidden element cannot take focus), and not holding back that frame.
    let alive = true;
    void afterFrame().then(() => {
      if (alive) focusPage(box.current);
    });
    return () => {
      alive = false;
    };
  }, [hidden]);
  return (
    <View
      ref={box}
      collapsable={false}
      pointerEvents={hidden ? 'none' : 'auto'}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      aria-hidden={hidden}
      style={[styles.frame, hidden && styles.hidden]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // A browser keeps the layout of a hidden box (so showing it costs a paint, not a layout), and takes it out of
  // the tab order and the accessibility tree.
  hidden: { opacity: 0, ...Platform.select({ web: { visibility: 'hidden' as const }, default: {} }) },
});
