import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

type Props = { style?: StyleProp<ViewStyle>; accessibilityLabel: string };

// Paper's indeterminate sweep as a CSS animation: Paper's runs it in script on every frame on the web, which
// competed with the start-up work on the loading page. React Native Web reads these keys; its types do not list them.
const sweep = StyleSheet.create({
  fill: {
    animationDuration: '2s',
    animationIterationCount: 'infinite',
    animationKeyframes: [
      {
        // Paper eases the whole sweep in and out; split at its middle, that is ease-in, then ease-out.
        '0%': { transform: 'translateX(-50%) scaleX(0.0001)', animationTimingFunction: 'ease-in' },
        '50%': { transform: 'translateX(-30%) scaleX(0.6)', animationTimingFunction: 'ease-out' },
        '100%': { transform: 'translateX(70%) scaleX(0.0001)' },
      },
    ],
  } as unknown as ViewStyle,
});

/** A thin indeterminate progress line drawn as Paper's: the primary colour sweeping over the surface variant. */
export function ProgressLine({ style, accessibilityLabel }: Props) {
  const theme = useTheme();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-busy
      style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }, style]}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.primary }, sweep.fill]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
});
