import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../business/analytics';
import {
  type CouponSearchResult,
  defaultCouponSearchResult,
  setVariables,
  StatusIcon,
} from '../business/couponSearchResult';
import { debugLog, logError } from '../platform/debugLog';
import { LoadingWidget2 } from '../widgets/LoadingWidget2';
import { ResultWebviewWidget } from '../widgets/ResultWebviewWidget';
import { BackArrow } from '../widgets/BackArrow';
import { BarTitle } from '../widgets/BarTitle';
import type { PageProps } from './routes';
import { textButtonContent } from '../widgets/touchStyles';

/**
 * How long the page waits for the operator's check before it gives up and shows the no-data view, whose text
 * already asks the user to try again. Without a limit a page that never answers would keep the spinner for ever.
 */
export const ticketCheckTimeLimit = { ms: 30_000 };

const LOGOS: Readonly<Record<string, ImageSourcePropType>> = {
  sayisal: require('../../assets/images/sayisalyatay.png'),
  onnumara: require('../../assets/images/onnumarayatay.png'),
  sanstopu: require('../../assets/images/sanstopuyatay.png'),
  superloto: require('../../assets/images/superlotoyatay.png'),
  milli: require('../../assets/images/milliyatay.png'),
};

const NO_DATA_TEXT =
  'Bu makbuz kodu için veri bulunmuyor veya çekiliş henüz yapılmamış olabilir. Sistemde yük olduğu için sonuç gösterilmiyor olabilir. \nTekrar deneyebilirsiniz.';

/** Whether a ticket won, as the operator's own check in its results page says. */
export function CouponSearchResultV2({ navigation, route }: PageProps<'CouponSearchResultV2'>) {
  const { ticket } = route.params;
  useScreenView('CouponSearchResult');
  const { bottom } = useSafeAreaInsets();
  const [result, setResult] = useState<CouponSearchResult>(defaultCouponSearchResult);
  const [loading, setLoading] = useState(true);
  const handled = useRef(false);

  const handleChildReady = useCallback((answer: string) => {
    if (handled.current) return;
    handled.current = true;
    void (async () => {
      try {
        setResult(await setVariables(JSON.parse(answer)));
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
      setLoading(false);
    }, ticketCheckTimeLimit.ms);
    return () => clearTimeout(timer);
  }, []);

  const close = () => navigation.goBack();

  return (
    <View style={[styles.page, { paddingBottom: bottom }]} testID="ticket-result-page">
      <Appbar.Header>
        <BackArrow onPress={close} />
        <BarTitle title="Sonuç" />
      </Appbar.Header>
      {loading ? (
        <View style={styles.page}>
          <ResultWebviewWidget ticket={ticket} onAnswer={handleChildReady} />
          <LoadingWidget2 text={'Sonuçlar Yükleniyor ...\n Biraz uzun sürebilir'} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {result.hasData ? <ResultView result={result} onClose={close} /> : <NoDataView onClose={close} />}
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
          <FontAwesome5
            aria-hidden
            name={won ? 'laugh' : 'frown'}
            solid
            size={40}
            color={theme.colors.onSurface}
          />
        </View>
      </View>
      <Text style={styles.status}>{result.statusText}</Text>
      {result.prizeText === '' ? (
        <View style={styles.gap} />
      ) : (
        <Text style={styles.prize}>{result.prizeText}</Text>
      )}
      <Text style={styles.drawLine}>{result.drawLine}</Text>
      <View style={[styles.detailBar, { backgroundColor: result.color }]}>
        <Text style={styles.detailText}>{`${result.categoryLine}\n${result.ticketLine}`}</Text>
      </View>
      <Button contentStyle={textButtonContent} onPress={onClose}>
        Başka Kupon Sorgula
      </Button>
    </View>
  );
}

function NoDataView({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.column}>
      <View accessible role="img" accessibilityLabel="Uyarı">
        <MaterialCommunityIcons aria-hidden name="alert" size={70} color="#F44336" />
      </View>
      <Text style={styles.noData}>{NO_DATA_TEXT}</Text>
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
  drawLine: { fontWeight: '700', fontSize: 18 },
  detailBar: { alignSelf: 'stretch', height: 70, justifyContent: 'center' },
  detailText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16, textAlign: 'center' },
  noData: { fontSize: 16, textAlign: 'center', paddingHorizontal: 16 },
  gap: { height: 10 },
});
