import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

/** A centred progress indicator over a text. */
export function LoadingWidget2({ text }: { text: string }) {
  return (
    <View style={styles.column}>
      <ActivityIndicator accessibilityLabel="Yükleniyor" />
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 9 },
});
