import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../widgets/useScreenView';
import { acceptsCount, createCustomColumn, type CustomRule } from '../business/customColumns';
import { GeneratedColumns } from '../business/generatedColumns';
import { fillUnderWhite } from '../business/darkShades';
import { ResourceData } from '../business/resourceData';
import { palette } from '../models/palette';
import { ColumnCountChips } from '../widgets/ChoiceChip';
import { PageHeader } from '../widgets/PageHeader';
import { FilledButton } from '../widgets/FilledButton';
import type { PageProps } from '../navigation/routes';

const tabs: readonly { label: string; rule: CustomRule }[] = [
  { label: '   Kendin Oluştur   ', rule: 'first' },
  { label: '  Kendin Oluştur 2  ', rule: 'second' },
];

type Counts = { least: number; most: number };

function explanation(rule: CustomRule, { least, most }: Counts): string {
  return rule === 'first'
    ? `En az çıkan ${least} sayı ve En çok çıkan ${most} sayı, toplam ${least + most} sayı arasından rastgele seçilecek`
    : `En az çıkan ${least} sayıdan seçilecek ve arasına En çok çıkan ${most} sayı arasından rastgele 1-5 tane eklenecek`;
}

type CountSliderProps = {
  testID: string;
  label: string;
  value: number;
  max: number;
  color: string;
  /** Takes the new count or refuses it; a refused count puts the knob back where it was. */
  onChange: (value: number) => boolean;
};

function CountSlider({ testID, label, value, max, color, onChange }: CountSliderProps) {
  const [dragging, setDragging] = useState(false);
  // The slider keeps its own knob position; remounting it is how a refused move is undone.
  const [mount, setMount] = useState(0);
  const refused = useRef(false);
  const settle = () => {
    setDragging(false);
    if (refused.current) {
      refused.current = false;
      setMount((m) => m + 1);
    }
  };
  return (
    <View style={styles.slider}>
      {/* Its caption says what the slider counts; while dragged it tells the count as it goes. */}
      <Text style={styles.sliderLabel}>{dragging ? `${label}${value} sayı ` : label.trim()}</Text>
      <View style={styles.sliderRow}>
        <Slider
          key={mount}
          style={styles.sliderTrack}
          testID={testID}
          value={value}
          minimumValue={0}
          maximumValue={max}
          step={1}
          minimumTrackTintColor={color}
          maximumTrackTintColor="#9E9E9E"
          thumbTintColor={palette.blue}
          accessibilityLabel={label.trim()}
          aria-valuemin={0}
          aria-valuemax={max}
          aria-valuenow={value}
          aria-valuetext={`${value} sayı`}
          onSlidingStart={() => setDragging(true)}
          onValueChange={(v) => {
            refused.current = !onChange(Math.round(v));
          }}
          onSlidingComplete={settle}
        />
        {/* The chosen count stays in sight when the knob is let go. */}
        <Text style={styles.sliderValue} testID={`${testID}-value`} aria-hidden>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** The user's own mix of least and most drawn numbers, by two rules on two tabs. */
export function CustomCreateCoupon({ navigation, route }: PageProps<'CustomCreateCoupon'>) {
  const { lotoName, color } = route.params;
  useScreenView('CustomCreateCoupon');
  const [facts] = useState(() => ResourceData.oyunKacSayi(lotoName));
  const [tab, setTab] = useState(0);
  const [counts, setCounts] = useState<readonly Counts[]>([
    { least: 10, most: 10 },
    { least: 10, most: 10 },
  ]);
  const [columnCount, setColumnCount] = useState(1);
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();

  // Slider events can come faster than renders; the rule is checked against the latest counts.
  const latest = useRef(counts);
  const change = (index: number, which: keyof Counts, value: number): boolean => {
    if (facts === null) return false;
    const current = latest.current[index];
    const other = which === 'least' ? current.most : current.least;
    if (!acceptsCount(value, other, facts.kacsayi)) return false;
    if (current[which] !== value) {
      latest.current = latest.current.map((c, i) => (i === index ? { ...c, [which]: value } : c));
      setCounts(latest.current);
    }
    return true;
  };

  const generate = (rule: CustomRule, { least, most }: Counts) => {
    // A failed generation adds nothing; the result page shows the columns produced, or why there are none.
    // The result page names the tab the columns came from.
    const columns = GeneratedColumns.start({
      strategy: tabs.find((t) => t.rule === rule)?.label.trim() ?? null,
      count: columnCount,
      make: () =>
        createCustomColumn(lotoName, rule, least, most).then((column) =>
          column === null ? null : { column },
        ),
    });
    navigation.push('CreatedNumbers', { lotoName, columns });
  };

  const selected = tabs[tab];
  const shown = counts[tab];

  return (
    <View testID="custom-page" style={[styles.page, { paddingBottom: bottom }]}>
      <PageHeader title={ResourceData.oyunAdi(lotoName) ?? ''} color={color} home />
      {facts !== null && (
        <View role="tablist" style={[styles.tabBar, { backgroundColor: fillUnderWhite(color) }]}>
          {tabs.map(({ label }, i) => (
            <Pressable
              key={label}
              accessibilityRole="tab"
              aria-selected={i === tab}
              style={[styles.tab, i === tab && styles.tabSelected]}
              onPress={() => setTab(i)}
            >
              <Text style={styles.tabLabel}>{label}</Text>
            </Pressable>
          ))}
        </View>
      )}
      {facts !== null && <ColumnCountChips count={columnCount} onChange={setColumnCount} />}
      {facts === null ? (
        <View style={styles.empty}>
          <Text>Gösterilecek veri yok!</Text>
        </View>
      ) : (
        <View key={tab} style={styles.tabPage}>
          <CountSlider
            testID="least-slider"
            label=" En Az Çıkan "
            value={shown.least}
            max={facts.toplamsayi}
            color={color}
            onChange={(v) => change(tab, 'least', v)}
          />
          <CountSlider
            testID="most-slider"
            label=" En Çok Çıkan "
            value={shown.most}
            max={facts.toplamsayi}
            color={color}
            onChange={(v) => change(tab, 'most', v)}
          />
          <Text style={styles.explanation}>{explanation(selected.rule, shown)}</Text>
          <FilledButton
            icon="dice-5"
            buttonColor={fillUnderWhite(color)}
            textColor="#FFFFFF"
            style={{ width: (width * 2) / 3 }}
            labelStyle={styles.generateLabel}
            onPress={() => generate(selected.rule, shown)}
          >
            {' Sayı Üret'}
          </FilledButton>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  tabSelected: { borderColor: '#FFFFFF' },
  tabLabel: { color: '#FFFFFF', fontSize: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabPage: { flex: 1, alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  slider: { alignSelf: 'stretch' },
  sliderLabel: { textAlign: 'left', fontWeight: '700', paddingHorizontal: 12 },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  // 48 high, so the whole row takes the knob's press.
  sliderTrack: { flex: 1, height: 48 },
  sliderValue: { minWidth: 32, textAlign: 'right', fontSize: 16, fontWeight: '700' },
  explanation: { fontSize: 16, textAlign: 'center' },
  generateLabel: { fontWeight: '700', fontSize: 16 },
});
