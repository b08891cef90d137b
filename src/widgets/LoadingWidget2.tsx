import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/**
 * A centred progress indicator, over a text when one is given. The platform's own spinner, drawn as Paper's (24, primary): on the
 * web it turns in CSS, while Paper's runs an animation loop in script that competes with the cards' first draw.
 */
export function LoadingWidget2({ text }: { text?: string }) {
  const theme = useTheme();
  return (
    <View style={styles.column}>
      <ActivityIndicator size={24} color={theme.colors.primary} accessibilityLabel="Yükleniyor" />
      {text !== undefined && <Text>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 9 },
});
