import { Pressable, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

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
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={{ top: 8, bottom: 8 }}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Chip
        testID={testID}
        aria-hidden
        selected={selected}
        showSelectedCheck={false}
        style={selected ? { backgroundColor: selectedColor } : undefined}
      >
        {label}
      </Chip>
      {/* Above the chip, so no touch or click reaches its inner, disabled button (which would swallow it). */}
      <View style={StyleSheet.absoluteFill} />
    </Pressable>
  );
}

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
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, padding: 8 },
});
