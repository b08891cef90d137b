import { Pressable, StyleSheet, Text } from 'react-native';

/** A coloured title card that takes an equal share of its row's width. */
export function LotteryCard({ title, onTap, color }: { title: string; onTap: () => void; color: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.card, { backgroundColor: color }]}>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 12,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 20, textAlign: 'center' },
});
