import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { analytics } from '../business/analytics';
import { logError } from '../platform/debugLog';
import { FetchDataV2 } from '../business/fetchdata/fetchDataV2';
import { ProgressLine } from '../business/progressLine';
import { useUrgentState } from '../widgets/useUrgentState';
import { InitializeScreen } from './InitializeScreen';

/**
 * How long the start waits for the database when a stored copy exists. The phone's database client waits for a
 * connection and never fails by itself, so without this a start with no network would wait for the read's
 * own time limit before showing the copy.
 */
export const storedCopyAfterMs = 2000;

/**
 * Runs the results load; whatever its outcome, the start goes on. `onFirst`: the newest draw's record is in the
 * list (the others follow after its frame), or the load ended without one.
 */
export async function setLotoResults(onFirst?: () => void): Promise<void> {
  try {
    await FetchDataV2.setResults({ storedCopyAfterMs, onFirst });
  } catch (error) {
    logError(error);
  }
}

/**
 * The first page, drawn over the home frame: loads the latest results, then hands over to the consent gate,
 * which calls `onDone` when it has ended.
 */
export function LoadingPage({ onDone }: { onDone: () => void }) {
  // Cleared with the first card's arrival, drawn in the same render as the card beneath.
  const [loading, setLoading] = useUrgentState(true);
  const started = useRef(false);
  const theme = useTheme();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    analytics.logAppOpen();
    // The gate comes as soon as the first card is drawn beneath: the other cards are mapped behind it.
    const ended = () => setLoading(false);
    void setLotoResults(ended).then(ended);
  }, [setLoading]);

  if (!loading) return <InitializeScreen onDone={onDone} />;
  return (
    <View style={[styles.column, { backgroundColor: theme.colors.background }]}>
      <Image
        source={require('../../assets/icon/icon.png')}
        style={styles.icon}
        accessibilityLabel="Topkura"
      />
      <Text style={styles.name}>Topkura</Text>
      <View style={styles.progress}>
        <ProgressLine style={styles.bar} accessibilityLabel="Sonuçlar yükleniyor" />
      </View>
      <View style={{ height: 10 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 100, height: 100, borderRadius: 15 },
  name: { fontWeight: 'bold', fontSize: 20 },
  progress: { alignSelf: 'stretch', marginHorizontal: 50, marginVertical: 7 },
  bar: { height: 1 },
});
