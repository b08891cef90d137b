/**
 * The named colours the games are drawn in. The game table names its colours from here, and so does any other
 * code that draws one of them for a reason of its own (the theme's red, the Instagram pink): a game colour changes
 * in the table, a hue here, and neither is written twice.
 */
export const palette = {
  red: '#F44336',
  red700: '#D32F2F',
  orange: '#FF9800',
  orange800: '#EF6C00',
  deepOrangeAccent: '#FF6E40',
  pink: '#E91E63',
  pinkAccent: '#FF4081',
  purple: '#9C27B0',
  deepPurple: '#673AB7',
  blue: '#2196F3',
  blue700: '#1976D2',
  blue300: '#64B5F6',
  lightBlue: '#03A9F4',
  /** The house blue of the second title word and the Jolly ball; no Material shade. */
  ballBlue: '#169AD6',
  yellow: '#FFEB3B',
  /** Süper Loto's history card: white on it is large text at 3:1 or more. */
  orange900: '#E65100',
} as const;

/**
 * Deeper shades of the palette's hues, for text and for fills under white text where the palette's own colour
 * misses the WCAG ratio (4.5:1, or 3:1 for large text) on the theme's surfaces (`business/darkShades.ts`).
 */
export const shades = {
  lightBlue900: '#01579B',
  /** The house blue, deep enough for text on a light surface. */
  ballBlueDeep: '#0F6B99',
  blue800: '#1565C0',
  /** Süper Loto's orange, deep enough for small text and for white text on it. */
  orangeDeep: '#B34700',
  deepOrange900: '#BF360C',
  pink700: '#C2185B',
  pinkA700: '#C51162',
  green800: '#2E7D32',
  /** Süper Loto's heading word on the dark theme: an orange, so it is not taken for Sayısal's light red. */
  orangeA200: '#FFAB40',
  /** A win's green on the dark theme's surfaces. */
  green300: '#81C784',
} as const;
