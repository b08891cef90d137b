import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../widgets/useScreenView';
import { formatDrawDateTime } from '../business/fetchdata/fetchHelper';
import { globals, maviRenk } from '../globals';
import type { PiyangoResult } from '../models/piyangoResult';
import { PageHeader } from '../widgets/PageHeader';
import { FitText } from '../widgets/FitText';
import type { PageProps } from '../navigation/routes';

/** The whole list of winning numbers of the latest Milli Piyango draw, category by category. */
export function MilliPiyangoAllV2(_props: PageProps<'MilliPiyangoAllV2'>) {
  const { bottom } = useSafeAreaInsets();
  // Read once on opening: later changes of the shared list do not reach this page.
  const [result] = useState<PiyangoResult | null>(
    () => globals.siraliTumListe.find((r) => r.lotoName === 'MILLIPIYANGO')?.piyangoSonuclari ?? null,
  );
  useScreenView('MilliPiyangoAll');

  return (
    <View style={[styles.page, { paddingBottom: bottom }]} testID="page">
      <PageHeader title="Piyango Tüm Liste" />
      {result && (
        // Focusable, so the list can be scrolled with the keys: it holds nothing else that takes focus.
        <ScrollView style={styles.list} tabIndex={0}>
          <Surface style={styles.header} elevation={1}>
            <FitText style={styles.headerText} numberOfLines={2}>
              {`Çekiliş No: ${result.cekilisNo} \nÇekiliş Tarihi : ${formatDrawDateTime(result.cekilisTarihi)}`}
            </FitText>
          </Surface>
          {result.kategoriler.map((kategori, i) => (
            <View key={i} testID="category">
              <View style={styles.bar}>
                <Text style={styles.barText}>{kategori.kategori}</Text>
              </View>
              <NumberGrid numbers={kategori.kazananNumaralar} large={i === 0} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const BOX_MARGIN = 7;

/**
 * A category's number boxes in even columns: the boxes take the widest one's width, as many to a line as fit, and
 * the block of lines is centred under its bar with a short last line starting in the first column. Until the
 * boxes are measured they wrap centred, line by line.
 */
function NumberGrid({ numbers, large }: { numbers: readonly string[]; large: boolean }) {
  const [room, setRoom] = useState(0);
  const [widths, setWidths] = useState<readonly number[]>([]);
  // A pixel over the widest, whose measure may be rounded down: every box then takes this width exactly.
  const boxWidth = Math.ceil(Math.max(0, ...widths)) + 1;
  const across = boxWidth + 2 * BOX_MARGIN;
  const perLine = room > 0 && boxWidth > 1 ? Math.max(1, Math.floor(room / across)) : 0;
  const measuredAll = widths.length === numbers.length && widths.every((w) => w > 0);
  const grid = measuredAll && perLine > 0 ? { width: Math.min(numbers.length, perLine) * across } : null;
  const measure = (j: number, width: number) =>
    setWidths((now) => {
      if (now[j] === width) return now;
      const next = Array.from({ length: numbers.length }, (_, k) => now[k] ?? 0);
      next[j] = width;
      return next;
    });
  return (
    <View onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <View style={[styles.flow, grid && [styles.grid, grid]]} testID="number-flow">
        {numbers.map((number, j) => (
          <View
            key={j}
            style={[styles.box, grid && { minWidth: boxWidth }]}
            onLayout={grid ? undefined : (event) => measure(j, event.nativeEvent.layout.width)}
          >
            <Text style={[styles.boxText, large ? styles.firstSize : styles.otherSize]}>{number}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  header: { height: 100, justifyContent: 'center', paddingHorizontal: 12 },
  headerText: { fontWeight: '700', fontSize: 22, textAlign: 'left' },
  bar: { height: 40, backgroundColor: maviRenk, alignItems: 'center', justifyContent: 'center' },
  barText: { color: '#FFFFFF', fontSize: 20 },
  // Each line of boxes centred under its bar, so a short last line does not leave the right side empty.
  flow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  grid: { justifyContent: 'flex-start', alignSelf: 'center' },
  box: {
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 10,
    padding: 5,
    margin: BOX_MARGIN,
    alignItems: 'center',
  },
  // Digits of one width: the boxes of a category are as wide as each other and stand in columns.
  boxText: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  firstSize: { fontSize: 24 },
  otherSize: { fontSize: 18 },
});
