import { numberGames } from '../models/games';
import { palette } from '../models/palette';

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
  // grey subtitles and notes (4.1:1)
  '#757575': '#9E9E9E',
  // the history cards' year and number (2.1:1)
  '#616161': '#BDBDBD',
};

/** The colour to draw text of `color` in: its dark shade on the dark theme where it has one. */
export function textColorOn(color: string, dark: boolean): string {
  return dark ? (darkShades[color.toUpperCase()] ?? color) : color;
}

export const darkShadeTable = darkShades;
