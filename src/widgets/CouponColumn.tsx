import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import type { CouponDraw } from '../business/couponDraw';
import { ballName, type BallKind } from '../business/ballNames';
import { drawNumbers, matchColumn, type ColumnMatch, type DrawNumbers } from '../business/couponMatch';
import { jollyColor, superstarColor } from '../business/resourceData';
import type { Kolon } from '../models/myCoupon';
import { createNumbersWidget } from './CouponsWidget';
import { now } from '../platform';
import { pendingLine } from './useCouponDraw';

type Props = {
  lotoName: string;
  kolon: Kolon;
  /** The column's position, counted from 1. */
  position: number;
  color: string;
  draw: CouponDraw | null;
};

const ballSize = 32;
const fontSize = 14;

/**
 * One saved column. Once its draw is known, the drawn balls get a ring in the theme's text colour (readable on
 * light and dark pages) and a check mark under them, so the hit does not rest on colour alone.
 */
export function CouponColumn({ lotoName, kolon, position, color, draw }: Props) {
  const numbers = draw?.kind === 'found' ? drawNumbers(draw.draw) : null;
  const match = draw?.kind === 'found' && numbers ? matchColumn(lotoName, kolon, numbers, draw.draw) : null;
  return (
    <Card style={styles.card} testID="column-card">
      <View style={styles.row}>
        <Text>{`Kolon ${position}`}</Text>
        {match ? (
          <MarkedBalls lotoName={lotoName} kolon={kolon} color={color} match={match} />
        ) : (
          createNumbersWidget(
            lotoName,
            kolon.numbers ?? [],
            kolon.jolly,
            kolon.superstar,
            color,
            ballSize,
            fontSize,
          )
        )}
      </View>
      {match && <MatchLines match={match} />}
    </Card>
  );
}

function MatchLines({ match }: { match: ColumnMatch }) {
  const extras = [
    match.jollyNumber !== null ? '+ Jolly' : null,
    match.plusOneHit ? '+1' : null,
    match.superStarHit ? '+ SüperStar' : null,
  ].filter((e): e is string => e !== null);
  return (
    <View style={styles.lines}>
      <View style={styles.hitsRow}>
        <Text style={styles.hits}>{`${match.hits} bilen`}</Text>
        {extras.map((extra) => (
          <Text key={extra} style={styles.hits}>
            {extra}
          </Text>
        ))}
      </View>
      {match.categories.map((c) => (
        <Text key={c.label} testID="column-category">
          {c.prize === null ? c.label : `${c.label} · ${c.prize}`}
        </Text>
      ))}
    </View>
  );
}

function MarkedBalls({
  lotoName,
  kolon,
  color,
  match,
}: {
  lotoName: string;
  kolon: Kolon;
  color: string;
  match: ColumnMatch;
}) {
  const numbers = kolon.numbers ?? [];
  const ball = (
    text: string,
    key: string,
    fill: string,
    hit: boolean,
    mark = '✓',
    textColor = '#FFFFFF',
    kind: BallKind = 'number',
  ) => (
    <MarkedBall
      key={key}
      text={text}
      name={ballName(lotoName, kind, text)}
      fill={fill}
      textColor={textColor}
      hit={hit}
      mark={mark}
    />
  );
  const main = (n: number, i: number) =>
    ball(
      String(n),
      String(i),
      color,
      match.hitNumbers.has(n) || match.jollyNumber === n,
      match.jollyNumber === n ? 'J' : '✓',
    );
  if (lotoName === 'ONNUMARA') {
    return (
      <View style={styles.column}>
        {[numbers.slice(0, 5), numbers.slice(5, 10)].map((part, r) => (
          <View key={r} testID="ball-row" style={styles.balls}>
            {part.map((n, i) => main(n, r * 5 + i))}
          </View>
        ))}
      </View>
    );
  }
  return (
    <View testID="ball-row" style={styles.balls}>
      {numbers.map(main)}
      {lotoName === 'SANSTOPU' &&
        kolon.jolly !== null &&
        ball(kolon.jolly, 'jolly', jollyColor, match.plusOneHit === true, '✓', '#FFFFFF', 'jolly')}
      {kolon.superstar !== null &&
        ball(
          kolon.superstar,
          'superstar',
          superstarColor,
          match.superStarHit === true,
          '✓',
          '#000000',
          'superstar',
        )}
    </View>
  );
}

