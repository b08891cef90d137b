import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { Brightness } from '../business/themeController';
import { palette } from '../models/palette';

export type ThemeData = MD3Theme;

// The brand red's 700 shade: white on it, and it as text on the light surfaces, both reach 4.5:1 (the 500 shade
// reached 3.7:1 and 3.4:1). The dark theme keeps the 500 shade for text, which reads on its dark surfaces.
const lightColors = {
  primary: palette.red700,
  onPrimary: '#FFFFFF',
  secondary: palette.red,
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
};

const darkColors = {
  primary: palette.red,
  onPrimary: '#FFFFFF',
  secondary: palette.red,
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: '#121212',
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',
};

/** The Material 3 theme of a brightness; a theme chosen as "Açık" or "Koyu" also names the Roboto family. */
export function buildTheme(brightness: Brightness, roboto = false): ThemeData {
  const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: brightness === 'dark',
    colors: { ...base.colors, ...(brightness === 'dark' ? darkColors : lightColors) },
    fonts: roboto ? configureFonts({ config: { fontFamily: 'Roboto' } }) : base.fonts,
  };
}
