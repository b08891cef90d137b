import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { bodyText } from './bodyText';

export type FitTextProps = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines: number;
  testID?: string;
  /** a page title is its heading */
  heading?: boolean;
};

/** A text drawn smaller as far as needed for its lines to fit the width it is given. */
export function FitText({ children, style, numberOfLines, testID, heading }: FitTextProps) {
  const theme = useTheme();
  return (
    <Text
      style={[bodyText(theme), style]}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      testID={testID}
      accessibilityRole={heading ? 'header' : undefined}
    >
      {children}
    </Text>
  );
}
