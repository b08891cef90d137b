import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../widgets/useScreenView';
import { numberGames } from '../models/games';
import { LotteryCard } from '../widgets/LotteryCard';
import { PageHeader } from '../widgets/PageHeader';
import type { PageProps } from '../navigation/routes';

const rows = (
  [
    ['SAYISAL', 'SUPERLOTO'],
    ['ONNUMARA', 'SANSTOPU'],
  ] as const
).map((row) =>
  row.map((lotoName) => {
    const { shortName, colors } = numberGames[lotoName];
    return [shortName, colors.historyCard, lotoName] as const;
  }),
);

/** The game chooser of the draw history: one card per number game. */
export function OldResultsPage({ navigation }: PageProps<'OldResultsPage'>) {
  const { bottom } = useSafeAreaInsets();
  useScreenView('OldResults');

  return (
    <View style={[styles.page, { paddingBottom: bottom }]} testID="page">
      <PageHeader title="Eski Çekiliş Sonuçları" centred />
      {rows.map((row, i) => (
        <View key={i} style={[styles.row, i === 0 && styles.firstRow]}>
          {row.map(([title, color, lotoName]) => (
            <LotteryCard
              key={lotoName}
              title={title}
              color={color}
              onTap={() => navigation.navigate('OldResultsList', { lotoName })}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', gap: 16, marginHorizontal: 16, marginBottom: 16 },
  firstRow: { marginTop: 16 },
});
