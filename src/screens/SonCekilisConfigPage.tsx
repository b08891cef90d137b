import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppShell } from '../AppShell';
import { chooseWidgetGame, drawSonCekilis } from '../business/homeWidget/sonCekilisTasks';
import { widgetGame, widgetGames } from '../business/homeWidget/widgetGames';
import { logError } from '../platform/debugLog';
import type { WidgetConfigurationProps } from '../platform/homeWidget/types';
import { gameWords, type GameCode } from '../models/games';
import { RadioRow } from '../widgets/RadioRow';
import { maviRenk } from '../globals';

function Choice({ widgetId, size, render, finish }: WidgetConfigurationProps) {
  const [game, setGame] = useState<GameCode | null>(null);
  const [saving, setSaving] = useState(false);
  // Its activity is drawn edge to edge (always from Android 15), under the status and navigation bars.
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let live = true;
    void widgetGame(widgetId)
      .then((stored) => live && setGame((shown) => shown ?? stored))
      .catch(logError);
    return () => {
      live = false;
    };
  }, [widgetId]);

  const save = async (chosen: GameCode) => {
    setSaving(true);
    try {
      await chooseWidgetGame(widgetId, chosen);
      render(await drawSonCekilis({ widgetId, size }));
      finish('ok');
    } catch (error) {
      logError(error);
      setSaving(false);
    }
  };

  return (
    <ScrollView
      contentContainerStyle={{
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <Text variant="titleLarge" role="heading" style={styles.title}>
        Son Çekiliş
      </Text>
      <View role="radiogroup">
        {widgetGames.map((code) => (
          <RadioRow
            key={code}
            label={gameWords(code).displayName}
            checked={game === code}
            onPress={() => setGame(code)}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        <Button onPress={() => finish('cancel')}>VAZGEÇ</Button>
        <Button
          mode="contained"
          buttonColor={game === null || saving ? undefined : maviRenk}
          textColor={game === null || saving ? undefined : '#FFFFFF'}
          disabled={game === null || saving}
          onPress={() => game !== null && void save(game)}
        >
          TAMAM
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The widget's configuration screen: which game it shows, chosen when it is placed and changed later from the
 * home screen. It opens without the app's pages, so it brings its own theme, Paper and safe-area insets.
 */
export function SonCekilisConfigPage(props: WidgetConfigurationProps) {
  return (
    <SafeAreaProvider>
      <AppShell>
        <Choice {...props} />
      </AppShell>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 16 },
});
