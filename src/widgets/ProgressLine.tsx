import type { StyleProp, ViewStyle } from 'react-native';
import { ProgressBar } from 'react-native-paper';

type Props = { style?: StyleProp<ViewStyle>; accessibilityLabel: string };

/** A thin indeterminate progress line; on a phone Paper's, whose animation runs on the native side. */
export function ProgressLine({ style, accessibilityLabel }: Props) {
  return <ProgressBar indeterminate style={style} accessibilityLabel={accessibilityLabel} />;
}
