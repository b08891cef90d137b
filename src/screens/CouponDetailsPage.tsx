import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { Appbar, Card, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../business/analytics';
import { detailHeader, gameTitle } from '../business/helper';
import { ResourceData } from '../business/resourceData';
import { maviRenk } from '../globals';
import type { Kolon } from '../models/myCoupon';
import { createNumbersWidget } from '../widgets/CouponsWidget';
import type { PageProps } from './routes';

type ColumnCardProps = { lotoName: string; kolon: Kolon; index: number; color: string };

const ColumnCard = memo(function ColumnCard({ lotoName, kolon, index, color }: ColumnCardProps) {
  return (
    <Card style={styles.card} testID="column-card">
      <View style={styles.row}>
        <Text>{`Kolon ${index + 1}`}</Text>
        {createNumbersWidget(lotoName, kolon.numbers ?? [], kolon.jolly, kolon.superstar, color, 32, 14)}
      </View>
    </Card>
  );
});

const keyOf = (_kolon: Kolon, index: number) => String(index);

/** One saved coupon: its columns as balls and the moment it was saved. */
export function CouponDetailsPage({ navigation, route }: PageProps<'CouponDetailsPage'>) {
  const { coupon } = route.params;
  const lotoName = coupon.lotteryname ?? '';
  const title = gameTitle(lotoName);
  const color = ResourceData.oyunColor(lotoName) ?? maviRenk;
  useScreenView('CouponDetail');
  const { bottom } = useSafeAreaInsets();

  // A coupon may hold thousands of columns: only the cards near the screen are built.
  const renderItem: ListRenderItem<Kolon> = useCallback(
    ({ item, index }) => <ColumnCard lotoName={lotoName} kolon={item} index={index} color={color} />,
    [lotoName, color],
  );

  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <View style={styles.title}>
          {title && detailHeader(title.first, title.second, title.color, 'start', 26)}
        </View>
      </Appbar.Header>
      <FlatList
        testID="column-list"
        style={styles.list}
        data={coupon.kolonlar}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={12}
        windowSize={7}
      />
      <Text style={[styles.date, { paddingBottom: DATE_PADDING + bottom }]}>{` ${coupon.date ?? ''}`}</Text>
    </View>
  );
}

const DATE_PADDING = 8;

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flex: 1 },
  list: { flex: 1 },
  card: { marginHorizontal: 8, marginVertical: 4, paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10 },
  date: { fontSize: 24, fontWeight: '700', padding: DATE_PADDING },
});
