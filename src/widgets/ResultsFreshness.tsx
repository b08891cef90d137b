import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { freshnessText } from '../business/resultsFreshness';
import { now } from '../platform';
import { useGlobal } from '../state/useGlobals';

export const offlineText = 'Çevrimdışı — kayıtlı sonuçlar gösteriliyor';

type Props = {
  /** Reloads the results; the shown cards stay until the reload ends. */
  onRetry: () => void;
  /** A reload is running. */
  retrying: boolean;
};

/**
 * The head of the results list: when its cache entry was written, in Turkish time, and a banner with a retry
 * while the list is the phone's stored copy because the database could not be read.
 */
export function ResultsFreshness({ onRetry, retrying }: Props) {
  const resultsFreshness = useGlobal((shared) => shared.resultsFreshness);
  const theme = useTheme();
  if (resultsFreshness === null) return null;
  const line =
    resultsFreshness.updatedAt === null
      ? null
      : freshnessText(resultsFreshness.updatedAt, now(), resultsFreshness.source);
  const muted = { color: theme.colors.onSurfaceVariant };
  // No box of its own: it heads the list, which lays its lines out one under the other anyway.
  return (
    <>
      {line !== null && <Text style={[styles.line, muted]}>{line}</Text>}
      {resultsFreshness.offline && (
        // Announced when it appears, so a screen-reader user learns that the list is not current.
        <View
          role="status"
          accessibilityLiveRegion="polite"
          style={[styles.banner, { backgroundColor: theme.colors.surfaceVariant }]}
        >
          <Text style={[styles.bannerText, muted]}>{offlineText}</Text>
          <Button
            mode="text"
            compact
            style={styles.bannerAction}
            onPress={onRetry}
            loading={retrying}
            disabled={retrying}
          >
            Tekrar Yükle
          </Button>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 12, textAlign: 'center', marginTop: 4 },
  banner: {
    marginHorizontal: 8,
    marginTop: 6,
    paddingTop: 10,
    paddingHorizontal: 12,
    paddingBottom: 2,
    borderRadius: 8,
  },
  bannerText: { fontSize: 14 },
  bannerAction: { alignSelf: 'flex-end' },
});
