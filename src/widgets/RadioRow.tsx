import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

type RadioRowProps = { label: string; checked: boolean; onPress: () => void };

/**
 * A labelled radio row laid out as Paper's radio item (the label, then the round mark at the end), read as one
 * radio button that says whether it is checked: Paper's item hides its state from a browser and adds an
 * unnamed second radio for its mark. The mark is Paper's radio icon, drawn only, so the row holds no second
 * control.
 */
export function RadioRow({ label, checked, onPress }: RadioRowProps) {
  const theme = useTheme();
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.container, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Text variant="bodyLarge" style={[styles.label, { color: theme.colors.onSurface }]}>
          {label}
        </Text>
        <View aria-hidden style={styles.mark}>
          <Icon
            source={checked ? 'radiobox-marked' : 'radiobox-blank'}
            size={24}
            color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
          />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { paddingVertical: 8, paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1, flexGrow: 1 },
  pressed: { opacity: 0.6 },
  // The room Paper's radio takes around its mark.
  mark: { padding: 6 },
});
