import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../widgets/useScreenView';
import { logError } from '../platform/debugLog';
import { type FrequencyTab, frequencyTabs } from '../business/frequencyTabs';
import { type GameFigures, numberFiguresKey, readGameFigures } from '../business/numberFigures';
import { PreferenceStore } from '../business/preferenceStore';
import { fillUnderWhite } from '../business/darkShades';
import { ResourceData, statisticsUnreachableText } from '../business/resourceData';
import { isNumberGameCode } from '../models/games';
import { maviRenk } from '../globals';
import { PageHeader } from '../widgets/PageHeader';
import { FilledButton } from '../widgets/FilledButton';
import { FrequencyBarRow, NeverDrawnLine } from '../widgets/FrequencyBars';
import { figuresTabLabel, NumberFiguresView } from '../widgets/NumberFiguresView';
import type { PageProps } from '../navigation/routes';

const Tabs = createMaterialTopTabNavigator();
const white = '#FFFFFF';

/** The colour at half opacity, for "#RRGGBB" colours; other forms are used as they are. */
function halfOpacity(color: string): string {
  // The appended 80 is the alpha byte in hex, 128 of 255, so "#D32F2F" becomes "#D32F2F80". Added
  // to a colour name or a short hex form, it would not give a valid colour.
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}80` : color;
}

/**
 * One row of two equally wide cells, shared by the heading and the data rows so that their columns
 * line up.
 */
function Cells({
  left,
  right,
  heading,
  color,
}: {
  left: string;
  right: string;
  heading: boolean;
  color: string;
}) {
  // For data rows the second entry is false, which React Native skips in a style array.
  const cell = [styles.cell, heading && { backgroundColor: halfOpacity(color) }];
  return (
    <View style={styles.cells}>
      <View style={cell}>
        <Text style={styles.number}>{left}</Text>
      </View>
      <View style={cell}>
        <Text style={heading ? styles.number : styles.count}>{right}</Text>
      </View>
    </View>
  );
}

function TabContent({ tab, color }: { tab: FrequencyTab; color: string }) {
  return (
    <FlatList
      // Focusable, so the table can be scrolled with the keys: it holds nothing else that takes focus.
      tabIndex={0}
      data={tab.rows}
      keyExtractor={([number]) => number}
      ListHeaderComponent={
        <Surface style={styles.card} elevation={1}>
          <Cells left={tab.heading} right="Kaç Kere Çıktı" heading color={color} />
        </Surface>
      }
      renderItem={({ item: [number, count] }) => (
        <FrequencyBarRow number={number} count={count} topCount={tab.topCount} color={color} />
      )}
      ListFooterComponent={<NeverDrawnLine numbers={tab.neverDrawn} />}
    />
  );
}

/** How often each number of a game has been drawn, most drawn first, from the stored statistics. */
export function OldNumbers({ navigation, route }: PageProps<'OldNumbers'>) {
  const theme = useTheme();
  const { lotoName } = route.params;
  const color = route.params.color ?? ResourceData.oyunColor(lotoName) ?? maviRenk;
  const { bottom } = useSafeAreaInsets();
  // null while the statistics are being read.
  const [tabs, setTabs] = useState<FrequencyTab[] | null>(null);
  // The stored figures of the extra view; null when absent or unreadable (the view says so).
  const [figures, setFigures] = useState<GameFigures | null>(null);
  // Each "Tekrar Dene" fills the statistics again and reads them anew.
  const [attempt, setAttempt] = useState(0);
  useScreenView('OldNumbers');

  useEffect(() => {
    let open = true;
    const doldur = async () => {
      if (attempt > 0) await ResourceData.savelotoResultsToDevice();
      let built: FrequencyTab[] = [];
      let stored: GameFigures | null = null;
      try {
        // A store that cannot be loaded is no data either, not a page left waiting.
        const store = await PreferenceStore.getInstance();
        built = frequencyTabs(lotoName, (key) => store.getString(key));
        if (isNumberGameCode(lotoName)) stored = readGameFigures(store.getString(numberFiguresKey(lotoName)));
      } catch (error) {
        logError(error);
      }
      if (open) setFigures(stored);
      // Without main numbers there is nothing to show, whatever the side tables hold.
      if (open) setTabs(built[0]?.key === 'Sayilar' ? built : []);
    };
    void doldur().catch(logError);
    return () => {
      open = false;
    };
  }, [lotoName, attempt]);

  const retry = () => {
    setTabs(null);
    setAttempt((n) => n + 1);
  };

  let body;
  if (tabs === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={color} testID="numbers-loading" />
      </View>
    );
  } else if (tabs.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>Gösterilecek veri yok!</Text>
        <Text style={styles.reason}>{statisticsUnreachableText}</Text>
        <FilledButton buttonColor={fillUnderWhite(color)} textColor={white} onPress={retry}>
          Tekrar Dene
        </FilledButton>
      </View>
    );
  } else {
    body = (
      <Tabs.Navigator
        screenOptions={{
          // White on a deep shade of the game's colour; the indicator tells the chosen tab (white at 70 % missed
          // 4.5:1 on the fill).
          tabBarStyle: { backgroundColor: fillUnderWhite(color) },
          tabBarActiveTintColor: white,
          tabBarInactiveTintColor: white,
          tabBarIndicatorStyle: { backgroundColor: white },
          // In the app's own typeface: the navigator's labels otherwise take the navigation theme's.
          tabBarLabelStyle: [styles.tabLabel, { fontFamily: theme.fonts.labelLarge.fontFamily }],
          // Four labels at size 16 do not fit a phone's width side by side: the strip then scrolls.
          tabBarScrollEnabled: tabs.length >= 3,
          tabBarItemStyle: tabs.length >= 3 ? styles.tabItemFitted : styles.tabItem,
        }}
      >
        {tabs.map((tab) => (
          <Tabs.Screen key={tab.key} name={tab.key} options={{ tabBarLabel: tab.label }}>
            {() => <TabContent tab={tab} color={color} />}
          </Tabs.Screen>
        ))}
        <Tabs.Screen name="Analiz" options={{ tabBarLabel: figuresTabLabel }}>
          {() => <NumberFiguresView figures={figures} lotoName={lotoName} color={color} />}
        </Tabs.Screen>
      </Tabs.Navigator>
    );
  }

  return (
    <View style={[styles.page, { paddingBottom: 10 + bottom }]} testID="page">
      <PageHeader title="Çıkmış Sayılar" color={color} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 18 },
  reason: { fontSize: 16, textAlign: 'center', margin: 16 },
  tabLabel: { fontWeight: '700', fontSize: 16, textTransform: 'none' },
  tabItem: { paddingHorizontal: 0 },
  tabItemFitted: { width: 'auto', paddingHorizontal: 4 },
  card: { marginHorizontal: 8, marginVertical: 4, borderRadius: 8 },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 8 },
  number: { fontWeight: '700', fontSize: 16 },
  count: { fontWeight: '700' },
});
