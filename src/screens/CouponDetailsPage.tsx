import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../business/analytics';
import { detailHeader, gameTitle } from '../business/helper';
import { ResourceData } from '../business/resourceData';
import { maviRenk } from '../globals';
import { createNumbersWidget } from '../widgets/CouponsWidget';
import { BackArrow } from '../widgets/BackArrow';
import type { PageProps } from './routes';

/** One saved coupon: its columns as balls and the moment it was saved. */
export function CouponDetailsPage({ navigation, route }: PageProps<'CouponDetailsPage'>) {
  const { coupon } = route.params;
  const lotoName = coupon.lotteryname ?? '';
  const title = gameTitle(lotoName);
  const color = ResourceData.oyunColor(lotoName) ?? maviRenk;
  useScreenView('CouponDetail');
  const { bottom } = useSafeAreaInsets();

  return (
    <View style={styles.page}>
      <Appbar.Header>
        <BackArrow onPress={() => navigation.goBack()} />
        <View style={styles.title}>
          {title && detailHeader(title.first, title.second, title.color, 'start', 26, true)}
        </View>
      </Appbar.Header>
      <ScrollView style={styles.list}>
        {coupon.kolonlar.map((kolon, i) => (
          <Card key={i} style={styles.card} testID="column-card">
            <View style={styles.row}>
              <Text>{`Kolon ${i + 1}`}</Text>
              {createNumbersWidget(
                lotoName,
                kolon.numbers ?? [],
                kolon.jolly,
                kolon.superstar,
                color,
                32,
                14,
              )}
            </View>
          </Card>
        ))}
      </ScrollView>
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
