import type { ReactElement } from 'react';
import { type TextStyle, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { numberGames, sharedGameColors } from '../models/games';
import { palette } from '../models/palette';
import { textColorOn } from '../business/darkShades';

/** The colours the shared helpers and game titles use. */
export const helperColors = {
  red: palette.red,
  deepOrangeAccent: palette.deepOrangeAccent,
  pinkAccent: palette.pinkAccent,
  purple: palette.purple,
  lightBlue: sharedGameColors.headingSecondWord,
  lightGreen: '#8BC34A',
} as const;

/** A game's name as two words, the first in its title colour (the second is light blue). */
export type GameTitle = { first: string; second: string; color: string };

const GAME_TITLES: Readonly<Record<string, GameTitle>> = Object.fromEntries(
  Object.entries(numberGames).map(([code, { cardWords, colors }]) => [
    code,
    { first: cardWords[0], second: cardWords[1], color: colors.heading },
  ]),
);

export function gameTitle(lotoName: string): GameTitle | undefined {
  return Object.prototype.hasOwnProperty.call(GAME_TITLES, lotoName) ? GAME_TITLES[lotoName] : undefined;
}

export function detailHeaderStyle(color: string, fontSize: number): TextStyle {
  return { fontWeight: '700', color, fontSize };
}

export type HeaderAlignment = 'start' | 'center';

function TwoWords({
  first,
  second,
  colors,
  fontSize,
}: {
  first: string;
  second: string;
  colors: readonly [string, string];
  fontSize: number;
}) {
  const { dark } = useTheme();
  return (
    <>
      <Text style={detailHeaderStyle(textColorOn(colors[0], dark), fontSize)}>{first}</Text>
      <Text style={detailHeaderStyle(textColorOn(colors[1], dark), fontSize)}>{second}</Text>
    </>
  );
}

/** The two words side by side, a quarter of the font size apart. */
function twoWordRow(
  first: string,
  second: string,
  colors: readonly [string, string],
  fontSize: number,
  row: { alignItems: 'center' | 'flex-start'; justifyContent: 'center' | 'flex-start' },
  heading: boolean,
): ReactElement {
  // As a heading the two words are one stop for a screen reader, read as the game's name.
  const a11y = heading
    ? { accessible: true, accessibilityRole: 'header' as const, accessibilityLabel: `${first} ${second}` }
    : {};
  return (
    // The second word goes under the first when both do not fit (a narrow screen, large text).
    <View
      style={{ width: '100%', flexDirection: 'row', flexWrap: 'wrap', ...row, gap: fontSize / 4 }}
      {...a11y}
    >
      <TwoWords first={first} second={second} colors={colors} fontSize={fontSize} />
    </View>
  );
}

export function detailHeader(
  first: string,
  second: string,
  color: string,
  alignment: HeaderAlignment,
  fontSize: number,
  heading = false,
): ReactElement {
  return twoWordRow(
    first,
    second,
    [color, helperColors.lightBlue],
    fontSize,
    { alignItems: 'center', justifyContent: alignment === 'center' ? 'center' : 'flex-start' },
    heading,
  );
}

export function mainListHeader(
  first: string,
  second: string,
  firstColor: string,
  secondColor: string,
  fontSize: number,
  heading = false,
): ReactElement {
  return twoWordRow(
    first,
    second,
    [firstColor, secondColor],
    fontSize,
    { alignItems: 'flex-start', justifyContent: 'flex-start' },
    heading,
  );
}
