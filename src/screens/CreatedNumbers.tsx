import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CouponPreferences } from '../business/couponPreferences';
import { logError } from '../platform/debugLog';
import { GeneratedColumns } from '../business/generatedColumns';
import { Helper } from '../business/helper';
import { useSnackScope } from '../widgets/SnackHost';
import { type CouponsWidget, ResourceData, statisticsUnreachableText } from '../business/resourceData';
import { maviRenk } from '../globals';
import { MyCoupon } from '../models/myCoupon';
import { NumbersRowView } from '../widgets/CouponsWidget';
import { PageHeader } from '../widgets/PageHeader';
import { FilledButton } from '../widgets/FilledButton';
import type { PageProps } from '../navigation/routes';

/**
 * Wraps a finished list in the same observable type as a running generation, so the page has one
 * way of reading columns.
 */
const fixed = (list: readonly CouponsWidget[]) => new GeneratedColumns(list);

/** The generated columns of one strategy press, with the way to keep them as a saved coupon. */
export function CreatedNumbers({ navigation, route }: PageProps<'CreatedNumbers'>) {
  const { lotoName } = route.params;
  const [source] = useState(() =>
    route.params.columns instanceof GeneratedColumns ? route.params.columns : fixed(route.params.columns),
  );
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  const columns = useSyncExternalStore(subscribe, () => source.snapshot());
  const { pending, failed } = useSyncExternalStore(subscribe, () => source.progress());
  // Every generation failed for want of statistics: the page says so in place of the columns. A failure with
  // the statistics at hand (a count the rule cannot use) is no connection problem and gets no such word.
  const allFailed = columns.length === 0 && pending === 0 && failed > 0;
  const [missing, setMissing] = useState(false);
  useEffect(() => {
    if (!allFailed) return undefined;
    let open = true;
    void ResourceData.gameStatisticsReadable(lotoName)
      .then((stored) => {
        if (open) setMissing(!stored);
      })
      .catch(logError);
    return () => {
      open = false;
    };
  }, [allFailed, lotoName]);
  const unreachable = allFailed && missing;
  const retry = () => source.retry(() => ResourceData.savelotoResultsToDevice());
  const capture = useRef<ViewInstance>(null);
  // The strategy pressed, and for "Karman Çorman" those it drew, column by column.
  const strategy = useSyncExternalStore(subscribe, () => source.strategyLine());
  // The buttons must sit above the navigation bar of an edge-to-edge phone, where they can be pressed.
  const { bottom } = useSafeAreaInsets();
  const snacks = useSnackScope();

  const addToCoupons = () => {
    const kolonlar = columns.map((column) => column.kolon);
    const helper = new Helper();
    if (kolonlar.length === 0) {
      helper.showSnack('Kupon üretmediniz. Yukarıdaki butonlardan kupon üretebilirsiniz.', snacks);
      return;
    }
    void CouponPreferences.addCoupon(new MyCoupon(lotoName, kolonlar)).catch(logError);
    helper.showSnack('Kuponunuz eklendi', snacks);
  };

  return (
    <View style={styles.page}>
      {/* The game's name, so the page says what its columns are for. */}
      <PageHeader
        title={ResourceData.oyunAdi(lotoName) ?? ''}
        onShare={() => void Helper.shareScreen(capture)}
        home
      />
      <ScrollView style={styles.list}>
        <View ref={capture} collapsable={false}>
          {strategy !== null && (
            <Text style={styles.strategy} testID="strategy-line">
              {strategy}
            </Text>
          )}
          {unreachable ? (
            <View style={styles.unreachable}>
              <Text style={styles.unreachableText}>{statisticsUnreachableText}</Text>
              {source.retryable && (
                <FilledButton buttonColor={maviRenk} textColor="#FFFFFF" onPress={retry}>
                  Tekrar Dene
                </FilledButton>
              )}
            </View>
          ) : null}
          {columns.length === 0 && pending > 0 ? (
            <ActivityIndicator style={styles.unreachable} color={maviRenk} testID="columns-loading" />
          ) : null}
          {columns.map((column, i) => (
            <Card key={i} style={styles.card} testID="column-card">
              <View style={styles.row}>
                <Text style={styles.label}>{`Kolon ${i + 1}  `}</Text>
                {column.row && <NumbersRowView row={column.row} />}
              </View>
            </Card>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: BUTTONS_PADDING + bottom }]}>
        <FilledButton buttonColor={maviRenk} textColor="#FFFFFF" onPress={() => navigation.goBack()}>
          Kapat
        </FilledButton>
        {columns.length > 0 && (
          <FilledButton icon="plus" buttonColor={maviRenk} textColor="#FFFFFF" onPress={addToCoupons}>
            Kuponlarıma Ekle
          </FilledButton>
        )}
      </View>
    </View>
  );
}

/**
 * Added to the bottom inset: with an inset of 48 the foot gets 56, and with none it still keeps 8.
 * It must stand above the styles, which read it at load time.
 */
const BUTTONS_PADDING = 8;

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  card: { marginHorizontal: 8, marginVertical: 4, paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  label: { fontWeight: '700' },
  strategy: { fontWeight: '700', fontSize: 16, textAlign: 'center', marginTop: 8, marginHorizontal: 8 },
  unreachable: { alignItems: 'center', gap: 16, margin: 24 },
  unreachableText: { fontSize: 16, textAlign: 'center' },
  // With large text on a small phone the second button goes under the first rather than over it.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    rowGap: BUTTONS_PADDING,
    paddingTop: BUTTONS_PADDING,
  },
});
