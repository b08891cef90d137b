import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../widgets/useScreenView';
import { debugLog, logError } from '../platform/debugLog';
import { isPlainDigits, shownPrizeTables } from '../business/drawDetail';
import {
  lotoDetails,
  lotoDetailsTumSonuclardan,
  applyOwnDetail,
  onDemandRecord,
  openVideo,
} from '../business/drawDetailLoad';
import { formatDrawDateTime } from '../business/fetchdata/fetchHelper';
import { ballName } from '../business/ballNames';
import { fillUnderWhite, textColorOn } from '../business/darkShades';
import { Helper } from '../business/helper';
import { detailHeader, gameTitle } from '../widgets/headers';
import { jollyColor, ResourceData, superstarColor } from '../business/resourceData';
import { useThemeController } from '../theme/ThemeControllerProvider';
import { DailyDrawResultDetailWebviewWidget } from '../business_webview/DailyDrawResultDetailWebviewWidget';
import { globals, maviRenk } from '../globals';
import type { DrawnValues, LotoResult } from '../models/lotoResult';
import { PageHeader } from '../widgets/PageHeader';
import { Ball } from '../widgets/CouponsWidget';
import { PrizeHeading, PrizeRow } from '../widgets/PrizeTable';
import type { PageProps } from '../navigation/routes';

export const detailUnavailableText = 'Bu çekilişin detayları henüz hazır değil.';

const white = '#FFFFFF';
const superStarTitle = 'SüperStar Kazanan Kategoriler';

type Load = { loading: boolean; record: LotoResult | null; asking?: boolean };

/** A formatted amount ("1.234,50") with its sign; a text kept as it stood (too large to read) without it. */
function nextJackpotShown(sonrakiIkramiye: string): string {
  // A no-break space: a narrow line breaks before the amount, never between it and its sign.
  return /^-?\d{1,3}(\.\d{3})*,\d{2}$/.test(sonrakiIkramiye) ? `${sonrakiIkramiye}\u00A0₺` : sonrakiIkramiye;
}

/**
 * The feed writes a missing jackpot as the formatted zero ("0,00"), which the bare "0" test never matches; a zero
 * amount in any spelling hides the line, as the unformatted "0" does.
 */
function showsNextJackpot(sonrakiIkramiye: string): boolean {
  return sonrakiIkramiye !== '' && /[1-9]/.test(sonrakiIkramiye);
}

