import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ShownPrizeRow } from '../business/drawDetail';

/** A row's shares of its width: category, winners, prize. */
export type PrizeShares = readonly [number, number, number];

const ruleGrey = '#9E9E9E';
const headingShares: PrizeShares = [30, 30, 40];
const ROW_INSET = 12;
/** The least room between a winner count and a prize that reaches into the winners' cell. */
const CLEAR = 8;

/** The heading row: "KATEGORİ", "KAZANAN", "İKRAMİYE" in 30 : 30 : 40. */
export function PrizeHeading({ color }: { color: string }) {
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
      <Text testID="prize-cell" style={[styles.cell, styles.right, { flex: headingShares[2], color }]}>
        İKRAMİYE
      </Text>
    </View>
  );
}

/** The heading's "KAZANAN" middle: a share of the first two cells, and of the whole row. */
const headingPair = headingShares[0] + headingShares[1];
const winnersInPair = ((headingShares[0] + headingShares[1] / 2) * 100) / headingPair;
const winnersInRow = (headingShares[0] + headingShares[1] / 2) / (headingPair + headingShares[2]);

type Widths = { row: number; count: number; prize: number };

/**
 * One prize row: the category, the winner count under the heading's "KAZANAN" and the prize, right-aligned. The
 * cells keep the row's shares in every row, so the columns stand in line; a prize wider than its cell (a jackpot
 * on a narrow phone) reaches left into the room the centred count leaves free. Only a prize that would come
 * closer than 8 to the count widens its own cell, as a cell of a plain row would.
 */
export function PrizeRow({ row, shares }: { row: ShownPrizeRow; shares: PrizeShares }) {
  const [widths, setWidths] = useState<Widths>({ row: 0, count: 0, prize: 0 });
  const measured = (key: keyof Widths) => (event: { nativeEvent: { layout: { width: number } } }) => {
    const width = event.nativeEvent.layout.width;
    setWidths((now) => (now[key] === width ? now : { ...now, [key]: width }));
  };
  const inner = widths.row - 2 * ROW_INSET;
  const countRight = inner * winnersInRow + widths.count / 2;
  const crowded = widths.row > 0 && inner - widths.prize < countRight + CLEAR;
  // The winners sit under the heading's "KAZANAN" whatever the row's proportions: the cell keeps its width and its
  // text moves by the difference of the two middles (shares of the first two cells, so percentages of them).
  const pair = shares[0] + shares[1];
  const shift = winnersInPair - ((shares[0] + shares[1] / 2) * 100) / pair;
  return (
    <View style={styles.row} testID="prize-row" onLayout={measured('row')}>
      <View style={[styles.pair, { flex: pair }]}>
        <Text testID="prize-cell" style={[styles.cell, { flex: shares[0] }]}>
          {row.label}
        </Text>
        <View
          testID="prize-cell"
          style={[styles.centred, { flex: shares[1] }, shift !== 0 && { left: `${shift}%` }]}
        >
          <Text style={[styles.cell, styles.whole]} onLayout={measured('count')}>
            {row.count}
          </Text>
        </View>
      </View>
      <View
        testID="prize-cell"
        style={[styles.prize, { flex: shares[2] }, crowded && { minWidth: widths.prize }]}
      >
        {/* Laid out at its own width (an absolute child of a row is not held to its cell), which it reports. */}
        <Text style={[styles.cell, styles.right, styles.prizeText]} onLayout={measured('prize')}>
          {row.prize}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: ROW_INSET,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: ruleGrey,
  },
  pair: { flexDirection: 'row' },
  centred: { flexDirection: 'row', justifyContent: 'center' },
  whole: { flexShrink: 0 },
  prize: { flexDirection: 'row', justifyContent: 'flex-end' },
  prizeText: { position: 'absolute', top: 0, right: 0 },
  cell: { fontWeight: '700', fontSize: 16 },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
});
