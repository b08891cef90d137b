import { StyleSheet, View } from 'react-native';
import { Surface, Text, useTheme } from 'react-native-paper';

import { textColorOn } from '../business/darkShades';

/** A colour of the form "#RRGGBB" at the given alpha (two hex digits); other forms are used as they are. */
export function withAlpha(color: string, alpha: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}${alpha}` : color;
}

/** The accessible name of a frequency row: its number and how often it came. */
export function frequencyRowName(number: string, count: number): string {
  return `${number}, ${count} kez çıktı`;
}

/**
 * One row of the frequency table: the number, then its count with a bar as long as the count is against the
 * tab's top count. The bar is drawn in the page colour (its dark shade on the dark theme, so it reads there too).
 */
export function FrequencyBarRow({
  number,
  count,
  topCount,
  color,
}: {
  number: string;
  count: number;
  topCount: number;
  color: string;
}) {
  const { dark } = useTheme();
  const share = topCount > 0 ? Math.max(0, Math.min(1, count / topCount)) : 0;
  const bar = textColorOn(color, dark);
  return (
    <Surface style={styles.card} elevation={1} testID="frequency-row">
      <View style={styles.cells} accessible role="img" accessibilityLabel={frequencyRowName(number, count)}>
        <View style={styles.cell}>
          <Text style={styles.number}>{number}</Text>
        </View>
        <View style={[styles.cell, styles.countCell]}>
          <Text style={styles.count}>{String(count)}</Text>
          <View style={[styles.track, { backgroundColor: withAlpha(bar, '33') }]}>
            <View
              style={[styles.fill, { width: `${share * 100}%`, backgroundColor: bar }]}
              testID="frequency-bar"
            />
          </View>
        </View>
      </View>
    </Surface>
  );
}

/** The numbers of the tab's range that have never been drawn, in one line under its table. */
export function NeverDrawnLine({ numbers }: { numbers: readonly number[] }) {
  const text =
    numbers.length === 0
      ? 'Bu aralıktaki her sayı en az bir kez çıktı.'
      : `Hiç çıkmamış sayılar: ${numbers.join(', ')}`;
  return (
    <Text style={styles.neverDrawn} testID="never-drawn">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4, borderRadius: 8 },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 8 },
  countCell: { flexDirection: 'row', paddingHorizontal: 12 },
  number: { fontWeight: '700', fontSize: 16 },
  count: { fontWeight: '700', minWidth: 32, textAlign: 'right', marginRight: 8 },
  track: { flex: 1, height: 10, borderRadius: 5, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5 },
  neverDrawn: { marginHorizontal: 16, marginTop: 8, marginBottom: 12, fontSize: 14 },
});
