import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useDeferredValue, useEffect, useMemo, useState } from 'react';
import {
  I18nManager,
  Platform,
  Pressable,
  StyleSheet,
  Text as PlainText,
  type TextStyle,
  View,
} from 'react-native';
import { Button, type MD3Theme, Text, useTheme } from 'react-native-paper';

import { logError } from '../platform/debugLog';
import { afterFrame } from '../business/afterFrame';
import { poppins } from '../business/fonts';
import { LoadingWidget2 } from '../widgets/LoadingWidget2';
import { amortiBoxName, ballName, ticketBoxName } from '../business/ballNames';
import { cardColors, drawnText, mainCards, type BallGroup } from '../business/mainCards';
import { textColorOn } from '../business/darkShades';
import { ikramiye } from '../business/prizeText';
import { useScreenView } from '../widgets/useScreenView';
import { monthNames } from '../business/drawHistory';
import { DailyDrawResultsWebviewWidget } from '../business_webview/DailyDrawResultsWebviewWidget';
import { gameEntry, isGameCode } from '../models/games';
import type { LotoResult } from '../models/lotoResult';
import { useLatestResults } from '../state/useLatestResults';
import { RefreshableScrollView } from '../widgets/RefreshableScrollView';
import { ResultsFreshness } from '../widgets/ResultsFreshness';
import type { RootStackParamList } from '../navigation/routes';
import { maviRenk } from '../globals';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const failText =
  'Sonuçlar yüklenemedi tekrar yükle butonuna basınız. Bazen sistemde yaşanan yük sebebi ile yüklenememe sorunu olabiliyor.';

// Fills made once: a style object in an array is resolved again on every draw, a registered one is not.
const ballFills = StyleSheet.create(
  Object.fromEntries(Object.values(cardColors).map((color) => [color, { backgroundColor: color }])),
);
const fillOf = (color: string) => ballFills[color] ?? { backgroundColor: color };

/**
 * The theme's body font, for the ball and box numbers: they are drawn as plain texts (a card holds up to 22, and
 * Paper's text merges the theme into each one's style on every draw), looking as Paper's would.
 */
type Font = TextStyle;

/**
 * The card's looks in a theme, registered once per theme: a style object made during a draw is applied to each
 * element one property at a time, a registered one is a class name. `body` is how Paper draws its body text
 * (the card draws plain texts: Paper's text merges the theme into each of them on every draw).
 */
function makeLook(theme: MD3Theme) {
  return StyleSheet.create({
    body: {
      textAlign: 'left',
      ...theme.fonts.default,
      color: theme.colors.onSurface,
      writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    },
    surface: { borderRadius: 3 * theme.roundness, backgroundColor: theme.colors.elevation.level1 },
    buttonLabel: { color: textColorOn(theme.colors.primary, theme.dark) },
  });
}
const looks = new WeakMap<MD3Theme, ReturnType<typeof makeLook>>();
/** The card's looks in a theme, made with the title words' colours on the first call for that theme. */
function lookOf(theme: MD3Theme): ReturnType<typeof makeLook> {
  let look = looks.get(theme);
  if (!look) {
    look = makeLook(theme);
    looks.set(theme, look);
    for (const card of Object.values(mainCards)) wordColour(card.firstColor, theme.dark);
    wordColour(cardColors.secondWord, theme.dark);
  }
  return look;
}

const wordColours = new Map<string, TextStyle>();
/** A title word's colour, made readable on the theme's background, registered once. */
function wordColour(color: string, dark: boolean): TextStyle {
  const shown = textColorOn(color, dark);
  let style = wordColours.get(shown);
  if (!style) {
    style = StyleSheet.create({ word: { color: shown } }).word;
    wordColours.set(shown, style);
  }
  return style;
}

