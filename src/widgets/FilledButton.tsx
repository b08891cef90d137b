import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { maviRenk } from '../globals';

import { MIN_TOUCH } from './touchArea';

const FILL_HEIGHT = 40;
const white = '#FFFFFF';

type FilledButtonProps = {
  children: ReactNode;
  onPress: () => void;
  /** the fill; the shared red when none is given, in both themes */
  buttonColor?: string;
  textColor?: string;
  icon?: string;
  /** where the button stands: its width, its margins */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** a narrow button's label gets the width: less padding inside the fill's round ends */
  dense?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A filled button drawn as Paper's contained one (a round-ended fill 40 high, the label in Paper's label type),
 * pressed over 48 in height: the 4 above and below the fill take the press too, and negative margins keep the
 * layout as drawn. Its label may wrap to a second line rather than be cut off under a large text setting.
 */
export function FilledButton({
  children,
  onPress,
  buttonColor,
  textColor,
  icon,
  style,
  labelStyle,
  dense = false,
  accessibilityLabel,
  testID,
}: FilledButtonProps) {
  // White on the shared red whatever the theme: the dark theme's primary red is a text colour, too light a fill.
  const fg = textColor ?? white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.touch, style, pressed && styles.pressed]}
    >
      <View style={[styles.fill, dense && styles.dense, { backgroundColor: buttonColor ?? maviRenk }]}>
        {icon !== undefined && <Icon source={icon} size={18} color={fg} />}
        <Text variant="labelLarge" numberOfLines={2} style={[styles.label, { color: fg }, labelStyle]}>
          {children}
        </Text>
      </View>
    </Pressable>
  );
}

const slack = (MIN_TOUCH - FILL_HEIGHT) / 2;

const styles = StyleSheet.create({
  touch: { paddingVertical: slack, marginVertical: -slack, minWidth: MIN_TOUCH },
  fill: {
    minHeight: FILL_HEIGHT,
    borderRadius: FILL_HEIGHT / 2,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  dense: { paddingHorizontal: 4 },
  label: { textAlign: 'center', flexShrink: 1 },
  pressed: { opacity: 0.8 },
});
