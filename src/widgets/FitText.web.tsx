import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { Text } from 'react-native-paper';

import type { FitTextProps } from './FitText';

const DEFAULT_SIZE = 14;

/**
 * The browser's form of the phone's `adjustsFontSizeToFit`, which react-native-web ignores: the text's widest
 * line is measured at its own size, and the font is scaled down by the share that does not fit.
 */
export function FitText({ children, style, numberOfLines, testID, heading }: FitTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_SIZE;
  const box = useRef<ViewInstance>(null);
  const [scale, setScale] = useState(1);

  const measure = useCallback(() => {
    // In a browser the box is its element; the text is the element inside it.
    const frame: unknown = box.current;
    const el = frame instanceof HTMLElement ? frame.firstElementChild : null;
    if (!(frame instanceof HTMLElement) || !(el instanceof HTMLElement)) return;
    const available = frame.getBoundingClientRect().width;
    // Unwrapped and unbounded for a moment: react-native-web caps a text at its box's width.
    const saved = { whiteSpace: el.style.whiteSpace, width: el.style.width, maxWidth: el.style.maxWidth };
    el.style.whiteSpace = 'pre';
    el.style.width = 'max-content';
    el.style.maxWidth = 'none';
    const natural = el.getBoundingClientRect().width;
    Object.assign(el.style, saved);
    if (available <= 0 || natural <= 0) return;
    // The width found is at the scale now drawn; the next scale is worked out from the text's own size.
    setScale((current) => {
      const next = Math.min(1, Math.floor((available / (natural / current)) * 100) / 100);
      return Math.abs(next - current) >= 0.01 ? next : current;
    });
  }, []);

  useLayoutEffect(measure, [measure, children, size]);
  // A font that arrives later draws the text wider in the same box, which no layout event reports.
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return undefined;
    let live = true;
    void fonts.ready.then(() => {
      if (live) measure();
    });
    fonts.addEventListener('loadingdone', measure);
    return () => {
      live = false;
      fonts.removeEventListener('loadingdone', measure);
    };
  }, [measure]);

  return (
    <View ref={box} onLayout={measure}>
      <Text
        style={[style, scale < 1 && { fontSize: size * scale }]}
        numberOfLines={numberOfLines}
        testID={testID}
        accessibilityRole={heading ? 'header' : undefined}
      >
        {children}
      </Text>
    </View>
  );
}
