import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { analytics } from '../business/analyticsClient';
import type { ConsentStart } from '../business/consent/startConsent';
import { beginStartLoad, type StartLoad } from '../business/startLoad';
import { ProgressLine } from '../widgets/ProgressLine';
import { useUrgentState } from '../widgets/useUrgentState';
import { InitializeScreen } from './InitializeScreen';

/**
 * The first page, drawn over the home frame: waits for the latest results, then hands over to the consent gate,
 * which calls `onDone` when it has ended. `load` is the start's requests when the entry has already sent them;
 * without it the page sends its own.
 */
export function LoadingPage({ onDone, load }: { onDone: () => void; load?: StartLoad }) {
  // The consent flow to finish once the first card has arrived; drawn in the same render as the card beneath.
  const [gate, setGate] = useUrgentState<ConsentStart | null>(null);
  const theme = useTheme();

  useEffect(() => {
    analytics.logAppOpen();
    const started = load ?? beginStartLoad();
    // The gate comes as soon as the first card is drawn beneath: the other cards are mapped behind it. A consent
    // flow that has already ended without a form leaves the gate nothing to show, so the start ends at once.
    return started.onFirst(() => {
      if (started.consent.ended()) onDone();
      else setGate(started.consent);
    });
    // Once per page: the start's requests are sent a single time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (gate !== null) return <InitializeScreen onDone={onDone} consent={gate} />;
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
