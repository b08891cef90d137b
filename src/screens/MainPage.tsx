import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useDeferredValue, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Surface, Text, useTheme } from 'react-native-paper';

import { logError } from '../platform/debugLog';
import { FetchDataV2 } from '../business/fetchdata/fetchDataV2';
import { poppins } from '../business/fonts';
import { LoadingWidget2, mainListHeader } from '../business/helper';
import { amortiBoxName, ballName, ticketBoxName } from '../business/ballNames';
import { cardColors, drawnText, mainCards, type BallGroup } from '../business/mainCards';
import { textColorOn } from '../business/darkShades';
import { ikramiye } from '../business/prizeText';
import { useScreenView } from '../business/analytics';
import { DailyDrawResultsWebviewWidget } from '../business_webview/DailyDrawResultsWebviewWidget';
import { globals, notifyGlobals } from '../globals';
import { isGameCode } from '../models/games';
import type { LotoResult } from '../models/lotoResult';
import { useGlobals } from '../useGlobals';
import { useReloadOnReconnect } from '../useReloadOnReconnect';
import { RefreshableScrollView } from '../widgets/RefreshableScrollView';
import { ResultsFreshness } from '../widgets/ResultsFreshness';
import type { RootStackParamList } from './routes';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const failText =
  'Sonuçlar yüklenemedi tekrar yükle butonuna basınız. Bazen sistemde yaşanan yük sebebi ile yüklenememe sorunu olabiliyor.';

// Fills made once: a style object in an array is resolved again on every draw, a registered one is not.
const ballFills = StyleSheet.create(
  Object.fromEntries(Object.values(cardColors).map((color) => [color, { backgroundColor: color }])),
);
const fillOf = (color: string) => ballFills[color] ?? { backgroundColor: color };

/** One row of balls: every number of every group in order, each in its group's colour. */
function circleAvatarNumbers(lotoName: string, groups: BallGroup[], key: string) {
  return (
    <View key={key} style={styles.ballRow}>
      {groups.flatMap((group, g) =>
        group.numbers.map((value, i) => (
          <View
            key={`${g}-${i}`}
            testID="ball"
            accessible
            role="img"
            accessibilityLabel={ballName(lotoName, group.kind ?? 'number', drawnText(value))}
            style={[styles.ball, fillOf(group.color)]}
          >
            <Text
              style={[
                styles.ballText,
                group.color === cardColors.yellow ? styles.darkText : styles.lightText,
              ]}
            >
              {drawnText(value)}
            </Text>
          </View>
        )),
      )}
    </View>
  );
}

/** Milli Piyango: the winning ticket's digits and the amorti series, in two boxes. */
function circleAvatarNumbersForPiyango(record: LotoResult) {
  const digits = record.kazananNumaralar.map(drawnText);
  const amorti = (record.amorti ?? []).map(drawnText);
  return (
    <View style={styles.boxRow}>
      <View
        testID="ticket-box"
        accessible
        role="img"
        accessibilityLabel={ticketBoxName(digits)}
        style={[styles.box, fillOf(cardColors.ticketBox)]}
      >
        <Text style={styles.boxText}>{digits.join('  ')}</Text>
      </View>
      <View
        testID="amorti-box"
        accessible
        role="img"
        accessibilityLabel={amortiBoxName(amorti)}
        style={[styles.box, fillOf(cardColors.amortiBox)]}
      >
        <Text style={styles.boxText}>{amorti.join(' - ')}</Text>
      </View>
    </View>
  );
}

function drawNumbers(record: LotoResult) {
  if (record.lotoName === 'MILLIPIYANGO') return circleAvatarNumbersForPiyango(record);
  if (!isGameCode(record.lotoName)) return null;
  return mainCards[record.lotoName]
    .rows(record)
    .map((row, i) => circleAvatarNumbers(record.lotoName, row, `row-${i}`));
}

/**
 * A text button drawn as Paper's: every card has two, and Paper's button animates its elevation and ripple
 * through several interpolations each, which made the first draw of the cards slow.
 */
