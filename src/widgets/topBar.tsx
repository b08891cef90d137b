import { Icon } from './Icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitText } from './FitText';

/**
 * Paper's small top bar drawn with plain views: Paper's passes the whole theme to every action as an override,
 * merged again per action, and each action animates its colours, which slowed the home frame's first draw.
 */
export function TopBar({ title, children }: { title: string; children?: ReactNode }) {
  const theme = useTheme();
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      style={{
        backgroundColor: theme.colors.surface,
        paddingTop: top,
        paddingHorizontal: Math.max(left, right),
      }}
    >
      <View style={styles.row}>
        <View style={styles.title}>
          <FitText
            heading
            numberOfLines={1}
            style={[theme.fonts.titleLarge, { color: theme.colors.onSurface }]}
          >
            {title}
          </FitText>
        </View>
        {children}
      </View>
    </View>
  );
}

type ActionProps = {
  icon: keyof typeof Icon.glyphMap;
  accessibilityLabel: string;
  onPress: () => void;
  /** Paper's trailing-action colour when none is given. */
  color?: string;
};

/** One icon action of the top bar: a 24 icon in a round 48 target with 2 around it (Paper's 40 and 6). */
export function TopBarAction({ icon, accessibilityLabel, onPress, color }: ActionProps) {
  const theme = useTheme();
  const iconColor = color ?? theme.colors.onSurfaceVariant;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={{ color: theme.colors.onSurfaceVariant, borderless: true }}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Icon aria-hidden name={icon} size={24} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 12 },
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
    margin: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
});
