import { gameCodes, gameEntry, numberGames, sharedGameColors } from '../models/games';
import { palette } from '../models/palette';
import {
  darkShadeTable,
  fillUnderWhite,
  lightShadeTable,
  textColorOn,
  whiteTextFillTable,
} from './darkShades';

/** WCAG's contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// The dark theme's page background and its raised card, where these colours are drawn as text.
const darkSurfaces = ['#121212', '#25232A'];

describe('dark shades', () => {
  it.each(Object.entries(darkShadeTable))(
    '%s → %s reads as small text on the dark surfaces',
    (design, shade) => {
      // Each design colour misses 4.5:1 on at least one of them (but Süper's accent, shaded to be told apart from
      // Sayısal's red); its shade reaches it on both.
      if (design !== palette.deepOrangeAccent)
        expect(Math.min(...darkSurfaces.map((surface) => contrast(design, surface)))).toBeLessThan(4.5);
      for (const surface of darkSurfaces) expect(contrast(shade, surface)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['#f44336', true, '#FF7961'],
    ['#F44336', false, '#D32F2F'],
    ['#03A9F4', true, '#03A9F4'],
    ['#03A9F4', false, '#01579B'],
    ['#9C27B0', false, '#9C27B0'],
  ])('%s on a dark theme %s is drawn %s', (color, dark, drawn) => {
    expect(textColorOn(color, dark)).toBe(drawn);
  });

  // A game colour changed in the game table without a shade to match would be unreadable on the dark theme.
  const gameTextColours = [
    ...gameCodes.map((code) => gameEntry(code).colors.card),
    ...Object.values(numberGames).flatMap(({ colors }) => [colors.heading, colors.page]),
    sharedGameColors.cardSecondWord,
    sharedGameColors.headingSecondWord,
  ];
  it.each([...new Set(gameTextColours)])('game text colour %s reads on the dark surfaces', (colour) => {
    for (const surface of darkSurfaces) {
      expect(contrast(textColorOn(colour, true), surface)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

// The light theme's page background and its raised card.
const lightSurfaces = ['#FFFFFF', '#F7F3F9'];
// Drawn only as the results card's title word, 24 bold: large text, for which 3:1 is the ratio.
const largeOnly = new Set<string>([palette.orange]);

describe('light shades', () => {
  it.each(Object.entries(lightShadeTable))(
    '%s → %s reads as text on the light surfaces, in the same hue',
    (design, shade) => {
      const least = largeOnly.has(design) ? 3 : 4.5;
      expect(Math.min(...lightSurfaces.map((surface) => contrast(design, surface)))).toBeLessThan(least);
      for (const surface of lightSurfaces) expect(contrast(shade, surface)).toBeGreaterThanOrEqual(least);
    },
  );

  const gameTextColours = [
    ...gameCodes.map((code) => gameEntry(code).colors.card),
    ...Object.values(numberGames).flatMap(({ colors }) => [colors.heading, colors.page]),
    sharedGameColors.cardSecondWord,
    sharedGameColors.headingSecondWord,
  ];
  it.each([...new Set(gameTextColours)])('game text colour %s reads on the light surfaces', (colour) => {
    const least = largeOnly.has(colour) ? 3 : 4.5;
    for (const surface of lightSurfaces) {
      expect(contrast(textColorOn(colour, false), surface)).toBeGreaterThanOrEqual(least);
    }
  });
});

describe('fills under white text', () => {
  it.each(Object.entries(whiteTextFillTable))('%s → %s carries white text at 4.5:1', (design, fill) => {
    expect(contrast('#FFFFFF', design)).toBeLessThan(4.5);
    expect(contrast('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
  });

  // Every game's page colour is a fill of its buttons and bars.
  it.each(Object.values(numberGames).map(({ colors }) => colors.page))('page colour %s', (page) => {
    expect(contrast('#FFFFFF', fillUnderWhite(page))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the games told apart on the dark theme', () => {
  /** The hue of a colour, in degrees. */
  const hue = (colour: string): number => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16) / 255);
    const max = Math.max(r, g, b);
    const d = max - Math.min(r, g, b);
    if (d === 0) return 0;
    const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return (h * 60 + 360) % 360;
  };
  it('draws the heading words of Sayısal and Süper in hues at least 20° apart', () => {
    const sayisal = textColorOn(numberGames.SAYISAL.colors.heading, true);
    const superLoto = textColorOn(numberGames.SUPERLOTO.colors.heading, true);
    expect(Math.abs(hue(sayisal) - hue(superLoto))).toBeGreaterThanOrEqual(20);
  });
});