/** The full detail of one draw: numbers, next draw, prize tables, the video and a shareable picture. */
export function DetailPage2({ route }: PageProps<'DetailPage2'>) {
  const { lotoName, cekilisNo, cekilisYili, origin } = route.params;
  const history = origin === 'history';
  useScreenView('ResultDetail2');
  const theme = useThemeController();
  const { bottom } = useSafeAreaInsets();
  const capture = useRef<ViewInstance>(null);
  const videoAnswer = useRef<unknown>(null);
  const [load, setLoad] = useState<Load>(() => ({
    loading: true,
    record: history ? null : (globals.siraliTumListe.find((r) => r.lotoName === lotoName) ?? null),
  }));
  const color = ResourceData.oyunColor(lotoName) ?? maviRenk;
  const plainDigits = isPlainDigits(cekilisNo) && isPlainDigits(cekilisYili);
  // Latest mode asks the draw's page itself only inside the draw's window while the cloud's detail lags; a past
  // draw nobody cached is asked on demand instead.
  const bridgeUsable = !history && plainDigits;

  useEffect(() => {
    let alive = true;
    const run = async () => {
      if (history) {
        const built = await lotoDetailsTumSonuclardan(lotoName, cekilisNo, cekilisYili);
        if (alive)
          setLoad(
            built === 'ask'
              ? { loading: true, record: null, asking: true }
              : { loading: false, record: built },
          );
        return;
      }
      if (load.record !== null) await lotoDetails(load.record, lotoName, cekilisNo, cekilisYili);
      else debugLog(`ERROR :Loto url not working no latest record of ${lotoName}`);
      if (alive) setLoad((now) => ({ ...now, loading: false }));
    };
    void run().catch(logError);
    return () => {
      alive = false;
    };
    // The load runs once per opening; a fresher detail shows at the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Numbers and years come from the shared feed; anything but digits would break the draw page's address.
    if (!plainDigits) debugLog(`HATA  draw ${JSON.stringify([cekilisNo, cekilisYili])} is not plain digits`);
  }, [plainDigits, cekilisNo, cekilisYili]);

  const record = load.record;
  const tables = record === null ? null : shownPrizeTables(record, lotoName);
  const headingColor = textColorOn(color, theme.themeData.dark);
  const title = gameTitle(lotoName);
  const heading = title ? detailHeader(title.first, title.second, title.color, 'center', 35, true) : null;

  const onDemand = (pageText: string | null) =>
    setLoad({ loading: false, record: onDemandRecord(lotoName, pageText) });

  // This phone's own page answered inside the draw's window: its tables replace the shown ones, for this player
  // only; an answer of no known format leaves them as they were.
  const showOwnDetail = (answer: unknown) => {
    if (record === null || !applyOwnDetail(record, answer, lotoName)) return;
    setLoad((now) => ({ ...now }));
  };

  const body = () => {
    if (load.loading) {
      return (
        <View style={styles.centred}>
          {load.asking ? (
            <DailyDrawResultDetailWebviewWidget
              lotoName={lotoName}
              cekilisNo={cekilisNo}
              cekilisYili={cekilisYili}
              onDemand={onDemand}
            />
          ) : null}
          <ActivityIndicator color={color} />
        </View>
      );
    }
    if (record === null || tables === null) {
      return (
        <ScrollView contentContainerStyle={{ paddingBottom: bottom }}>
          {heading}
          <Text style={styles.unavailable}>{detailUnavailableText}</Text>
        </ScrollView>
      );
    }
    return (
      <ScrollView testID="detail-scroll" contentContainerStyle={styles.fill}>
        {bridgeUsable ? (
          <DailyDrawResultDetailWebviewWidget
            lotoName={lotoName}
            cekilisNo={cekilisNo}
            cekilisYili={cekilisYili}
            latest={{ record, onAnswer: showOwnDetail }}
          />
        ) : null}
        <View style={styles.spread} />
        <View
          ref={capture}
          collapsable={false}
          testID="capture-region"
          style={{ backgroundColor: theme.themeData.dark ? 'transparent' : white }}
        >
          {heading}
          {/* "Çekiliş Sonuçları" kept together: a narrow line breaks after the time, not inside the words. */}
          <Text
            style={styles.line}
          >{`${formatDrawDateTime(record.cekilisTarihi)} Çekiliş\u00A0Sonuçları`}</Text>
          <Text style={styles.line}>{`ÇEKİLİŞ NO : ${record.cekilisNo}`}</Text>
          <NumberRows record={record} lotoName={lotoName} color={color} />
          {record.sonrakiCekilisTarihi !== '' ? (
            <Text style={styles.next}>{`Sonraki Çekiliş Tarihi: ${record.sonrakiCekilisTarihi}`}</Text>
          ) : null}
          {showsNextJackpot(record.sonrakiIkramiye) ? (
            <Text style={styles.next}>
              {`Sonraki Çekiliş İkramiyesi: ${nextJackpotShown(record.sonrakiIkramiye)}`}
            </Text>
          ) : null}
        </View>
        <View style={styles.spread} />
        <PrizeHeading color={headingColor} />
        {tables.main.map((row, i) => (
          <PrizeRow key={`k${i}`} row={row} shares={[30, 30, 40]} />
        ))}
        {lotoName === 'SAYISAL' ? (
          <>
            <Text style={[styles.superStarTitle, { color: headingColor }]}>{superStarTitle}</Text>
            <PrizeHeading color={headingColor} />
            {tables.superStar.map((row, i) => (
              <PrizeRow key={`s${i}`} row={row} shares={[35, 25, 40]} />
            ))}
          </>
        ) : null}
        <View style={[styles.spread, styles.beforeVideo]} />
        <Pressable
          accessibilityRole="button"
          style={[styles.videoBar, { backgroundColor: fillUnderWhite(color) }]}
          onPress={() => void openVideo(videoAnswer, lotoName, cekilisNo, cekilisYili).catch(logError)}
        >
          <Icon source="play-circle" size={24} color={white} />
          <Text style={styles.videoText}>Çekiliş Videosunu İzle</Text>
        </Pressable>
        <View testID="bottom-gap" style={{ height: 50 + bottom }} />
      </ScrollView>
    );
  };

  return (
    <View style={styles.page}>
      <PageHeader
        title={ResourceData.oyunAdi(lotoName) ?? ''}
        color={color}
        onShare={() => void Helper.shareScreen(capture).catch(logError)}
      />
      {body()}
    </View>
  );
}

