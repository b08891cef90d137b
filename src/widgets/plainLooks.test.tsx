import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Text as PaperText, PaperProvider } from 'react-native-paper';

import { buildTheme } from '../theme/paperTheme';
import { bodyText } from './bodyText';
import { glyph } from './glyph';
import { Icon } from './Icon';
import type { iconGlyphs } from './iconGlyphs';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe.each([
  ['light', buildTheme('light')],
  ['dark', buildTheme('dark')],
  ['light with Roboto', buildTheme('light', true)],
])('in the %s theme', (_name, theme) => {
  test("the body look is Paper's own text look, made once for the theme", async () => {
    await render(
      <PaperProvider theme={theme}>
        <PaperText testID="paper">a</PaperText>
        <Text testID="plain" style={bodyText(theme)}>
          a
        </Text>
      </PaperProvider>,
    );
    expect(flat(screen.getByTestId('plain').props.style)).toEqual(
      flat(screen.getByTestId('paper').props.style),
    );
    expect(bodyText(theme)).toBe(bodyText(theme));
  });
});

test.each<[keyof typeof iconGlyphs, number, string]>([
  ['robot', 24, '#4CAF50'],
  ['heart', 24, '#F44336'],
  ['home', 22, '#6750A4'],
  ['share-variant', 30, '#000000'],
])(
  'the %s glyph at %i in %s draws what the icon set draws, hidden from screen readers',
  async (name, size, color) => {
    await render(
      <>
        <Icon testID="icon" name={name} size={size} color={color} />
        <Text testID="glyph">{glyph(name, size, color)}</Text>
      </>,
    );
    const icon = screen.getByTestId('icon');
    const drawn = screen.getByTestId('glyph').children[0] as unknown as ReturnType<typeof screen.getByTestId>;
    expect(drawn.props.children).toBe(icon.props.children[0]);
    const look = flat(drawn.props.style);
    const iconLook = flat(icon.props.style);
    for (const key of ['fontSize', 'fontFamily', 'fontWeight', 'fontStyle', 'color']) {
      expect([key, look[key]]).toEqual([key, iconLook[key]]);
    }
    expect(drawn.props['aria-hidden']).toBe(true);
  },
);
