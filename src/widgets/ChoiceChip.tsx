import { Pressable } from 'react-native';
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
 * is a plain button whose selection a browser never hears of). The chip itself is only drawn for it, and still
 * takes the touches, so its ripple shows.
 */
export function ChoiceChip({ label, selected, selectedColor, testID, onPress }: ChoiceChipProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={{ top: 8, bottom: 8 }}
    >
      <Chip
        testID={testID}
        aria-hidden
        selected={selected}
        showSelectedCheck={false}
        style={selected ? { backgroundColor: selectedColor } : undefined}
        onPress={onPress}
      >
        {label}
      </Chip>
    </Pressable>
  );
}
