import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { detailKeyFor } from '../business/apiServices';
import { isNumberGameCode, numberGames } from '../models/games';
import { drawPageUrl, OperatorPage } from './HiddenPage';
import { detailScript } from './scripts';
import { useCacheBridge } from './useCacheBridge';

export const detailService = 'getLotoDetailsServiceV2';
export const detailMinLength = 500;

export type DailyDrawResultDetailWebviewWidgetProps = {
  lotoName: string;
  cekilisYili: string;
  cekilisNo: string;
};

/** The hidden page of one draw at the top of the draw detail: refreshes that draw's shared detail entry. */
export function DailyDrawResultDetailWebviewWidget({
  lotoName,
  cekilisYili,
  cekilisNo,
}: DailyDrawResultDetailWebviewWidgetProps) {
  const game = isNumberGameCode(lotoName) ? numberGames[lotoName] : null;
  const bridge = useCacheBridge({
    service: detailService,
    key: isNumberGameCode(lotoName) ? detailKeyFor(lotoName, cekilisNo, cekilisYili) : null,
    minLength: detailMinLength,
    flag: 'drawDetailFetched',
  });
  if (!bridge.visible || game === null) return <View style={styles.nothing} />;
  return (
    <View>
      <View style={styles.row}>
        <ActivityIndicator size={15} />
        <Text>{' Yükleniyor biraz bekleyiniz ...'}</Text>
      </View>
      <OperatorPage
        url={drawPageUrl(game.pagePathWord, cekilisNo, cekilisYili)}
        script={detailScript(game.pageServiceName, cekilisNo, cekilisYili)}
        onHandlerCall={bridge.onHandlerCall}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  nothing: { alignSelf: 'center', width: 0, height: 0 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
