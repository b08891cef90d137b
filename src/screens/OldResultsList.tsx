import { Icon } from '../widgets/Icon';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { Divider, Portal, Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../widgets/useScreenView';
import { getDrawHistoryV2 } from '../business/apiServices';
import { onBackKey } from '../business/backKey';
import { logError } from '../platform/debugLog';
import {
  type DrawResults,
  drawResultsOf,
  get_years,
  giveLotoName,
  monthNames,
} from '../business/drawHistory';
import { Helper } from '../business/helper';
import { maviRenk } from '../globals';
import { formatDrawDateTime } from '../business/fetchdata/fetchHelper';
import { useSnackScope } from '../widgets/SnackHost';
import { textColorOn } from '../business/darkShades';
import { localTimeZone, now } from '../platform';
import { PageHeader } from '../widgets/PageHeader';
import type { PageProps } from '../navigation/routes';

const helper = new Helper();
const accentBlue = '#448AFF';
const grey = '#616161';
const white = '#FFFFFF';

type SelectorItem<T> = { value: T; label: string };

type Place = { x: number; y: number; width: number };

/**
 * A drop-down field as on Android: shows the hint or the choice, and opens the item list right under itself,
 * over the page; a tap outside the list closes it.
 */
function Selector<T>({
  hint,
  items,
  selected,
  onSelect,
}: {
  hint: string;
  items: readonly SelectorItem<T>[];
  selected: T | null;
  onSelect: (value: T) => void;
}) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const field = useRef<ViewInstance>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const shown = items.find((item) => item.value === selected)?.label;

  const open = () => {
    setPlace({ x: 16, y: 0, width: 0 });
    field.current?.measureInWindow((x, y, width, height) => setPlace({ x, y: y + height, width }));
  };
  const isOpen = place !== null;
  useEffect(() => {
    if (!isOpen) return undefined;
    // As on the phone, the back key first closes an open list.
    return onBackKey(() => {
      setPlace(null);
      return true;
    });
  }, [isOpen]);
  const pick = (value: T) => {
    setPlace(null);
    onSelect(value);
  };

  return (
    <View style={styles.selector}>
      <Pressable
        ref={field}
        accessibilityRole="button"
        // The name holds the choice it shows, so a user who says what is on screen reaches it.
        accessibilityLabel={shown === undefined ? hint : `${hint}: ${shown}`}
        accessibilityValue={shown === undefined ? undefined : { text: shown }}
        onPress={open}
        style={[styles.field, { borderColor: theme.colors.outline }]}
      >
        <Text
          style={[styles.fieldText, shown === undefined && { color: theme.colors.onSurfaceVariant }]}
          numberOfLines={1}
        >
          {shown ?? hint}
        </Text>
        <Icon aria-hidden name="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {place && (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            onPress={() => setPlace(null)}
          />
          <Surface
            elevation={3}
            style={[
              styles.menu,
              {
                left: place.x,
                top: place.y,
                minWidth: Math.max(place.width, 112),
                maxHeight: Math.max(window.height - place.y - 16, 48 * 3),
                backgroundColor: theme.colors.elevation.level3,
              },
            ]}
          >
            {/* Clipped inside: a Surface that clips itself draws no shadow. */}
            <View style={styles.menuClip}>
              <ScrollView accessibilityRole="menu">
                {items.map((item) => (
                  <TouchableRipple
                    key={String(item.value)}
                    accessibilityRole="menuitem"
                    onPress={() => pick(item.value)}
                    style={styles.menuItem}
                  >
                    <Text style={styles.menuText}>{item.label}</Text>
                  </TouchableRipple>
                ))}
              </ScrollView>
            </View>
          </Surface>
        </Portal>
      )}
    </View>
  );
}

