import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { detailKeyFor } from '../business/apiServices';
import { isNumberGameCode, numberGames } from '../models/games';
import { drawPageUrl, OperatorPage } from './HiddenPage';
import { detailScript } from './scripts';
import { answerText, cacheValue } from './answerText';
import { setFBDBIfAbsent } from './fbServices';
import { useCacheBridge, type CacheBridge } from './useCacheBridge';
import { logError } from '../platform/debugLog';

export const detailService = 'getLotoDetailsServiceV2';
export const detailMinLength = 500;

/** How long a detail asked for on demand may take before the page says it is not ready. */
export const onDemandTimeLimit = { ms: 30_000 };

export type DailyDrawResultDetailWebviewWidgetProps = {
  lotoName: string;
  cekilisYili: string;
  cekilisNo: string;
  /**
   * Asks the draw's page at once, whatever the hour and whatever ran before, and hands its answer's text (null
   * when it gave none in time, or one too short to be a detail) to the host. For a past draw nobody cached.
   */
  onDemand?: (pageText: string | null) => void;
};

/** A detail asked for by a player: written only where the shared entry holds nothing, and handed to the host. */
function useOnDemandBridge(key: string | null, onDemand: (pageText: string | null) => void): CacheBridge {
  const answered = useRef(false);
  const deliver = useRef(onDemand);
  useEffect(() => {
    deliver.current = onDemand;
  }, [onDemand]);
  const finish = useCallback((pageText: string | null) => {
    if (answered.current) return;
    answered.current = true;
    deliver.current(pageText);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => finish(null), onDemandTimeLimit.ms);
    return () => clearTimeout(timer);
  }, [finish]);

  const onHandlerCall = useCallback(
    (args: unknown[]) => {
      if (answered.current || key === null) return;
      const value = cacheValue(args[0], detailMinLength);
      if (value !== null) void setFBDBIfAbsent(value, detailService, key).catch(logError);
      finish(value === null ? null : answerText(args[0]));
    },
    [finish, key],
  );
  return { visible: key !== null, onHandlerCall };
}

/** The hidden page of one draw at the top of the draw detail: refreshes that draw's shared detail entry. */
export function DailyDrawResultDetailWebviewWidget({
  lotoName,
  cekilisYili,
  cekilisNo,
  onDemand,
}: DailyDrawResultDetailWebviewWidgetProps) {
  const game = isNumberGameCode(lotoName) ? numberGames[lotoName] : null;
  const key = isNumberGameCode(lotoName) ? detailKeyFor(lotoName, cekilisNo, cekilisYili) : null;
  if (onDemand) return <OnDemand game={game} keyText={key} {...{ cekilisNo, cekilisYili, onDemand }} />;
  return <Refresh game={game} keyText={key} cekilisNo={cekilisNo} cekilisYili={cekilisYili} />;
}

type Game = (typeof numberGames)[keyof typeof numberGames];
type BridgeProps = { game: Game | null; keyText: string | null; cekilisNo: string; cekilisYili: string };

/** The draw-hour refresh of a shared entry. */
function Refresh(props: BridgeProps) {
  const bridge = useCacheBridge({
    service: detailService,
    key: props.keyText,
    minLength: detailMinLength,
    flag: 'drawDetailFetched',
  });
  return <Bridge {...props} bridge={bridge} />;
}

function OnDemand(props: BridgeProps & { onDemand: (pageText: string | null) => void }) {
  return <Bridge {...props} bridge={useOnDemandBridge(props.keyText, props.onDemand)} />;
}

function Bridge({ game, cekilisNo, cekilisYili, bridge }: BridgeProps & { bridge: CacheBridge }) {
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
