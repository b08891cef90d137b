import { Icon } from '../widgets/Icon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../widgets/useScreenView';
import { fillUnderWhite } from '../business/darkShades';
import {
  type CouponSearchResult,
  defaultCouponSearchResult,
  setVariables,
  StatusIcon,
  type TicketEntry,
} from '../business/couponSearchResult';
import { debugLog, logError } from '../platform/debugLog';
import { LoadingWidget2 } from '../widgets/LoadingWidget2';
import { ResultWebviewWidget } from '../widgets/ResultWebviewWidget';
import { PageHeader } from '../widgets/PageHeader';
import type { PageProps } from '../navigation/routes';
import { parseJsonText } from '../models/jsonRead';
import { palette, shades } from '../models/palette';
import { textButtonContent } from '../widgets/touchStyles';

/**
 * How long the page waits for the operator's check before it gives up. Without a limit a page that never answers
 * would keep the spinner for ever; a check that ran out of time says so, since the ticket may well have won.
 */
export const ticketCheckTimeLimit = { ms: 30_000 };

/**
 * Each path is written out as a literal because the bundler resolves require calls when it builds
 * and cannot follow a computed path. The keys are the image words that the result carries.
 */
const LOGOS: Readonly<Record<string, ImageSourcePropType>> = {
  sayisal: require('../../assets/images/sayisalyatay.png'),
  onnumara: require('../../assets/images/onnumarayatay.png'),
  sanstopu: require('../../assets/images/sanstopuyatay.png'),
  superloto: require('../../assets/images/superlotoyatay.png'),
  milli: require('../../assets/images/milliyatay.png'),
};

/**
 * A win's colour for its verdict, face and prize: Material's green 800 on the light page (5.1:1 on white) and
 * green 300 on the dark one (9.4:1 on its surface); a loss stays in the page's text colour.
 */
export const winColors = { light: shades.green800, dark: shades.green300 } as const;

const TIMED_OUT_TEXT = 'Bilet şu an sorgulanamadı. Lütfen biraz sonra tekrar deneyin.';

const NO_DATA_TEXT =
  'Bu makbuz kodu için veri bulunmuyor veya çekiliş henüz yapılmamış olabilir. Sistemde yük olduğu için sonuç gösterilmiyor olabilir. \nTekrar deneyebilirsiniz.';

