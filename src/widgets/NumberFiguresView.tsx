import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text, useTheme } from 'react-native-paper';

import { textColorOn } from '../business/darkShades';
import type {
  Away,
  Counted,
  DrawnSet,
  Figure,
  GameFigures,
  HotCold,
  Missing,
  Pair,
  SetFigures,
} from '../business/numberFigures';
import { withAlpha } from './FrequencyBars';

/** The tab label of the figures view, after the tabs of the counts. */
export const figuresTabLabel = '  Analiz  ';

/** Why a section is not shown, in the words the page says it. */
export function missingText(missing: Missing, window?: number): string {
  switch (missing.missing) {
    case 'partial':
      return 'Çekiliş geçmişi tam çekilişlerden oluşmuyor; bu bölüm hesaplanamadı.';
    case 'empty':
      return 'Çekiliş geçmişinde henüz çekiliş yok; bu bölüm hesaplanamadı.';
    case 'short':
      return `Geçmişte ${missing.draws} çekiliş var; son ${window ?? 0} çekiliş için yetmiyor.`;
  }
}

function setTitle(lotoName: string, set: DrawnSet): string {
  if (set === 'superStar') return 'SüperStar';
  if (set === 'extra') return lotoName === 'SANSTOPU' ? 'Artı Top' : 'Joker';
  return 'Sayılar';
}

export function awayName(number: number, since: number | null): string {
  if (since === null) return `${number}, geçmişte hiç çıkmadı`;
  if (since === 0) return `${number}, son çekilişte çıktı`;
  return `${number}, ${since} çekiliştir çıkmıyor`;
}

const countedName = ([number, count]: Counted) => `${number}, ${count} kez`;
export const pairName = ([a, b, count]: Pair) => `${a} ve ${b}, ${count} kez birlikte`;

function Heading({ children }: { children: string }) {
  return (
    <Text role="heading" style={styles.heading}>
      {children}
    </Text>
  );
}

function Note({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text style={styles.note} testID={testID}>
      {children}
    </Text>
  );
}

/** A figure's content, or the reason it is missing in its place. */
function Shown<T>({
  figure,
  window,
  children,
}: {
  figure: Figure<T>;
  window?: number;
  children: (v: T) => ReactNode;
}) {
  if ('value' in figure) return children(figure.value);
  return <Note testID="figure-missing">{missingText(figure, window)}</Note>;
}

/** A small box: the number on top, a figure under it; read as one named image. */
function Cell({ top, bottom, name, tint }: { top: string; bottom: string; name: string; tint: string }) {
  return (
    <View
      style={[styles.cell, { borderColor: tint }]}
      accessible
      role="img"
      accessibilityLabel={name}
      testID="figure-cell"
    >
      <Text style={styles.cellTop}>{top}</Text>
      <Text style={styles.cellBottom}>{bottom}</Text>
    </View>
  );
}

function AwayGrid({ away, tint }: { away: readonly Away[]; tint: string }) {
  return (
    <View style={styles.grid}>
      {away.map(([n, since]) => (
        <Cell
          key={n}
          top={String(n)}
          bottom={since === null ? '—' : String(since)}
          name={awayName(n, since)}
          tint={tint}
        />
      ))}
    </View>
  );
}

function CountedRow({ label, list, tint }: { label: string; list: readonly Counted[]; tint: string }) {
  return (
    <View style={styles.countedRow}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.grid}>
        {list.map((c) => (
          <Cell key={c[0]} top={String(c[0])} bottom={`${c[1]} kez`} name={countedName(c)} tint={tint} />
        ))}
      </View>
    </View>
  );
}

function HotColdBlock({ value, tint }: { value: HotCold; tint: string }) {
  return (
    <>
      <CountedRow label="En çok çıkan" list={value.hot} tint={tint} />
      <CountedRow label="En az çıkan" list={value.cold} tint={tint} />
    </>
  );
}

