import { Pressable, StyleSheet, View } from 'react-native';
import { Chip, useTheme } from 'react-native-paper';

import { touchArea } from './touchArea';

type ChoiceChipProps = {
  label: string;
  selected: boolean;
  selectedColor: string;
  testID?: string;
  onPress: () => void;
};

/**
 * Paper's chip as one of a set of choices: a screen reader meets a radio button, checked or not (Paper's chip
 * is a plain button whose selection a browser never hears of). The chip itself is only drawn: without a press
 * handler of its own it takes no focus, which stays with the radio.
 */
export function ChoiceChip({ label, selected, selectedColor, testID, onPress }: ChoiceChipProps) {
  const { dark } = useTheme();
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      <Chip
        testID={testID}
        aria-hidden
        selected={selected}
        showSelectedCheck={false}
        selectedColor={selected && dark ? onSelectedDark : undefined}
        style={selected ? { backgroundColor: selectedColor } : undefined}
      >
        {label}
      </Chip>
      {/* Above the chip, so no touch or click reaches its inner, disabled button (which would swallow it). */}
      <View style={StyleSheet.absoluteFill} />
    </Pressable>
  );
}

// The dark theme's chip text is a pale lilac, unreadable on the light blue of a selected chip.
const onSelectedDark = '#000000';

const columnCounts = [1, 2, 3, 4, 5, 6] as const;
const selectedChip = '#40C4FF';

/** The "1 Kolon" … "6 Kolon" choice of the coupon pages. */
export function ColumnCountChips({ count, onChange }: { count: number; onChange: (count: number) => void }) {
  return (
    <View style={styles.chips}>
      {columnCounts.map((n) => (
        <ChoiceChip
          key={n}
          testID={`chip-${n}`}
          label={`${n} Kolon`}
          selected={n === count}
          selectedColor={selectedChip}
          onPress={() => onChange(n)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  // Paper's chip is drawn 32 high; the press takes 48.
  touch: touchArea(32),
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, padding: 8 },
});
