import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';

export type TabItem = { label: string; icon: keyof typeof Icon.glyphMap; iconSize: number };

const BAR_PADDING_BOTTOM = 4;

/** The home frame's bottom bar: one tab per item, the selected one in the primary colour. */
export function TabBar({
  tabs,
  selected,
  onSelect,
  onHeight,
}: {
  tabs: readonly TabItem[];
  selected: number;
  onSelect: (index: number) => void;
  /** The bar's height once laid out, for what must sit above it. */
  onHeight: (height: number) => void;
}) {
  const theme = useTheme();
  // Android draws the app edge to edge: the tabs must sit above the system navigation bar, not under it.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      role="tablist"
      testID="tab-bar"
      onLayout={(event) => onHeight(Math.round(event.nativeEvent.layout.height))}
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.colors.outlineVariant,
          paddingBottom: BAR_PADDING_BOTTOM + bottom,
        },
      ]}
    >
      {tabs.map((t, index) => {
        const isSelected = index === selected;
        const color = isSelected ? theme.colors.primary : theme.colors.onSurfaceVariant;
        return (
          <Pressable
            key={t.label}
            role="tab"
            accessibilityLabel={t.label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            style={styles.item}
            onPress={() => onSelect(index)}
          >
            <Icon aria-hidden name={t.icon} size={t.iconSize} color={color} />
            <Text style={[styles.label, { color }]}>{t.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingTop: 6 },
  label: { fontSize: 12 },
});