// The button's name and what to do with it stay on one line: a narrow card breaks before them, never inside.
const hintText = `Sonuçları daha büyük görmek için ${"DETAYLARI GÖR 'e basınız!".replace(/ /g, '\u00A0')}`;
const allResultsLabel = 'TÜM SONUÇLAR';
const detailLabel = 'DETAYLARI GÖR';
const digits = '0123456789 .,-';
const gameWords = Object.values(mainCards)
  .flatMap((card) => card.words)
  .join(' ');
// The words of the draw line, not the line itself: only a card holds that.
const dateWords = `${monthNames.map(([, name]) => name).join(' ')} No: Çekiliş`;

/**
 * The card's texts in the card's fonts, laid out unseen while the results load: a browser's first layout of a
 * font at a size, and of each word in it, is slow (about a third of the first card's frame), and is paid here
 * instead of when the results come.
 */
function cardTextsWarmUp(theme: MD3Theme) {
  const { body } = lookOf(theme);
  return (
    <View
      style={styles.warmUp}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <PlainText style={[body, styles.titleText]}>{gameWords}</PlainText>
      <PlainText style={[body, styles.drawInfo]}>{`${dateWords} ${digits}`}</PlainText>
      <PlainText style={[body, styles.prize]}>{`${digits} TL`}</PlainText>
      <PlainText style={[theme.fonts.default, styles.ball]}>{digits}</PlainText>
      <PlainText style={[theme.fonts.default, styles.boxText]}>{digits}</PlainText>
      <PlainText style={[body, styles.hint]}>{hintText}</PlainText>
      <PlainText style={[body, styles.buttonLabel]}>{`${allResultsLabel} ${detailLabel}`}</PlainText>
    </View>
  );
}

/**
 * The game's two title words in their colours, as one heading read as the game's name; the second word goes
 * under the first when both do not fit.
 */
function cardTitle(words: readonly [string, string], firstColor: string, theme: MD3Theme) {
  return (
    <PlainText
      accessible
      accessibilityRole="header"
      accessibilityLabel={`${words[0]} ${words[1]}`}
      style={[lookOf(theme).body, styles.titleText]}
    >
      <PlainText style={wordColour(firstColor, theme.dark)}>{words[0]}</PlainText>{' '}
      <PlainText style={wordColour(cardColors.secondWord, theme.dark)}>{words[1]}</PlainText>
    </PlainText>
  );
}

/**
 * One row of balls: every number of every group in order, each in its group's colour. A ball is one text drawn
 * as the circle itself: a card holds up to 22, and a box around each text doubled what the first card cost.
 */
function circleAvatarNumbers(lotoName: string, groups: BallGroup[], key: string, font: Font) {
  return (
    <View key={key} style={styles.ballRow}>
      {groups.flatMap((group, g) =>
        group.numbers.map((value, i) => (
          <PlainText
            key={`${g}-${i}`}
            testID="ball"
            accessible
            role="img"
            accessibilityLabel={ballName(lotoName, group.kind ?? 'number', drawnText(value))}
            style={[
              font,
              styles.ball,
              fillOf(group.color),
              group.color === cardColors.yellow ? styles.darkText : styles.lightText,
            ]}
          >
            {drawnText(value)}
          </PlainText>
        )),
      )}
    </View>
  );
}

/** Milli Piyango: the winning ticket's digits and the amorti series, in two boxes. */
function circleAvatarNumbersForPiyango(record: LotoResult, font: Font) {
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
        <PlainText style={[font, styles.boxText]}>{digits.join('  ')}</PlainText>
      </View>
      <View
        testID="amorti-box"
        accessible
        role="img"
        accessibilityLabel={amortiBoxName(amorti)}
        style={[styles.box, fillOf(cardColors.amortiBox)]}
      >
        <PlainText style={[font, styles.boxText]}>{amorti.join(' - ')}</PlainText>
      </View>
    </View>
  );
}

