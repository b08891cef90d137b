import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { InitializationHelper } from '../business/consent/initializationHelper';
import { logError } from '../platform/debugLog';

/**
 * The consent gate. Once the flow has ended, however it ended, `onDone` takes it away for good, with the loading
 * page: the home frame beneath is then the only route, so the back key cannot return to either.
 */
export function InitializeScreen({ onDone }: { onDone: () => void }) {
  const theme = useTheme();

  useEffect(() => {
    let alive = true;
    const helper = new InitializationHelper();
    void helper
      .initialize()
      .catch(logError)
      // Analytics learns the outcome before the home frame logs its first screen view.
      .then(() => helper.applyConsent())
      .catch(logError)
      .then(() => {
        if (alive) onDone();
      });
    return () => {
      alive = false;
    };
  }, [onDone]);

  // The platform's own spinner: on the web it turns in CSS, while Paper's runs an animation loop in script that
  // competes with the home frame's first draw.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size={24} color={theme.colors.primary} accessibilityLabel="Yükleniyor" />
    </View>
  );
}