type BallSpec = { text: string; name: string; color: string; textColor: string };

const BALL_GAP = 4;
// A full row keeps clear of the screen's edges, as the text above and below it does.
const BALL_ROW_INSET = 12;

/**
 * One centred row of balls that always stays one row: on a narrow screen the balls shrink together (their
 * numbers with them) until the row fits, instead of the last ball dropping to a line of its own.
 */
function BallRow({ balls, size, fontSize }: { balls: readonly BallSpec[]; size: number; fontSize: number }) {
  const [width, setWidth] = useState<number | null>(null);
  const fitted =
    width === null || balls.length === 0
      ? size
      : Math.min(
          size,
          Math.floor((width - 2 * BALL_ROW_INSET - BALL_GAP * (balls.length - 1)) / balls.length),
        );
  return (
    <View
      style={styles.ballRow}
      testID="detail-ball-row"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {balls.map((ball, i) => (
        <Ball
          key={i}
          text={ball.text}
          name={ball.name}
          ballSize={fitted}
          color={ball.color}
          textColor={ball.textColor}
          fontSize={Math.round((fontSize * fitted) / size)}
          spaced={false}
        />
      ))}
    </View>
  );
}

function NumberRows({ record, lotoName, color }: { record: LotoResult; lotoName: string; color: string }) {
  const numbers = (values: DrawnValues | undefined): BallSpec[] =>
    (values ?? []).map((v) => ({
      text: String(v),
      name: ballName(lotoName, 'number', String(v)),
      color,
      textColor: white,
    }));
  if (lotoName === 'ONNUMARA') {
    return (
      <>
        {[record.onNumaraL1, record.onNumaraL2, record.onNumaraL3].map((row, i) => (
          <BallRow key={i} balls={numbers(row)} size={38} fontSize={18} />
        ))}
      </>
    );
  }
  if (lotoName !== 'SAYISAL' && lotoName !== 'SUPERLOTO' && lotoName !== 'SANSTOPU') return null;
  const jolly = record.jolly ?? [];
  const superStar = record.superStar ?? [];
  const extras: BallSpec[] = [
    ...(jolly.length > 0
      ? [
          {
            text: String(jolly[0]),
            name: ballName(lotoName, 'jolly', String(jolly[0])),
            color: jollyColor,
            textColor: white,
          },
        ]
      : []),
    ...(superStar.length > 0
      ? [
          {
            text: String(superStar[0]),
            name: ballName(lotoName, 'superstar', String(superStar[0])),
            color: superstarColor,
            textColor: '#000000',
          },
        ]
      : []),
  ];
  return <BallRow balls={[...numbers(record.kazananNumaralar), ...extras]} size={43} fontSize={20} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailable: { textAlign: 'center', fontSize: 18, margin: 24 },
  // Clear of the edges (a long next jackpot on a narrow phone ran to them), and no more: at 412 the draw's date
  // line keeps one line.
  line: { textAlign: 'center', fontWeight: '700', fontSize: 20, marginTop: 4, paddingHorizontal: 8 },
  next: { textAlign: 'center', fontSize: 16, marginTop: 6, paddingHorizontal: 8 },
  ballRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: BALL_GAP,
    paddingHorizontal: BALL_ROW_INSET,
    marginVertical: 6,
  },
  // A page shorter than the screen shares what is left evenly before the draw, the tables and the video bar, so
  // no band of it lies empty under the last row; a longer page scrolls with the bands closed.
  fill: { flexGrow: 1 },
  spread: { flexGrow: 1 },
  beforeVideo: { minHeight: 16 },
  superStarTitle: { fontWeight: '700', fontSize: 20, textAlign: 'center', marginTop: 16 },
  videoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
  },
  videoText: { color: white, fontWeight: '700', fontSize: 18 },
});
