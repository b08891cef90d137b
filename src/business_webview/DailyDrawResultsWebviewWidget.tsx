import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { latestResults } from '../business/latestResults';
import { parseJsonText } from '../models/jsonRead';
import { useGlobal } from '../state/useGlobals';
import { OperatorPage, resultsPageUrl } from './HiddenPage';
import { resultsScript } from './scripts';
import { useOwnFetchBridge } from './useOwnFetchBridge';

/** Shorter answers are error objects or broken pages, never the feed of all games. */
export const resultsMinLength = 3000;
/** How long the operator's page may take to answer. */
export const resultsTimeLimitMs = 30_000;

const script = resultsScript();

const showAnswer = async (answer: unknown) => {
  await latestResults.showOwnFetch(typeof answer === 'string' ? parseJsonText(answer) : answer);
};

/**
 * The hidden results page at the top of the latest results: inside a game's draw window, while the cloud's feed
 * has not been written for 15 minutes, it asks the operator's page for this player.
 */
export function DailyDrawResultsWebviewWidget({
  timeLimitMs = resultsTimeLimitMs,
}: {
  timeLimitMs?: number;
}) {
  const resultsFreshness = useGlobal((shared) => shared.resultsFreshness);
  const bridge = useOwnFetchBridge({
    due: () => latestResults.ownFetchDue(),
    dueKey: resultsFreshness,
    minLength: resultsMinLength,
    flag: 'dailyResultsFetched',
    onAnswer: showAnswer,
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