/** Whether a ticket won, as the operator's own check in its results page says. */
export function CouponSearchResultV2({ navigation, route }: PageProps<'CouponSearchResultV2'>) {
  const { ticket } = route.params;
  useScreenView('CouponSearchResult');
  const { bottom } = useSafeAreaInsets();
  const [result, setResult] = useState<CouponSearchResult>(defaultCouponSearchResult);
  const [loading, setLoading] = useState(true);
  const [timedOut, setTimedOut] = useState(false);
  // Each check has its own number: a retry mounts a fresh hidden page, and a late answer of an earlier one is dropped.
  const [attempt, setAttempt] = useState(0);
  const handled = useRef(false);

  const handleChildReady = useCallback((answer: string) => {
    if (handled.current) return;
    handled.current = true;
    setTimedOut(false);
    void (async () => {
      try {
        setResult(await setVariables(parseJsonText(answer)));
      } catch (error) {
        logError(error);
      }
      setLoading(false);
    })().catch(logError);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (handled.current) return;
      handled.current = true;
      debugLog('ERROR : ticket check gave no answer in time');
      setTimedOut(true);
      setLoading(false);
    }, ticketCheckTimeLimit.ms);
    return () => clearTimeout(timer);
  }, [attempt]);

  const close = () => navigation.goBack();
  const retry = () => {
    handled.current = false;
    setTimedOut(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  return (
    <View style={[styles.page, { paddingBottom: bottom }]} testID="ticket-result-page">
      <PageHeader title="Sonuç" />
      {loading ? (
        <View style={styles.page}>
          <ResultWebviewWidget key={attempt} ticket={ticket} onAnswer={handleChildReady} />
          <LoadingWidget2 text={'Sonuçlar Yükleniyor ...\n Biraz uzun sürebilir'} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {timedOut ? (
            <NoDataView text={TIMED_OUT_TEXT} onClose={close} onRetry={retry} />
          ) : result.hasData ? (
            <ResultView result={result} onClose={close} />
          ) : (
            <NoDataView text={NO_DATA_TEXT} onClose={close} />
          )}
          <View style={styles.gap} />
        </ScrollView>
      )}
    </View>
  );
}

function ResultView({ result, onClose }: { result: CouponSearchResult; onClose: () => void }) {
  const logo = result.imageWord === undefined ? undefined : LOGOS[result.imageWord];
  const won = result.statusIcon === StatusIcon.laugh;
  const theme = useTheme();
  const win = theme.dark ? winColors.dark : winColors.light;
  const verdict = won ? win : theme.colors.onSurface;
  return (
    <View style={styles.column}>
      <View style={[styles.logoStrip, { backgroundColor: result.color }]} testID="logo-strip">
        {logo && (
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={result.imageWord}
          />
        )}
      </View>
      <View style={styles.iconBox}>
        {/* The face is one named picture; its glyph alone would be read as a character. */}
        <View accessible role="img" accessibilityLabel={won ? 'Gülen yüz' : 'Üzgün yüz'}>
          <Icon aria-hidden name={won ? 'emoticon-excited' : 'emoticon-frown'} size={40} color={verdict} />
        </View>
      </View>
      <Text style={[styles.status, { color: verdict }]}>{result.statusText}</Text>
      {result.entries.length > 1 ? (
        <>
          {result.entries.map((entry, i) => (
            <EntryView key={i} entry={entry} winColor={win} />
          ))}
          <View style={[styles.detailBar, { backgroundColor: fillUnderWhite(result.color) }]}>
            <Text style={styles.detailText}>{result.ticketLine}</Text>
          </View>
        </>
      ) : (
        <>
          {result.prizeText === '' ? (
            <View style={styles.gap} />
          ) : (
            <Text style={[styles.prize, { color: win }]}>{result.prizeText}</Text>
          )}
          <Text style={styles.drawLine}>{result.drawLine}</Text>
          <View style={[styles.detailBar, { backgroundColor: fillUnderWhite(result.color) }]}>
            <Text style={styles.detailText}>{`${result.categoryLine}\n${result.ticketLine}`}</Text>
          </View>
        </>
      )}
      <Button contentStyle={textButtonContent} onPress={onClose}>
        Başka Kupon Sorgula
      </Button>
    </View>
  );
}

/** One draw of a ticket that took part in several: its draw, and its category and prize when it won. */
function EntryView({ entry, winColor }: { entry: TicketEntry; winColor: string }) {
  const theme = useTheme();
  return (
    // Each draw in a block of its own under the verdict, so one draw's result never reads as the next one's.
    <View style={[styles.column, styles.entry, { borderColor: theme.colors.outline }]} testID="ticket-entry">
      <Text style={styles.drawLine}>{entry.drawLine}</Text>
      {entry.won ? (
        <>
          {entry.categoryLine !== '' && <Text>{entry.categoryLine}</Text>}
          {entry.prizeText !== '' && (
            <Text style={[styles.prize, { color: winColor }]}>{entry.prizeText}</Text>
          )}
        </>
      ) : (
        <Text>Kazanamadınız</Text>
      )}
    </View>
  );
}

function NoDataView({ text, onClose, onRetry }: { text: string; onClose: () => void; onRetry?: () => void }) {
  return (
    <View style={styles.column}>
      <View accessible role="img" accessibilityLabel="Uyarı">
        <Icon aria-hidden name="alert" size={70} color={palette.red} />
      </View>
      <Text style={styles.noData}>{text}</Text>
      {onRetry && (
        <Button contentStyle={textButtonContent} onPress={onRetry}>
          Tekrar Dene
        </Button>
      )}
      <Button contentStyle={textButtonContent} onPress={onClose}>
        Başka Kupon Sorgula
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  logoStrip: { alignSelf: 'stretch', height: 50, marginTop: 10, justifyContent: 'center' },
  logo: { width: '100%', height: 50 },
  iconBox: { height: 80, justifyContent: 'center', alignItems: 'center' },
  status: { fontWeight: '700', fontSize: 22 },
  prize: { fontWeight: '700', fontSize: 28 },
  drawLine: { fontWeight: '700', fontSize: 18, textAlign: 'center' },
  entry: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  detailBar: { alignSelf: 'stretch', height: 70, justifyContent: 'center' },
  detailText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16, textAlign: 'center' },
  noData: { fontSize: 16, textAlign: 'center', paddingHorizontal: 16 },
  gap: { height: 10 },
});
