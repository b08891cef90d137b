import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ballName, type BallKind } from '../business/ballNames';
import { jollyColor, ResourceData, superstarColor, type NumbersRow } from '../business/resourceData';

/** One drawn or generated number: a filled circle, named for a screen reader by what it is. */
export function Ball({
  text,
  name,
  color,
  textColor,
  ballSize,
  fontSize,
  spaced = true,
}: {
  text: string;
  name: string;
  color: string;
  textColor: string;
  ballSize: number;
  fontSize: number;
  /** the small gap of a column's row; rows that space their balls themselves leave it out */
  spaced?: boolean;
}) {
  return (
    <View
      testID="ball"
      accessible
      role="img"
      accessibilityLabel={name}
      style={[
        styles.ball,
        spaced && styles.spaced,
        { width: ballSize, height: ballSize, borderRadius: ballSize / 2, backgroundColor: color },
      ]}
    >
      <Text style={{ color: textColor, fontSize, fontWeight: '700' }}>{text}</Text>
    </View>
  );
}

/** The ball row of a column: On Numara in two rows of five, other games in one row with the extra balls last. */
export function NumbersRowView({ row }: { row: NumbersRow }) {
  const { numbers, color, ballSize, fontSize } = row;
  const ball = (
    text: string,
    key: string,
    kind: BallKind = 'number',
    fill = color,
    textColor = '#FFFFFF',
  ) => (
    <Ball
      key={key}
      text={text}
      name={ballName(row.lotoName, kind, text)}
      color={fill}
      textColor={textColor}
      ballSize={ballSize}
      fontSize={fontSize}
    />
  );
  if (row.lotoName === 'ONNUMARA') {
    return (
      <View style={styles.column}>
        {[numbers.slice(0, 5), numbers.slice(5, 10)].map((part, r) => (
          <View key={r} testID="ball-row" style={styles.row}>
            {part.map((n, i) => ball(String(n), `${r}-${i}`))}
          </View>
        ))}
      </View>
    );
  }
  return (
    <View testID="ball-row" style={styles.row}>
      {numbers.map((n, i) => ball(String(n), String(i)))}
      {row.jolly !== null && ball(row.jolly, 'jolly', 'jolly', jollyColor)}
      {row.superstar !== null && ball(row.superstar, 'superstar', 'superstar', superstarColor, '#000000')}
    </View>
  );
}

export function createNumbersWidget(
  lotoName: string,
  numbers: readonly number[],
  jolly: string | null,
  superstar: string | null,
  color: string,
  ballSize: number,
  fontSize: number,
): ReactElement {
  return (
    <NumbersRowView
      row={ResourceData.numbersRow(lotoName, numbers, jolly, superstar, color, ballSize, fontSize)}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'nowrap' },
  // On Numara's two rows keep the same 2 apart as the balls within a row.
  column: { alignItems: 'center', gap: 2 },
  ball: { alignItems: 'center', justifyContent: 'center' },
  spaced: { marginHorizontal: 1 },
});