function PairRows({ pairs, bar }: { pairs: readonly Pair[]; bar: string }) {
  const top = pairs[0]?.[2] ?? 0;
  return (
    <View>
      {pairs.map((pair) => (
        <View
          key={`${pair[0]}-${pair[1]}`}
          style={styles.pairRow}
          accessible
          role="img"
          accessibilityLabel={pairName(pair)}
          testID="pair-row"
        >
          <Text style={styles.pairNumbers}>{`${pair[0]} – ${pair[1]}`}</Text>
          <Text style={styles.pairCount}>{`${pair[2]} kez`}</Text>
          <View style={[styles.track, { backgroundColor: withAlpha(bar, '33') }]}>
            <View
              style={[
                styles.fill,
                { width: `${top > 0 ? (pair[2] / top) * 100 : 0}%`, backgroundColor: bar },
              ]}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

function Section({ title, note, children }: { title: string; note: string; children: ReactNode }) {
  return (
    <Surface style={styles.section} elevation={1}>
      <Heading>{title}</Heading>
      <Note>{note}</Note>
      {children}
    </Surface>
  );
}

/** A set's sub-title, only where the game draws more than one set. */
function SetTitle({ lotoName, set, many }: { lotoName: string; set: DrawnSet; many: boolean }) {
  return many ? <Text style={styles.setTitle}>{setTitle(lotoName, set)}</Text> : null;
}

/**
 * The page's figures beyond the counts: how long each number has been away, hot and cold numbers of the recent
 * draws, and the pairs drawn together most. It shows the stored figures as they are.
 */
export function NumberFiguresView({
  figures,
  lotoName,
  color,
}: {
  figures: GameFigures | null;
  lotoName: string;
  color: string;
}) {
  const { dark } = useTheme();
  const tint = textColorOn(color, dark);
  if (figures === null) {
    return (
      <View style={styles.centre}>
        <Note testID="figures-missing">
          Bu görünümün verileri henüz hazır değil; çekiliş geçmişi bir sonraki yüklemede işlenecek.
        </Note>
      </View>
    );
  }
  const many = figures.sets.length > 1;
  const eachSet = (render: (s: SetFigures) => ReactNode) =>
    figures.sets.map((s) => (
      <View key={s.set} style={styles.set}>
        <SetTitle lotoName={lotoName} set={s.set} many={many} />
        {render(s)}
      </View>
    ));
  return (
    <ScrollView tabIndex={0} contentContainerStyle={styles.content} testID="number-figures">
      <Section
        title="Kaç Çekiliştir Çıkmıyor"
        note="Her sayının son çıktığı çekilişten bu yana geçen çekiliş sayısı, en uzun süredir çıkmayan önce. 0: son çekilişte çıktı; —: geçmişte hiç çıkmadı."
      >
        {eachSet((s) => (
          <Shown figure={s.away}>{(away) => <AwayGrid away={away} tint={tint} />}</Shown>
        ))}
      </Section>
      <Section
        title="Sıcak ve Soğuk Sayılar"
        note="Son çekilişlerde en çok ve en az çıkan beşer sayı; eşit sayılarda küçük sayı önce."
      >
        {eachSet((s) =>
          s.recent.map((r) => (
            <View key={r.window}>
              <Text style={styles.windowTitle}>{`Son ${r.window} çekiliş`}</Text>
              <Shown figure={r.figure} window={r.window}>
                {(value) => <HotColdBlock value={value} tint={tint} />}
              </Shown>
            </View>
          )),
        )}
      </Section>
      <Section
        title="Birlikte En Çok Çıkan İkililer"
        note="Aynı çekilişte en sık birlikte çıkan on sayı çifti."
      >
        <Shown figure={figures.pairs}>{(pairs) => <PairRows pairs={pairs} bar={tint} />}</Shown>
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  section: { marginHorizontal: 8, marginVertical: 6, borderRadius: 8, padding: 12 },
  heading: { fontWeight: '700', fontSize: 16, marginBottom: 4 },
  note: { fontSize: 13, marginBottom: 8, opacity: 0.85 },
  set: { marginTop: 4 },
  setTitle: { fontWeight: '700', fontSize: 14, marginVertical: 6 },
  windowTitle: { fontWeight: '700', fontSize: 14, marginTop: 6, marginBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cell: { width: 52, paddingVertical: 4, borderRadius: 8, borderWidth: 1.5, alignItems: 'center' },
  cellTop: { fontWeight: '700', fontSize: 16 },
  cellBottom: { fontSize: 12 },
  countedRow: { marginBottom: 6 },
  rowLabel: { fontSize: 13, marginBottom: 4 },
  pairRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  pairNumbers: { fontWeight: '700', fontSize: 16, width: 84 },
  pairCount: { fontWeight: '700', width: 56, textAlign: 'right', marginRight: 10 },
  track: { flex: 1, height: 10, borderRadius: 5, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5 },
});
