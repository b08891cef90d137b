import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { config } from '../config';
import { HiddenPage } from './HiddenPage';
import { fetchResultHandler, resultsScript } from './scripts';
import { useCacheBridge } from './useCacheBridge';

export const resultsService = 'getAllLotoResultsServiceV2';
export const resultsKey = 'v2';
/** Shorter answers are error objects or broken pages, never the feed of all games. */
export const resultsMinLength = 3000;

export function resultsPageUrl(): string {
  return `${config().operatorSiteOrigin}/cekilis-sonuclari`;
}

const script = resultsScript();

/** The hidden results page at the top of the latest results: refreshes the shared latest-results entry. */
export function DailyDrawResultsWebviewWidget() {
  const bridge = useCacheBridge({
    service: resultsService,
    key: resultsKey,
    minLength: resultsMinLength,
    flag: 'dailyResultsFetched',
    script,
  });
  if (!bridge.visible) return <View style={styles.nothing} />;
  return (
    <View>
      <ProgressBar indeterminate accessibilityLabel="Sonuçlar güncelleniyor" />
      <HiddenPage
        url={resultsPageUrl()}
        allowedOrigin={config().operatorSiteOrigin}
        handlerName={fetchResultHandler}
        onController={bridge.onController}
        onLoadEnd={bridge.onLoadEnd}
        onHandlerCall={bridge.onHandlerCall}
      />
    </View>
  );
}

const styles = StyleSheet.create({ nothing: { alignSelf: 'center', width: 0, height: 0 } });
