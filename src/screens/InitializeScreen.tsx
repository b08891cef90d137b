import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { beginConsent, type ConsentStart } from '../business/consent/startConsent';
import { logError } from '../platform/debugLog';

/**
 * The consent gate. Once the flow has ended, however it ended, `onDone` takes it away for good, with the loading
 * page: the home frame beneath is then the only route, so the back key cannot return to either. `consent` is
 * the start's flow, already under way; without it the gate runs a flow of its own.
 */
export function InitializeScreen({ onDone, consent }: { onDone: () => void; consent?: ConsentStart }) {
  const theme = useTheme();

  useEffect(() => {
    let alive = true;
    // Analytics learns the outcome before the home frame logs its first screen view.
    void (consent ?? beginConsent())
      .finish()
      .catch(logError)
      .then(() => {
        if (alive) onDone();
      });
    return () => {
      alive = false;
    };
  }, [onDone, consent]);

  // The platform's own spinner: on the web it turns in CSS, while Paper's runs an animation loop in script that
  // competes with the home frame's first draw.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size={24} color={theme.colors.primary} accessibilityLabel="Yükleniyor" />
    </View>
  );
}
