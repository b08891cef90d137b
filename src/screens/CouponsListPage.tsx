import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../widgets/useScreenView';
import { CouponPreferences } from '../business/couponPreferences';
import { logError } from '../platform/debugLog';
import { gameTitle, helperColors, mainListHeader } from '../widgets/headers';
import type { MyCoupon } from '../models/myCoupon';
import { PageHeader } from '../widgets/PageHeader';
import { ChoiceChip } from '../widgets/ChoiceChip';
import { byNewestDraw, type CouponState, useCouponStates } from '../widgets/useCouponDraw';
import { maviRenk } from '../globals';
import type { PageProps, RootStackParamList } from '../navigation/routes';

type Props = Partial<PageProps<'CouponsListPage'>> & { showAppBar?: boolean };

/** The saved coupons, newest first; the home frame's "Kuponlarım" tab and a page of its own for the robot. */
export function CouponsListPage(props: Props) {
  const showAppBar = props.showAppBar ?? props.route?.params?.showAppBar ?? false;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [coupons, setCoupons] = useState<MyCoupon[]>([]);
  const [loading, setLoading] = useState(true);
  // As a page of its own it reaches the screen's bottom edge; as a tab the home frame's bar sits below it.
  const { bottom } = useSafeAreaInsets();
  useScreenView('CouponList');
  const states = useCouponStates(coupons);
  const [byDraw, setByDraw] = useState(false);
  const shown = byDraw ? byNewestDraw(coupons, states) : coupons;

  useEffect(() => {
    let alive = true;
    CouponPreferences.loadCoupons()
      .then((list) => {
        if (alive) setCoupons([...list].reverse());
      })
      .catch(logError)
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={[styles.page, { paddingBottom: showAppBar ? bottom : 0 }]} testID="coupons-page">
      {showAppBar && <PageHeader title="Kuponlarım" back={navigation.canGoBack()} />}
      {loading || coupons.length > 0 ? (
        <FlatList
          contentContainerStyle={styles.listEnd}
          ListHeaderComponent={
            coupons.length > 1 ? (
              <View style={styles.order} role="radiogroup" accessibilityLabel="Sıralama">
                <ChoiceChip
                  label="Son eklenen"
                  selected={!byDraw}
                  selectedColor={maviRenk}
                  onPress={() => setByDraw(false)}
                />
                <ChoiceChip
                  label="Son çekiliş"
                  selected={byDraw}
                  selectedColor={maviRenk}
                  onPress={() => setByDraw(true)}
                />
              </View>
            ) : undefined
          }
          data={shown}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => (
            <CouponCard
              coupon={item}
              state={states.get(item) ?? null}
              onPress={() => navigation.navigate('CouponDetailsPage', { coupon: item })}
            />
          )}
        />
      ) : (
        <View style={styles.empty}>
          <Text>{'Henüz kupon eklemediniz !!! '}</Text>
          <Text>{"Akıllı Tahmin Robot'u ile kupon üretebilirsiniz. "}</Text>
        </View>
      )}
    </View>
  );
}

function CouponCard({
  coupon,
  state,
  onPress,
}: {
  coupon: MyCoupon;
  state: CouponState | null;
  onPress: () => void;
}) {
  const title = gameTitle(coupon.lotteryname ?? '');
  const first = coupon.kolonlar[0]?.numbers ?? [];
  const { colors } = useTheme();
  return (
    <Card style={styles.card}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.cardRow} testID="coupon-card">
        <View style={styles.cardText}>
          {title && mainListHeader(title.first, title.second, title.color, helperColors.lightBlue, 18)}
          <Text style={styles.numbers}>{`[${first.join(', ')}]`}</Text>
          <Text style={styles.date}>{coupon.date ?? ''}</Text>
          {state !== null && (
            <Text style={styles.state} testID="coupon-state">
              {state.line}
            </Text>
          )}
        </View>
        {state !== null && (
          <Text style={[styles.badge, { borderColor: colors.outline }]} testID="coupon-badge">
            {state.badge}
          </Text>
        )}
        <Icon source="arrow-right" size={24} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  order: { flexDirection: 'row', gap: 8, paddingHorizontal: 8, paddingTop: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { marginHorizontal: 8, marginVertical: 4 },
  // The cards' gap stays below the last one too, above the bottom edge or the tab bar.
  listEnd: { paddingBottom: 4 },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  cardText: { flex: 1 },
  numbers: { marginTop: 5 },
  date: { fontWeight: '700', marginTop: 4 },
  state: { fontSize: 13, marginTop: 4 },
  badge: {
    fontSize: 12,
    fontWeight: '700',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginHorizontal: 6,
  },
});