function drawNumbers(record: LotoResult, font: Font) {
  if (record.lotoName === 'MILLIPIYANGO') return circleAvatarNumbersForPiyango(record, font);
  if (!isGameCode(record.lotoName)) return null;
  return mainCards[record.lotoName]
    .rows(record)
    .map((row, i) => circleAvatarNumbers(record.lotoName, row, `row-${i}`, font));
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
      <PlainText style={[lookOf(theme).body, styles.buttonLabel, lookOf(theme).buttonLabel]}>
        {label}
      </PlainText>
    </Pressable>
  );
}

/**
 * Drawn as Paper's elevated card (level 1, rounded by the theme, 16 inside) with plain views: Paper's surface
 * animates its elevation through two shadow layers per card, which the first draw paid for.
 */
const MainCard = memo(function MainCard({
  record,
  navigation,
  first,
}: {
  record: LotoResult;
  navigation: Navigation;
  /** The top card keeps the list's gap above it. */
  first: boolean;
}) {
  const theme = useTheme();
  if (!isGameCode(record.lotoName)) return null;
  const look = lookOf(theme);
  const body = look.body;
  const card = mainCards[record.lotoName];
  const prize = ikramiye(record.ikramiye, card.divisor);
  // The repeated buttons say whose card they belong to, by name: Milli Piyango's card title is not its name.
  const game = gameEntry(record.lotoName).shortName;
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
    <View style={[styles.card, first && styles.firstCard, look.surface]} testID="result-card">
      <View style={styles.headRow}>
        {cardTitle(card.words, card.firstColor, theme)}
        {/* One text of two lines, each set to the right. */}
        <PlainText style={[body, styles.drawInfo]}>
          {record.cekilisTarihiFormated}
          {'\n'}
          <PlainText>{`Çekiliş No: ${record.cekilisNo}`}</PlainText>
        </PlainText>
      </View>
      <PlainText style={[body, styles.prize]} adjustsFontSizeToFit numberOfLines={1}>
        {prize === '' ? ' ' : prize}
      </PlainText>
      {drawNumbers(record, theme.fonts.default)}
      <PlainText style={[body, styles.hint]}>{hintText}</PlainText>
      <View style={styles.buttons}>
        <CardButton
          label={allResultsLabel}
          name={`${game} tüm sonuçlar`}
          onPress={() => navigation.navigate('OldResultsPage')}
        />
        <CardButton label={detailLabel} name={`${game} ${detailLabel}`} onPress={openDetail} />
      </View>
    </View>
  );
});

