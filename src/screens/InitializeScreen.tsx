import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { InitializationHelper } from '../business/consent/initializationHelper';
import { logError } from '../platform/debugLog';
import type { RootStackParamList } from './routes';

/**
 * The consent gate. Once the flow has ended, however it ended, the next page replaces the whole history so the
 * back key cannot return to the loading page.
 */
export function InitializeScreen({ next }: { next: 'Home' }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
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
        if (alive) navigation.reset({ index: 0, routes: [{ name: next }] });
      });
    return () => {
      alive = false;
    };
  }, [navigation, next]);

  // The platform's own spinner: on the web it turns in CSS, while Paper's runs an animation loop in script that
  // competes with the home frame's first draw.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size={24} color={theme.colors.primary} accessibilityLabel="Yükleniyor" />
    </View>
  );
}
