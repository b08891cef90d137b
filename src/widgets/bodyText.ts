import { I18nManager, StyleSheet, type TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

const looks = new WeakMap<MD3Theme, TextStyle>();

/**
 * How Paper draws a text without a variant (the theme's body font in the surface's text colour), registered once
 * per theme: Paper's text merges the theme into a fresh style on every draw, and is two components where a plain
 * text with this style is one.
 */
export function bodyText(theme: MD3Theme): TextStyle {
  let look = looks.get(theme);
  if (!look) {
    look = StyleSheet.create({
      body: {
        textAlign: 'left',
        ...theme.fonts.default,
        color: theme.colors.onSurface,
        writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
      },
    }).body;
    looks.set(theme, look);
  }
  return look;
}
