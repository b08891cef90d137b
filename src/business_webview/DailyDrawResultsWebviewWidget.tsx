import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { OperatorPage, resultsPageUrl } from './HiddenPage';
import { resultsScript } from './scripts';
import { useCacheBridge } from './useCacheBridge';

export const resultsService = 'getAllLotoResultsServiceV2';
export const resultsKey = 'v2';
/** Shorter answers are error objects or broken pages, never the feed of all games. */
export const resultsMinLength = 3000;
/** How long the operator's page may take to answer. */
export const resultsTimeLimitMs = 30_000;

const script = resultsScript();

/** The hidden results page at the top of the latest results: refreshes the shared latest-results entry. */
export function DailyDrawResultsWebviewWidget({
  timeLimitMs = resultsTimeLimitMs,
}: {
  timeLimitMs?: number;
}) {
  const bridge = useCacheBridge({
    service: resultsService,
    key: resultsKey,
    minLength: resultsMinLength,
    flag: 'dailyResultsFetched',
    timeLimitMs,
  });
  if (!bridge.visible) return <View style={styles.nothing} />;
  return (
    <View>
      <ProgressBar indeterminate accessibilityLabel="Sonuçlar güncelleniyor" />
      <OperatorPage url={resultsPageUrl()} script={script} onHandlerCall={bridge.onHandlerCall} />
    </View>
  );
}

const styles = StyleSheet.create({ nothing: { alignSelf: 'center', width: 0, height: 0 } });
