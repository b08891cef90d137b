import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { detailKeyFor } from '../business/apiServices';
import { config } from '../config';
import { isNumberGameCode, numberGames } from '../models/games';
import { HiddenPage } from './HiddenPage';
import { detailScript, fetchResultHandler } from './scripts';
import { useCacheBridge } from './useCacheBridge';

export const detailService = 'getLotoDetailsServiceV2';
export const detailMinLength = 500;

export type DailyDrawResultDetailWebviewWidgetProps = { lotoName: string; cekilisYili: string; cekilisNo: string };

/** The operator's page of one draw: /<page path word>/cekilis-sonuclari.<number>.<year>. */
export function drawPageUrl(pagePathWord: string, cekilisNo: string, cekilisYili: string): string {
  // Draw numbers and years come from outside data; encoded, they cannot step to another path.
  const no = encodeURIComponent(cekilisNo);
  const year = encodeURIComponent(cekilisYili);
  return `${config().operatorSiteOrigin}/${pagePathWord}/cekilis-sonuclari.${no}.${year}`;
}

/** The hidden page of one draw at the top of the draw detail: refreshes that draw's shared detail entry. */
export function DailyDrawResultDetailWebviewWidget({ lotoName, cekilisYili, cekilisNo }: DailyDrawResultDetailWebviewWidgetProps) {
  const game = isNumberGameCode(lotoName) ? numberGames[lotoName] : null;
  const key = isNumberGameCode(lotoName) ? detailKeyFor(lotoName, cekilisNo, cekilisYili) : null;
  const bridge = useCacheBridge({
    service: detailService,
    key,
    minLength: detailMinLength,
    flag: 'drawDetailFetched',
    script: detailScript(game?.pageServiceName ?? '', cekilisNo, cekilisYili),
  });
  if (!bridge.visible || game === null) return <View style={styles.nothing} />;
  return (
    <View>
      <View style={styles.row}>
        <ActivityIndicator size={15} />
        <Text>{' Yükleniyor biraz bekleyiniz ...'}</Text>
      </View>
      <HiddenPage
        url={drawPageUrl(game.pagePathWord, cekilisNo, cekilisYili)}
        allowedOrigin={config().operatorSiteOrigin}
        handlerName={fetchResultHandler}
        onController={bridge.onController}
        onLoadEnd={bridge.onLoadEnd}
        onHandlerCall={bridge.onHandlerCall}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  nothing: { alignSelf: 'center', width: 0, height: 0 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