/** The latest result of every game, one card each, with the hidden results page on top. */
export function MainPage() {
  useScreenView('MainPage');
  // Registered while the results load, so that the first card, drawn when they come, finds its styles made.
  const theme = useTheme();
  lookOf(theme);
  const navigation = useNavigation<Navigation>();
  const { records, failed, reloading, retry, reload } = useLatestResults();
  const pullDown = () => void reload().catch(logError);

  // The first card is drawn in the render that brings the results; the others follow in a render of their own,
  // so the results show without waiting for every card. (A deferred value alone would first keep the count of
  // the render before: no card at all.)
  const first = Math.min(records.length, 1);
  const deferredCount = useDeferredValue(records.length, first);
  const cardCount = Math.max(deferredCount, first);

  // When the results come, the loading state is only hidden in the render that draws the first card, and taken
  // down after that frame: taking its parts apart (their effects' clean-up runs before the paint) cost about 10 ms
  // of the time from the answer to the card under the bench's throttling.
  const loaded = records.length > 0;
  const [loadingCleared, setLoadingCleared] = useState(false);
  // A reload that empties the list starts over: its first card, too, only hides the loading state.
  if (!loaded && loadingCleared) setLoadingCleared(false);
  useEffect(() => {
    if (!loaded) return undefined;
    let current = true;
    void afterFrame().then(() => current && setLoadingCleared(true));
    return () => {
      current = false;
    };
  }, [loaded]);
  // The hidden results page comes with the other cards, and once in it stays while the list grows from its first
  // card to all of them: taken down and put back, it would ask the database and load the operator's page again.
  const [resultsPageIn, setResultsPageIn] = useState(false);
  if (!loaded && resultsPageIn) setResultsPageIn(false);
  else if (loaded && !resultsPageIn && deferredCount >= records.length) setResultsPageIn(true);

  // Made once per theme, so hiding the loading state draws none of it again.
  const loadingParts = useMemo(
    () => (
      <>
        <LoadingWidget2 text={'Sonuçlar Yükleniyor ...\n Biraz uzun sürebilir ...'} />
        <View style={styles.gap15} />
        {cardTextsWarmUp(theme)}
      </>
    ),
    [theme],
  );
  // Keyed, so the same loading view is hidden rather than taken down and drawn again.
  const loading = (!loaded || !loadingCleared) && (
    <View key="loadingView" style={[styles.center, loaded && styles.gone]}>
      {loadingParts}
    </View>
  );

  if (failed) {
    return (
      <View style={styles.center}>
        <Text style={styles.failText}>{failText}</Text>
        <Button
          mode="contained"
          buttonColor={maviRenk}
          textColor="#FFFFFF"
          onPress={() => void retry().catch(logError)}
        >
          Sonuçları Tekrar Yükle
        </Button>
        <View style={styles.gap15} />
      </View>
    );
  }

  if (loaded) {
    return (
      <>
        <RefreshableScrollView
          key="resultsList"
          testID="results-list"
          refreshing={reloading}
          onRefresh={pullDown}
        >
          <ResultsFreshness onRetry={pullDown} retrying={reloading} />
          {/* Nothing of it is seen before its page has answered. */}
          {resultsPageIn && <DailyDrawResultsWebviewWidget />}
          {records.slice(0, cardCount).map((record, i) => (
            <MainCard
              key={`${record.lotoName}-${record.cekilisYili}-${record.cekilisNo}-${i}`}
              record={record}
              navigation={navigation}
              first={i === 0}
            />
          ))}
        </RefreshableScrollView>
        {loading}
      </>
    );
  }

  // Two children, as above, so that the loading view is the same one when the list comes.
  return (
    <>
      {null}
      {loading}
    </>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gone: { display: 'none' },
  failText: { textAlign: 'center', margin: 15 },
  gap15: { height: 15 },
  firstCard: { marginTop: 5 },
  // The buttons' own 14 under their labels makes the card's foot; so the labels sit as far from the bottom edge
  // as the title from the top.
  card: {
    marginHorizontal: 8,
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
    // Paper's level-1 shadow: the platform's elevation on the phone, its two shadow layers elsewhere.
    ...Platform.select({
      android: { elevation: 1 },
      default: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15), 0px 1px 1px rgba(0, 0, 0, 0.3)' },
    }),
  },
  titleText: { flexShrink: 1, fontWeight: '700', fontSize: 24 },
  // Laid out like any text, but takes no room and shows nothing.
  warmUp: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  drawInfo: { flexShrink: 0, fontWeight: 'bold', textAlign: 'right' },
  prize: { fontFamily: poppins.bold, fontWeight: 'bold', fontSize: 28 },
  ballRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  // The number sits in the middle of its circle by its line height, whatever the font size.
  ball: {
    width: 28,
    height: 28,
    lineHeight: 28,
    borderRadius: 14,
    margin: 2,
    overflow: 'hidden',
    textAlign: 'center',
    textAlignVertical: 'center',
    includeFontPadding: false,
    fontWeight: 'bold',
    fontSize: 13,
  },
  darkText: { color: '#000000' },
  lightText: { color: '#FFFFFF' },
  boxRow: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  box: { borderRadius: 7, padding: 7 },
  boxText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
  hint: { fontSize: 13, textAlign: 'center', marginTop: 8 },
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
