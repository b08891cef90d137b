import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ShownPrizeRow } from '../business/drawDetail';

/** A row's shares of its width: category, winners, prize. */
export type PrizeShares = readonly [number, number, number];

const ruleGrey = '#9E9E9E';
const headingShares: PrizeShares = [30, 30, 40];

/**
 * The prize column's width, shared by every row of both tables: at least its share of a row, and as wide as the
 * widest prize shown, so a jackpot wider than its share widens the column in every row (the other columns keep
 * their proportions of what is left) instead of pushing the cells of its own row out of line.
 */
export function usePrizeColumn(prizes: readonly string[]): {
  minWidth: number;
  measured: (prize: string, width: number) => void;
} {
  const [widths, setWidths] = useState<ReadonlyMap<string, number>>(new Map());
  const measured = useCallback((prize: string, width: number) => {
    setWidths((now) => (now.get(prize) === width ? now : new Map(now).set(prize, width)));
  }, []);
  const widest = Math.max(0, ...prizes.map((p) => widths.get(p) ?? 0));
  return { minWidth: Math.ceil(widest), measured };
}

/** The heading row: "KATEGORİ", "KAZANAN", "İKRAMİYE" in 30 : 30 : 40. */
export function PrizeHeading({ color, prizeWidth }: { color: string; prizeWidth: number }) {
  return (
    <View style={styles.row} testID="prize-heading">
      <View style={[styles.pair, { flex: headingShares[0] + headingShares[1] }]}>
        <Text testID="prize-cell" style={[styles.cell, { flex: headingShares[0], color }]}>
          KATEGORİ
        </Text>
        <Text testID="prize-cell" style={[styles.cell, styles.centre, { flex: headingShares[1], color }]}>
          KAZANAN
        </Text>
      </View>
      <View testID="prize-cell" style={[styles.prize, { flex: headingShares[2], minWidth: prizeWidth }]}>
        <Text style={[styles.cell, styles.right, { color }]}>İKRAMİYE</Text>
      </View>
    </View>
  );
}

/** The heading's "KAZANAN" middle, as a share of its first two cells. */
const headingWinnersMiddle =
  ((headingShares[0] + headingShares[1] / 2) * 100) / (headingShares[0] + headingShares[1]);

/** One prize row: the category, the winner count (under the heading's "KAZANAN") and the prize, right-aligned. */
export function PrizeRow({
  row,
  shares,
  prizeWidth,
  measured,
}: {
  row: ShownPrizeRow;
  shares: PrizeShares;
  prizeWidth: number;
  measured: (prize: string, width: number) => void;
}) {
  // The winners sit under the heading's "KAZANAN" whatever the row's proportions: the cell keeps its width and its
  // text moves by the difference of the two middles (shares of the first two cells, so percentages of them).
  const pair = shares[0] + shares[1];
  const shift = headingWinnersMiddle - ((shares[0] + shares[1] / 2) * 100) / pair;
  return (
    <View style={styles.row} testID="prize-row">
      <View style={[styles.pair, { flex: pair }]}>
        <Text testID="prize-cell" style={[styles.cell, { flex: shares[0] }]}>
          {row.label}
        </Text>
        <Text
          testID="prize-cell"
          style={[styles.cell, styles.centre, { flex: shares[1] }, shift !== 0 && { left: `${shift}%` }]}
        >
          {row.count}
        </Text>
      </View>
      <View testID="prize-cell" style={[styles.prize, { flex: shares[2], minWidth: prizeWidth }]}>
        {/* Laid out at its own width (an absolute child of a row is not held to the cell), which it reports. */}
        <Text
          style={[styles.cell, styles.right, styles.prizeText]}
          onLayout={(event) => measured(row.prize, event.nativeEvent.layout.width)}
        >
          {row.prize}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: ruleGrey,
  },
  pair: { flexDirection: 'row' },
  prize: { flexDirection: 'row', justifyContent: 'flex-end' },
  prizeText: { position: 'absolute', top: 0, right: 0 },
  cell: { fontWeight: '700', fontSize: 16 },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
});
