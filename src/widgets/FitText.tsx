import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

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
  return (
    <Text
      style={style}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      testID={testID}
      accessibilityRole={heading ? 'header' : undefined}
    >
      {children}
    </Text>
  );
}
