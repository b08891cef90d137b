import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppShell } from './AppShell';
import { latestResults } from './business/latestResults';
import { logError } from './platform/debugLog';
import { globals } from './globals';

/**
 * The first-card bench's floor: the app's own start (entry, back end, providers, the latest-results read and its
 * mapping), drawing only the first card's draw-number line as plain text. Built only with
 * EXPO_PUBLIC_FIRST_CARD_FLOOR=1; the bench compares the app's first card against this.
 */
function FloorCard() {
  const [line, setLine] = useState<string | null>(null);
  useEffect(() => {
    void latestResults
      .load()
      .catch(logError)
      .then(() => {
        const first = globals.siraliTumListe[0];
        if (first) setLine(`Çekiliş No: ${first.cekilisNo}`);
      });
  }, []);
  return line === null ? null : <Text>{line}</Text>;
}

export function FloorRoot({ started }: { started: Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void started.then(() => setReady(true));
  }, [started]);
  if (!ready) return null;
  return (
    <AppShell>
      <NavigationContainer documentTitle={{ formatter: () => 'Topkura' }}>
        <FloorCard />
      </NavigationContainer>
    </AppShell>
  );
}
