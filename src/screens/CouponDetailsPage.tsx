import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../widgets/useScreenView';
import { detailHeader, gameTitle } from '../widgets/headers';
import { ResourceData } from '../business/resourceData';
import { maviRenk } from '../globals';
import type { Kolon } from '../models/myCoupon';
import { PageHeader } from '../widgets/PageHeader';
import { CouponColumn, CouponDrawLine } from '../widgets/CouponColumn';
import { useCouponDraw } from '../widgets/useCouponDraw';
import type { PageProps } from '../navigation/routes';

const MemoColumn = memo(CouponColumn);

const keyOf = (_kolon: Kolon, index: number) => String(index);

/** One saved coupon: its columns as balls and the moment it was saved. */
export function CouponDetailsPage({ route }: PageProps<'CouponDetailsPage'>) {
  const { coupon } = route.params;
  const lotoName = coupon.lotteryname ?? '';
  const title = gameTitle(lotoName);
  const color = ResourceData.oyunColor(lotoName) ?? maviRenk;
  useScreenView('CouponDetail');
  const { draw, retry } = useCouponDraw(coupon);
  const { bottom } = useSafeAreaInsets();

  // A coupon may hold thousands of columns: only the cards near the screen are built.
  const renderItem: ListRenderItem<Kolon> = useCallback(
    ({ item, index }) => (
      <MemoColumn lotoName={lotoName} kolon={item} position={index + 1} color={color} draw={draw} />
    ),
    [lotoName, color, draw],
  );

  return (
    <View style={styles.page}>
      <PageHeader
        title={
          <View style={styles.title}>
            {title && detailHeader(title.first, title.second, title.color, 'start', 26, true)}
          </View>
        }
      />
      <CouponDrawLine draw={draw} onRetry={retry} lotoName={lotoName} color={color} />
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
  // As tall as its columns (at most the free height), so the date line comes right below them.
  list: { flexGrow: 0, flexShrink: 1 },
  date: { fontSize: 24, fontWeight: '700', padding: DATE_PADDING },
});
