import { useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { ShownPrizeRow } from '../business/drawDetail';
import { FitText } from './FitText';

/** A row's shares of its width: category, winners, prize. */
export type PrizeShares = readonly [number, number, number];

const ruleGrey = '#9E9E9E';
const headingShares: PrizeShares = [30, 30, 40];
const ROW_INSET = 12;
/** The least room between a winner count and a prize that reaches into the winners' cell. */
const CLEAR = 8;

/**
 * The heading row: "KATEGORİ", "KAZANAN", "İKRAMİYE" in 30 : 30 : 40. With large text on a narrow phone the three
 * words are drawn smaller as far as needed to keep to their cells, instead of running into one another.
 */
export function PrizeHeading({ color }: { color: string }) {
  const cell = (text: string, share: number, align: TextStyle, apart = false) => (
    <View testID="prize-cell" style={{ flex: share }}>
      {/* Inside the cell, which keeps its share: padding on a flex cell would change the shares. */}
      <View style={apart && styles.apart}>
        <FitText style={[styles.cell, align, { color }]} numberOfLines={1}>
          {text}
        </FitText>
      </View>
    </View>
  );
  return (
    <View style={styles.row} testID="prize-heading">
      {cell('KATEGORİ', headingShares[0], styles.left)}
      {/* The middle word keeps a little room on each side, so shrunk words never touch. */}
      {cell('KAZANAN', headingShares[1], styles.centre, true)}
      {cell('İKRAMİYE', headingShares[2], styles.right)}
    </View>
  );
}

/** The heading's "KAZANAN" middle, as a share of the row. */
const winnersMiddle =
  (headingShares[0] + headingShares[1] / 2) / (headingShares[0] + headingShares[1] + headingShares[2]);

type Widths = { row: number; count: number; prize: number };
type LayoutEvent = { nativeEvent: { layout: { width: number } } };

/**
 * One prize row: the category, the winner count under the heading's "KAZANAN" and the prize, right-aligned. The
 * cells keep the row's shares in every row, so the columns stand in line; a prize wider than its cell (a jackpot
 * on a narrow phone) reaches left into the room the centred count leaves free. Only a prize that would come
 * closer than 8 to the count widens its own cell, as a cell of a plain row would.
 */
export function PrizeRow({ row, shares }: { row: ShownPrizeRow; shares: PrizeShares }) {
  const [widths, setWidths] = useState<Widths>({ row: 0, count: 0, prize: 0 });
  // Each text is measured by a box around it, whose size is the text's as drawn.
  const measured = (key: keyof Widths) => (event: LayoutEvent) => {
    const width = event.nativeEvent.layout.width;
    setWidths((now) => (now[key] === width ? now : { ...now, [key]: width }));
  };
  const inner = widths.row - 2 * ROW_INSET;
  const crowded = widths.row > 0 && inner - widths.prize < inner * winnersMiddle + widths.count / 2 + CLEAR;
  // The winners sit under the heading's "KAZANAN" whatever the row's proportions: the cell keeps its width and its
  // text moves by the difference of the two middles (shares of a hundred, so percentages of the row).
  const total = shares[0] + shares[1] + shares[2];
  const shift = winnersMiddle * 100 - ((shares[0] + shares[1] / 2) * 100) / total;
  return (
    <View style={styles.row} testID="prize-row" onLayout={measured('row')}>
      <Text testID="prize-cell" style={[styles.cell, { flex: shares[0] }]}>
        {row.label}
      </Text>
      <View
        testID="prize-cell"
        style={[
          styles.centred,
          // Never narrower than its count, as a text cell would not be.
          { flex: shares[1], minWidth: widths.count },
          shift !== 0 && { left: `${shift}%` },
        ]}
      >
        <View style={styles.whole} onLayout={measured('count')}>
          <Text style={styles.cell}>{row.count}</Text>
        </View>
      </View>
      <View
        testID="prize-cell"
        style={[styles.prize, { flex: shares[2] }, crowded && { minWidth: widths.prize }]}
      >
        {/* Laid out at its own width (an absolute child of a row is not held to its cell). */}
        <View style={styles.prizeText} onLayout={measured('prize')}>
          <Text style={[styles.cell, styles.right]}>{row.prize}</Text>
        </View>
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
  centred: { flexDirection: 'row', justifyContent: 'center' },
  whole: { flexShrink: 0 },
  prize: { flexDirection: 'row', justifyContent: 'flex-end' },
  prizeText: { position: 'absolute', top: 0, right: 0 },
  cell: { fontWeight: '700', fontSize: 16 },
  apart: { paddingHorizontal: 4 },
  left: { textAlign: 'left' },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
});
