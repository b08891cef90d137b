import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton, Text, useTheme } from 'react-native-paper';

type RadioRowProps = { label: string; checked: boolean; onPress: () => void };

/**
 * A labelled radio row laid out as Paper's radio item (the label, then the round mark at the end), read as one
 * radio button that says whether it is checked: Paper's item hides its state from a browser and adds an
 * unnamed second radio for its mark.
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
        <View aria-hidden>
          <RadioButton.Android value={label} status={checked ? 'checked' : 'unchecked'} />
        </View>
      </View>
      {/* Above the mark, so no touch or click reaches its inner, disabled button. */}
      <View style={StyleSheet.absoluteFill} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { paddingVertical: 8, paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1, flexGrow: 1 },
  pressed: { opacity: 0.6 },
});