function MarkedBall({
  text,
  name,
  fill,
  textColor,
  hit,
  mark,
}: {
  text: string;
  name: string;
  fill: string;
  textColor: string;
  hit: boolean;
  mark: string;
}) {
  // The ball's name says what its mark shows, so the mark itself is left out for a screen reader.
  const heard = !hit ? name : mark === 'J' ? `${name}, Joker ile çıktı` : `${name}, çıktı`;
  const { colors } = useTheme();
  return (
    <View style={styles.slot}>
      <View
        testID={hit ? 'ball-hit' : 'ball'}
        accessible
        role="img"
        accessibilityLabel={heard}
        style={[styles.ring, { borderColor: hit ? colors.onSurface : 'transparent' }]}
      >
        <View style={[styles.ball, { backgroundColor: fill }]}>
          <Text style={[styles.ballText, { color: textColor }]}>{text}</Text>
        </View>
      </View>
      <Text
        aria-hidden
        testID={hit ? 'hit-mark' : undefined}
        style={[styles.mark, { color: colors.onSurface }]}
      >
        {hit ? mark : ' '}
      </Text>
    </View>
  );
}

type DrawLineProps = { draw: CouponDraw | null; onRetry: () => void; lotoName: string; color: string };

/**
 * Above the columns: the draw they were compared with and the numbers it drew (so the marks below can be read
 * against them), the wait for it, or why there is no comparison.
 */
export function CouponDrawLine({ draw, onRetry, lotoName, color }: DrawLineProps) {
  if (draw === null) return <Text style={styles.drawLine}>Çekiliş aranıyor…</Text>;
  switch (draw.kind) {
    case 'found': {
      const drawn = drawNumbers(draw.draw);
      return (
        <View style={styles.drawn}>
          <Text style={styles.drawLine}>
            {`Çekiliş No: ${draw.draw.cekilisNo} · ${draw.draw.cekilisTarihiFormated}`}
          </Text>
          {drawn && <DrawnBalls lotoName={lotoName} drawn={drawn} color={color} />}
        </View>
      );
    }
    case 'pending':
      return <Text style={styles.drawLine}>{pendingLine(draw.expectedDate, now())}</Text>;
    case 'notFound':
    case 'unavailable':
      return (
        <View style={styles.failure}>
          <Text style={styles.failureText}>
            {draw.kind === 'notFound'
              ? 'Bu kuponun çekilişi bulunamadı.'
              : 'Çekiliş bilgilerine şu an ulaşılamıyor.'}
          </Text>
          <Button compact onPress={onRetry}>
            Tekrar Dene
          </Button>
        </View>
      );
    default:
      return null;
  }
}

const drawnSize = 28;

/** The draw's own numbers in the game's balls, its extra ball after them; wraps for On Numara's twenty-two. */
function DrawnBalls({ lotoName, drawn, color }: { lotoName: string; drawn: DrawNumbers; color: string }) {
  const balls: { n: number; fill: string; text: string; name: string }[] = [
    ...drawn.main.map((n) => ({ n, fill: color, text: '#FFFFFF', name: String(n) })),
    ...(drawn.jolly === null
      ? []
      : [
          {
            n: drawn.jolly,
            fill: jollyColor,
            text: '#FFFFFF',
            name: ballName(lotoName, 'jolly', String(drawn.jolly)),
          },
        ]),
    ...(drawn.superStar === null
      ? []
      : [
          {
            n: drawn.superStar,
            fill: superstarColor,
            text: '#000000',
            name: ballName(lotoName, 'superstar', String(drawn.superStar)),
          },
        ]),
  ];
  return (
    <View
      style={styles.drawnRow}
      accessible
      role="img"
      accessibilityLabel={`Çekilen sayılar: ${balls.map((b) => b.name).join(', ')}`}
      testID="drawn-numbers"
    >
      {balls.map((b, i) => (
        <View key={i} aria-hidden style={[styles.drawnBall, { backgroundColor: b.fill }]}>
          <Text style={[styles.drawnText, { color: b.text }]}>{b.n}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  drawn: { paddingBottom: 4 },
  drawnRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
  },
  drawnBall: {
    width: drawnSize,
    height: drawnSize,
    borderRadius: drawnSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawnText: { fontSize: 13, fontWeight: '700' },
  card: { marginHorizontal: 8, marginVertical: 4, paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10 },
  column: { alignItems: 'center' },
  balls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', flexWrap: 'nowrap' },
  slot: { alignItems: 'center' },
  ring: { borderWidth: 2, borderRadius: (ballSize + 6) / 2, padding: 1 },
  ball: {
    width: ballSize,
    height: ballSize,
    borderRadius: ballSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ballText: { fontSize, fontWeight: '700' },
  mark: { fontSize: 11, fontWeight: '700', lineHeight: 13 },
  lines: { alignItems: 'center', marginTop: 4 },
  hitsRow: { flexDirection: 'row', gap: 6 },
  hits: { fontWeight: '700' },
  drawLine: { fontWeight: '700', textAlign: 'center', padding: 8 },
  failure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 4 },
  failureText: { flexShrink: 1 },
});