function DrawCard({ draw, onDetails }: { draw: DrawResults; onDetails: () => void }) {
  const theme = useTheme();
  return (
    <Surface style={styles.card} elevation={4} testID="draw-card">
      <View style={styles.dateRow}>
        <Icon aria-hidden name="calendar" size={24} color={accentBlue} />
        <Text style={styles.date}>{`Çekiliş Tarihi: ${formatDrawDateTime(String(draw.drawDate))}`}</Text>
      </View>
      <Divider style={styles.divider} />
      <Text style={[styles.fact, { color: textColorOn(grey, theme.dark) }]}>
        {`Çekiliş Yılı: ${String(draw.drawYear)}`}
      </Text>
      <Text style={[styles.fact, { color: textColorOn(grey, theme.dark) }]}>
        {`Çekiliş No: ${String(draw.drawNumber)}`}
      </Text>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={`Çekiliş No ${String(draw.drawNumber)} DETAYLARI GÖR`}
        onPress={onDetails}
        style={[styles.details, { backgroundColor: maviRenk }]}
        borderless
      >
        <View style={styles.detailsInner}>
          <Icon aria-hidden name="information-outline" size={20} color={white} />
          <Text style={[styles.detailsLabel, { color: white }]}>DETAYLARI GÖR</Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const monthItems: SelectorItem<number>[] = monthNames.map(([value, label]) => ({ value, label }));

/** One game's draws of a chosen month and year, each opening the draw's detail. */
export function OldResultsList({ navigation, route }: PageProps<'OldResultsList'>) {
  const { lotoName } = route.params;
  const { bottom } = useSafeAreaInsets();
  const [month, setMonth] = useState<number | null>(null);
  const [year, setYear] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [draws, setDrawsList] = useState<DrawResults[]>([]);
  // Whether a fetch has ended for the choice shown, so an empty list can say that the month has no draws.
  const [fetched, setFetched] = useState(false);
  const [yearItems] = useState(() => get_years(now(), localTimeZone()).map((y) => ({ value: y, label: y })));
  // A slower answer to an earlier choice must not replace the list of the choice shown in the selectors.
  const latestFetch = useRef(0);
  useScreenView('OldResultList');
  const snacks = useSnackScope();

  const setDraws = useCallback((answer: unknown) => {
    setDrawsList(drawResultsOf(answer));
    setFetched(true);
    setLoading(false);
  }, []);

  const fetchResults = useCallback(
    async (m: number | null, y: string | null) => {
      if (m === null || y === null) return;
      const ticket = ++latestFetch.current;
      setLoading(true);
      try {
        const answer = await getDrawHistoryV2(giveLotoName(lotoName), y, m);
        if (ticket === latestFetch.current) setDraws(answer);
      } catch (error) {
        logError(error);
        if (ticket !== latestFetch.current) return;
        // The earlier month's draws must not stay under the new choice.
        setDrawsList([]);
        setFetched(true);
        helper.showSnack('Çekiliş Bulunamadı', snacks);
        setLoading(false);
      }
    },
    [lotoName, setDraws, snacks],
  );

  const chooseMonth = (m: number) => {
    setMonth(m);
    void fetchResults(m, year).catch(logError);
  };
  const chooseYear = (y: string) => {
    setYear(y);
    void fetchResults(month, y).catch(logError);
  };

  const openDetails = (draw: DrawResults) => {
    if (lotoName === 'MILLIPIYANGO') {
      navigation.navigate('MilliPiyangoAllV2');
      return;
    }
    navigation.navigate('DetailPage2', {
      lotoName,
      cekilisNo: String(draw.drawNumber),
      cekilisYili: String(draw.drawYear),
      origin: 'history',
    });
  };

  return (
    <View style={[styles.page, { paddingBottom: bottom }]} testID="page">
      <PageHeader title={`${lotoName} Geçmiş Sonuçlar`} />
      <View style={styles.selectors}>
        <Selector hint="Ay Seç" items={monthItems} selected={month} onSelect={chooseMonth} />
        <Selector hint="Yıl Seç" items={yearItems} selected={year} onSelect={chooseYear} />
      </View>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={accentBlue} testID="history-loading" />
        </View>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listEnd}
          data={draws}
          keyExtractor={(draw, i) => `${String(draw.drawYear)}-${String(draw.drawNumber)}-${i}`}
          renderItem={({ item }) => <DrawCard draw={item} onDetails={() => openDetails(item)} />}
          ListEmptyComponent={
            <Text style={styles.empty}>
              {month === null || year === null
                ? 'Ay ve yıl seçin.'
                : fetched
                  ? 'Bu ay için çekiliş bulunamadı.'
                  : ''}
            </Text>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  selectors: { flexDirection: 'row', gap: 16, marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  selector: { flex: 1 },
  field: {
    height: 48,
    borderWidth: 1,
    borderRadius: 4,
    paddingLeft: 12,
    paddingRight: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldText: { flex: 1, fontSize: 16 },
  menu: { position: 'absolute', borderRadius: 4 },
  menuClip: { borderRadius: 4, overflow: 'hidden', flexShrink: 1 },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 12 },
  menuText: { fontSize: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  empty: { textAlign: 'center', fontSize: 16, margin: 24 },
  // The cards' gap stays below the last one too, above the bottom inset.
  listEnd: { paddingBottom: 8 },
  card: { borderRadius: 12, marginHorizontal: 16, marginVertical: 8, padding: 16 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: { flex: 1, fontWeight: '700', fontSize: 16 },
  divider: { marginVertical: 8 },
  fact: { fontSize: 14 },
  details: { marginTop: 16, height: 48, borderRadius: 8, justifyContent: 'center' },
  detailsInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  detailsLabel: { fontSize: 16 },
});
