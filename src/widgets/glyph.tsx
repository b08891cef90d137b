import { StyleSheet, Text, type TextStyle } from 'react-native';

import { iconFontFamily } from '../platform/fonts/types';
import { iconGlyphs } from './iconGlyphs';

const sizes = new Map<number, TextStyle>();
/** The icon font at a size, registered once per size. */
function glyphStyle(size: number): TextStyle {
  let style = sizes.get(size);
  if (!style) {
    style = StyleSheet.create({
      glyph: { fontSize: size, fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
    }).glyph;
    sizes.set(size, style);
  }
  return style;
}

/**
 * An icon of the app's font as one plain text, hidden from screen readers, drawn as `Icon` draws it: `Icon` is
 * two class components around the same text, and the home frame's bars hold seven of them.
 */
export function glyph(name: keyof typeof iconGlyphs, size: number, color: string) {
  const code: number | undefined = iconGlyphs[name];
  return (
    <Text aria-hidden selectable={false} allowFontScaling={false} style={[glyphStyle(size), { color }]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
