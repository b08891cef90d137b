import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { analytics } from '../business/analytics';
import { logError } from '../platform/debugLog';
import { FetchDataV2 } from '../business/fetchdata/fetchDataV2';
import { ProgressLine } from '../business/progressLine';
import { InitializeScreen } from './InitializeScreen';

/**
 * How long the start waits for the database when a stored copy exists. The phone's database client waits for a
 * connection and never fails by itself, so without this a start with no network would wait for the read's
 * own time limit before showing the copy.
 */
export const storedCopyAfterMs = 2000;

/** Runs the results load; whatever its outcome, the start goes on. */
export async function setLotoResults(): Promise<void> {
  try {
    await FetchDataV2.setResults({ storedCopyAfterMs });
  } catch (error) {
    logError(error);
  }
}

/** The first page: loads the latest results, then hands over to the consent gate. */
export function LoadingPage() {
  const [loading, setLoading] = useState(true);
  const started = useRef(false);
  const theme = useTheme();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    analytics.logAppOpen();
    void setLotoResults().then(() => setLoading(false));
  }, []);

  if (!loading) return <InitializeScreen next="Home" />;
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
