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
} as const;
