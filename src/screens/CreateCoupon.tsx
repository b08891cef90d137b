import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewInstance } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../widgets/useScreenView';
import { logError } from '../platform/debugLog';
import { GeneratedColumns } from '../business/generatedColumns';
import { Helper } from '../business/helper';
import { fillUnderWhite } from '../business/darkShades';
import { ResourceData } from '../business/resourceData';
import { maviRenk } from '../globals';
import { shades } from '../models/palette';
import { randomInt } from '../platform';
import { ColumnCountChips } from '../widgets/ChoiceChip';
import { PageHeader } from '../widgets/PageHeader';
import { FilledButton } from '../widgets/FilledButton';
import type { PageProps } from '../navigation/routes';

/** null stands for "Karman Çorman": a strategy drawn for every column. */
const strategyRows: readonly (readonly [string, number | null])[][] = [
  [
    ['En Az', 1],
    ['Rastgele', 2],
    ['En Çok', 3],
  ],
  [
    ['Az Çok Karışık', 4],
    ['Ortalama', 5],
    ['Karman Çorman', null],
  ],
];

const strategyNames: Readonly<Record<number, string>> = Object.fromEntries(
  strategyRows.flat().flatMap(([name, n]) => (n === null ? [] : [[n, name]])),
);

const helpLines = [
  'En Az : Şimdiye kadar en az çıkmış 12 sayıdan seçilir.',
  'Rastgele : Tüm sayılardan rastgele seçilir.',
  'En Çok : Şimdiye kadar en çok çıkmış 12 sayıdan seçilir.',
  'Az Çok Karışık : Şimdiye kadar en az çıkmış 12 sayı ve en çok çıkmış 12 sayı arasından seçilir.',
  'Ortalama : Şimdiye kadar en az çıkmış 12 sayı ve en çok çıkmış 12 sayı dışında kalan sayılardan seçilir.',
  'Karman Çorman : Butonlardan birini rastgele seçer ona göre sonuç getir.',
];

/** The strategy page of one game: how many columns, which strategy, and the way to the other coupon pages. */
export function CreateCoupon({ navigation, route }: PageProps<'CreateCoupon'>) {
  const { lotoName } = route.params;
  const color = ResourceData.oyunColor(lotoName) ?? maviRenk;
  const [count, setCount] = useState(1);
  const capture = useRef<ViewInstance>(null);
  const { width } = useWindowDimensions();
  // The last help lines scroll clear of the navigation bar of an edge-to-edge phone.
  const { bottom } = useSafeAreaInsets();
  useScreenView('CreateCoupon');

  useEffect(() => {
    void ResourceData.savelotoResultsToDevice().catch(logError);
  }, []);

  const generate = (name: string, strategy: number | null) => {
    // A failed column is left out; the result page shows the columns produced, or why there are none.
    const columns = GeneratedColumns.start({
      strategy: name,
      count,
      make: () => {
        const chosen = strategy ?? 1 + randomInt(5);
        return ResourceData.createMostPopular(lotoName, chosen, 36, 18).then((column) => ({
          column,
          drawn: strategy === null ? strategyNames[chosen] : undefined,
        }));
      },
    });
    navigation.push('CreatedNumbers', { lotoName, columns });
  };

  return (
    <View style={styles.page}>
      <PageHeader
        title={ResourceData.oyunAdi(lotoName) ?? ''}
        color={color}
        onShare={() => void Helper.shareScreen(capture)}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: bottom }}>
        <View ref={capture} collapsable={false} style={styles.body}>
          <ColumnCountChips count={count} onChange={setCount} />
          {strategyRows.map((row, r) => (
            <View key={r} style={styles.buttonRow}>
              {row.map(([label, strategy]) => (
                <FilledButton
                  key={label}
                  buttonColor={fillUnderWhite(color)}
                  textColor="#FFFFFF"
                  style={{ width: width / 3.2 }}
                  dense
                  labelStyle={styles.strategyLabel}
                  onPress={() => generate(label, strategy)}
                >
                  {label}
                </FilledButton>
              ))}
            </View>
          ))}
          <View style={styles.buttonRow}>
            <FilledButton
              icon="chart-line"
              buttonColor={maviRenk}
              textColor="#FFFFFF"
              labelStyle={styles.linkLabel}
              onPress={() => navigation.navigate('OldNumbers', { lotoName, color })}
            >
              {' Çıkmış Sayılar'}
            </FilledButton>
            <FilledButton
              icon="dice-5"
              buttonColor={shades.green800}
              textColor="#FFFFFF"
              labelStyle={styles.linkLabel}
              onPress={() => navigation.navigate('CustomCreateCoupon', { lotoName, color })}
            >
              {' Kendin Oluştur'}
            </FilledButton>
          </View>
          <View style={[styles.helpBand, { backgroundColor: `${color}4D` }]}>
            <Text style={styles.helpHeading}>Buton Açıklamaları</Text>
          </View>
          {helpLines.map((line) => (
            <Text key={line} style={styles.helpLine}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingVertical: 8 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 6 },
  // "Karman Çorman" keeps to one line in a third of a 360-wide phone.
  strategyLabel: { fontSize: 12, letterSpacing: 0 },
  linkLabel: { fontWeight: '700', fontSize: 15 },
  helpBand: { alignItems: 'center', paddingVertical: 6, marginTop: 10 },
  helpHeading: { fontWeight: '700', fontSize: 18 },
  helpLine: { paddingHorizontal: 12, paddingVertical: 4 },
});
