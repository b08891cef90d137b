import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { detailKeyFor } from '../business/apiServices';
import { ownDetailFetchDue } from '../business/ownFetch';
import { isNumberGameCode, numberGames } from '../models/games';
import type { LotoResult } from '../models/lotoResult';
import { now } from '../platform';
import { logError } from '../platform/debugLog';
import { drawPageUrl, OperatorPage } from './HiddenPage';
import { detailScript } from './scripts';
import { answerText, cacheValue } from './answerText';
import { detailStamp, requestDetail } from './fbServices';
import { useOwnFetchBridge, type OwnFetchBridge } from './useOwnFetchBridge';

export const detailMinLength = 500;

/** How long a detail asked for on demand may take before the page says it is not ready. */
export const onDemandTimeLimit = { ms: 30_000 };

export type DailyDrawResultDetailWebviewWidgetProps = {
  lotoName: string;
  cekilisYili: string;
  cekilisNo: string;
  /**
   * Asks the draw's page at once, whatever the hour and whatever ran before, and hands its answer's text (null
   * when it gave none in time, or one too short to be a detail) to the host. For a past draw nobody cached: the
   * cloud is asked in parallel to fetch it for the next player.
   */
  onDemand?: (pageText: string | null) => void;
  /**
   * Latest mode: the shown draw, and where its page's answer goes when this phone asks for it itself (inside the
   * draw's window, while the cloud's detail is missing or over 15 minutes old).
   */
  latest?: { record: LotoResult; onAnswer: (answer: unknown) => void };
};

/** A detail asked for by a player: shown from this phone's page, and asked of the cloud for the next player. */
function useOnDemandBridge(key: string | null, onDemand: (pageText: string | null) => void): OwnFetchBridge {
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
    if (key !== null) void requestDetail(key).catch(logError);
  }, [key]);

  useEffect(() => {
    const timer = setTimeout(() => finish(null), onDemandTimeLimit.ms);
    return () => clearTimeout(timer);
  }, [finish]);

  const onHandlerCall = useCallback(
    (args: unknown[]) => {
      if (answered.current || key === null) return;
      const value = cacheValue(args[0], detailMinLength);
      finish(value === null ? null : answerText(args[0]));
    },
    [finish, key],
  );
  return { visible: key !== null, onHandlerCall };
}

/** The hidden page of one draw at the top of the draw detail. */
export function DailyDrawResultDetailWebviewWidget({
  lotoName,
  cekilisYili,
  cekilisNo,
  onDemand,
  latest,
}: DailyDrawResultDetailWebviewWidgetProps) {
  const game = isNumberGameCode(lotoName) ? numberGames[lotoName] : null;
  const key = isNumberGameCode(lotoName) ? detailKeyFor(lotoName, cekilisNo, cekilisYili) : null;
  if (onDemand) return <OnDemand game={game} keyText={key} {...{ cekilisNo, cekilisYili, onDemand }} />;
  if (!latest || key === null) return <View style={styles.nothing} />;
  return (
    <OwnDetail game={game} keyText={key} cekilisNo={cekilisNo} cekilisYili={cekilisYili} latest={latest} />
  );
}

type Game = (typeof numberGames)[keyof typeof numberGames];
type BridgeProps = { game: Game | null; keyText: string | null; cekilisNo: string; cekilisYili: string };

/** Inside the draw's window, while the cloud has no fresh detail of it: this phone's own page, for this player. */
function OwnDetail(
  props: BridgeProps & {
    keyText: string;
    latest: NonNullable<DailyDrawResultDetailWebviewWidgetProps['latest']>;
  },
) {
  const { keyText, latest } = props;
  const bridge = useOwnFetchBridge({
    due: async () => ownDetailFetchDue(latest.record, await detailStamp(keyText), now()),
    dueKey: keyText,
    minLength: detailMinLength,
    flag: 'drawDetailFetched',
    onAnswer: latest.onAnswer,
  });
  return <Bridge {...props} bridge={bridge} />;
}

function OnDemand(props: BridgeProps & { onDemand: (pageText: string | null) => void }) {
  return <Bridge {...props} bridge={useOnDemandBridge(props.keyText, props.onDemand)} />;
}

function Bridge({ game, cekilisNo, cekilisYili, bridge }: BridgeProps & { bridge: OwnFetchBridge }) {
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
