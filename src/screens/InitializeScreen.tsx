import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { InitializationHelper } from '../business/consent/initializationHelper';
import { logError } from '../business/debugLog';
import type { RootStackParamList } from './routes';

/**
 * The consent gate. Once the flow has ended, however it ended, the next page replaces the whole history so the
 * back key cannot return to the loading page.
 */
export function InitializeScreen({ next }: { next: 'Home' }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  useEffect(() => {
    let alive = true;
    void new InitializationHelper()
      .initialize()
      .catch(logError)
      .then(() => {
        if (alive) navigation.reset({ index: 0, routes: [{ name: next }] });
      });
    return () => {
      alive = false;
    };
  }, [navigation, next]);

  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator accessibilityLabel="Yükleniyor" />
    </View>
  );
}