function CardButton({ label, name, onPress }: { label: string; name: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      android_ripple={{ color: theme.colors.primary, foreground: true, borderless: false }}
      style={({ pressed }) => [styles.cardButton, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonLabel, { color: textColorOn(theme.colors.primary, theme.dark) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Drawn as Paper's elevated card (level 1, rounded by the theme, 16 inside) on a plain surface: the card's own
 * elevation animation costs a set of colour interpolations per card at the first draw.
 */
function MainCard({ record, navigation }: { record: LotoResult; navigation: Navigation }) {
  const theme = useTheme();
  if (!isGameCode(record.lotoName)) return null;
  const card = mainCards[record.lotoName];
  const prize = ikramiye(record.ikramiye, card.divisor);
  // The repeated buttons say whose card they belong to; Milli Piyango's card title is not its name.
  const game = record.lotoName === 'MILLIPIYANGO' ? 'Milli Piyango' : card.words.join(' ');
  const openDetail = () => {
    if (record.lotoName === 'MILLIPIYANGO') navigation.navigate('MilliPiyangoAllV2');
    else {
      navigation.navigate('DetailPage2', {
        lotoName: record.lotoName,
        cekilisNo: record.cekilisNo,
        cekilisYili: record.cekilisYili,
      });
    }
  };
  return (
    <Surface elevation={1} style={[styles.card, { borderRadius: 3 * theme.roundness }]}>
      <View style={styles.cardContent}>
        <View style={styles.headRow}>
          <View style={styles.title}>
            {mainListHeader(card.words[0], card.words[1], card.firstColor, cardColors.secondWord, 24, true)}
          </View>
          <View style={styles.drawInfo}>
            <Text style={styles.bold}>{record.cekilisTarihiFormated}</Text>
            <Text style={styles.bold}>{`Çekiliş No: ${record.cekilisNo}`}</Text>
          </View>
        </View>
        <Text style={styles.prize} adjustsFontSizeToFit numberOfLines={1}>
          {prize === '' ? ' ' : prize}
        </Text>
        {drawNumbers(record)}
        <Text style={styles.hint}>{"Sonuçları daha büyük görmek için DETAYLARI GÖR 'e basınız!"}</Text>
        <View style={styles.buttons}>
          <CardButton
            label="TÜM SONUÇLAR"
            name={`${game} tüm sonuçlar`}
            onPress={() => navigation.navigate('OldResultsPage')}
          />
          <CardButton label="DETAYLARI GÖR" name={`${game} DETAYLARI GÖR`} onPress={openDetail} />
        </View>
      </View>
    </Surface>
  );
}

/** The latest result of every game, one card each, with the hidden results page on top. */
export function MainPage() {
  useScreenView('MainPage');
  const shared = useGlobals();
  const navigation = useNavigation<Navigation>();
  // While a pull-down reload runs, the cards drawn before it stay on screen.
  const [held, setHeld] = useState<LotoResult[] | null>(null);

  const retry = async () => {
    globals.resultsLoadFailed = false;
    notifyGlobals();
    globals.siraliTumListe = [];
    await FetchDataV2.setResults();
    notifyGlobals();
  };

  const pullDown = async () => {
    setHeld(globals.siraliTumListe);
    globals.siraliTumListe = [];
    try {
      await FetchDataV2.setResults();
    } finally {
      setHeld(null);
      notifyGlobals();
    }
  };

  const failed = shared.resultsLoadFailed && held === null;
  useReloadOnReconnect(
    failed || (shared.resultsFreshness?.offline ?? false),
    () => void (failed ? retry() : pullDown()).catch(logError),
  );

  const records = held ?? shared.siraliTumListe;
  // The first card is drawn with the frame; the others follow in a render of their own, so the results show
  // without waiting for every card.
  const cardCount = useDeferredValue(records.length, 1);

  if (failed) {
    return (
      <View style={styles.center}>
        <Text style={styles.failText}>{failText}</Text>
        <Button mode="contained" onPress={() => void retry().catch(logError)}>
          Sonuçları Tekrar Yükle
        </Button>
        <View style={styles.gap15} />
      </View>
    );
  }

  if (records.length > 0) {
    return (
      <RefreshableScrollView
        testID="results-list"
        refreshing={held !== null}
        onRefresh={() => void pullDown().catch(logError)}
      >
        <ResultsFreshness onRetry={() => void pullDown().catch(logError)} retrying={held !== null} />
        <DailyDrawResultsWebviewWidget />
        <View style={styles.gap5} />
        {records.slice(0, cardCount).map((record, i) => (
          <MainCard
            key={`${record.lotoName}-${record.cekilisYili}-${record.cekilisNo}-${i}`}
            record={record}
            navigation={navigation}
          />
        ))}
      </RefreshableScrollView>
    );
  }

  return (
    <View style={styles.center}>
      <LoadingWidget2 text={'Sonuçlar Yükleniyor ...\n Biraz uzun sürebilir ...'} />
      <View style={styles.gap15} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failText: { textAlign: 'center', margin: 15 },
  gap15: { height: 15 },
  gap5: { height: 5 },
  card: { marginHorizontal: 8, marginBottom: 8 },
  cardContent: { flexShrink: 1, paddingHorizontal: 16, paddingVertical: 16 },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { flexShrink: 1 },
  drawInfo: { alignItems: 'flex-end' },
  bold: { fontWeight: 'bold', textAlign: 'right' },
  prize: { fontFamily: poppins.bold, fontWeight: 'bold', fontSize: 28 },
  ballRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  ball: {
    width: 28,
    height: 28,
    borderRadius: 14,
    margin: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ballText: { fontWeight: 'bold', fontSize: 13 },
  darkText: { color: '#000000' },
  lightText: { color: '#FFFFFF' },
  boxRow: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  box: { borderRadius: 7, padding: 7 },
  boxText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
  hint: { fontSize: 13, textAlign: 'center' },
  // With large text the second button goes under the first rather than off the card.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  cardButton: { minWidth: 64, minHeight: 48, justifyContent: 'center', borderRadius: 20, overflow: 'hidden' },
  pressed: { opacity: 0.6 },
  buttonLabel: {
    fontWeight: 'bold',
    fontSize: 14,
    letterSpacing: 0.1,
    lineHeight: 20,
    marginHorizontal: 12,
    marginVertical: 10,
    textAlign: 'center',
  },
});
