import { numberGames } from '../models/games';
import { palette, shades } from '../models/palette';

/**
 * The dark theme's own shades of the design's colours that do not read as text on its dark surfaces (ratios on
 * the dark raised card 0xFF25232A): each keeps its hue, lighter, at 4.5:1 or more. The light theme keeps the
 * design's colours as they are.
 */
const darkShades: Readonly<Record<string, string>> = {
  // brand red: card buttons, the Sayısal title word (4.2:1 on a dark card)
  [palette.red]: '#FF7961',
  // Çılgın Sayısal Loto's page colour as text: the detail page's table heads (3.8:1 on 0xFF121212)
  [numberGames.SAYISAL.colors.page]: '#E57373',
  // Şans Topu's page colour as text (4.3:1)
  [numberGames.SANSTOPU.colors.page]: '#F48FB1',
  // On Numara's purple, as text and title word (2.5:1)
  [numberGames.ONNUMARA.colors.page]: '#CE93D8',
  // the deep orange accent "Süper" of game titles: it reads (5.6:1), but beside Sayısal's light red both looked
  // one salmon, so the dark theme draws it in an orange of the game's own hue
  [palette.deepOrangeAccent]: shades.orangeA200,
  // grey subtitles and notes (4.1:1)
  '#757575': '#9E9E9E',
  // the history cards' year and number (2.1:1)
  '#616161': '#BDBDBD',
};

/**
 * The light theme's own shades of the design's colours that do not read as text on its surfaces (white, and the
 * raised cards' 0xFFF7F3F9): each keeps its hue, deeper, at 4.5:1 or more there (the orange of the large title
 * word "Süper", drawn at 24 bold, at 3:1 in its darkest Material shade).
 */
const lightShades: Readonly<Record<string, string>> = {
  // brand red: card buttons, the Sayısal title word (3.4:1 on a light card)
  [palette.red]: palette.red700,
  // the titles' light-blue second word (2.4:1)
  [palette.lightBlue]: shades.lightBlue900,
  // the house blue of the results cards' second word (2.9:1)
  [palette.ballBlue]: shades.ballBlueDeep,
  // the blue "Piyango" (2.8:1)
  [palette.blue]: shades.blue800,
  // the orange "Süper" of the results card (2.0:1)
  [palette.orange]: palette.orange900,
  // the deep orange accent "Süper" of game titles (2.5:1)
  [palette.deepOrangeAccent]: shades.deepOrange900,
  // the pink accent "Şans" of game titles (3.0:1)
  [palette.pinkAccent]: shades.pinkA700,
  // Süper Loto's and Şans Topu's page colours as text: the detail page's table heads (2.8:1, 4.0:1)
  [numberGames.SUPERLOTO.colors.page]: shades.orangeDeep,
  [numberGames.SANSTOPU.colors.page]: shades.pink700,
};

/** The colour to draw text of `color` in: its shade for the theme's surfaces where it has one. */
export function textColorOn(color: string, dark: boolean): string {
  return (dark ? darkShades : lightShades)[color.toUpperCase()] ?? color;
}

export const lightShadeTable = lightShades;

export const darkShadeTable = darkShades;

/**
 * Fills of the design under white text (buttons, bars, tab strips) that miss 4.5:1 with it, and the shade of
 * the same hue drawn instead, in both themes. Balls and number boxes keep the game's own colour.
 */
const whiteTextFills: Readonly<Record<string, string>> = {
  [palette.red]: palette.red700,
  [numberGames.SUPERLOTO.colors.page]: shades.orangeDeep,
  [numberGames.SANSTOPU.colors.page]: shades.pink700,
  [palette.blue]: shades.blue800,
};

/** The fill to draw under white text in place of `color`: its deeper shade where white misses the ratio. */
export function fillUnderWhite(color: string): string {
  return whiteTextFills[color.toUpperCase()] ?? color;
}

export const whiteTextFillTable = whiteTextFills;
