import { type ReactNode, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { FilledButton } from './FilledButton';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { robotGames } from '../business/robotColumns';
import { palette } from '../models/palette';

type OptionsProps<T> = { onSelected: (choice: T) => void };

/**
 * A control answers once: a quick second tap can arrive before the answered control is gone from the screen,
 * and would start a second turn (and a second generation) on top of the first.
 */
function useAnswerOnce<T>(onSelected: (choice: T) => void): (choice: T) => void {
  const answered = useRef(false);
  return (choice: T) => {
    if (answered.current) return;
    answered.current = true;
    onSelected(choice);
  };
}

/** Buttons centred in rows that wrap. */
function OptionRow({ children }: { children: ReactNode }) {
  return (
    <View style={styles.options} testID="chat-options">
      {children}
    </View>
  );
}

/** Pressed over at least 48 × 48: a "1" alone would otherwise be a 25-wide target. */
function Option({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <FilledButton style={styles.option} onPress={onPress}>
      {label}
    </FilledButton>
  );
}

export function GameOptions(props: OptionsProps<string>) {
  const onSelected = useAnswerOnce(props.onSelected);
  return (
    <OptionRow>
      {robotGames.map(([label]) => (
        <Option key={label} label={label} onPress={() => onSelected(label)} />
      ))}
    </OptionRow>
  );
}

export function SuperStarOptions(props: OptionsProps<boolean>) {
  const onSelected = useAnswerOnce(props.onSelected);
  return (
    <OptionRow>
      <Option label="Evet" onPress={() => onSelected(true)} />
      <Option label="Hayır" onPress={() => onSelected(false)} />
    </OptionRow>
  );
}

export const finalOptionLabels = [
  'Yeni Oyun Tahmini Yap',
  'Yeniden Oluştur',
  'Kuponlarıma Ekle',
  'Kapat',
] as const;
/** Offered first when no statistics could be had: fills them again and generates the same columns. */
export const retryOptionLabel = 'Tekrar Dene';
export type FinalOption = (typeof finalOptionLabels)[number] | typeof retryOptionLabel;

/** The final options; `labels` narrows them (no "Kuponlarıma Ekle" while nothing was generated). */
export function FinalOptions(props: OptionsProps<FinalOption> & { labels?: readonly FinalOption[] }) {
  const onSelected = useAnswerOnce(props.onSelected);
  return (
    <OptionRow>
      {(props.labels ?? finalOptionLabels).map((label) => (
        <Option key={label} label={label} onPress={() => onSelected(label)} />
      ))}
    </OptionRow>
  );
}

const SHEET_HEIGHT = 400;
const TILE_COLOR = palette.blue;
const SHEET_COUNTS = Array.from({ length: 12 }, (_, i) => i + 1);

/** "1", "2", or any count from 1 to 12 picked in a sheet; closing the sheet otherwise picks nothing. */
export function ColumnOptions(props: OptionsProps<number>) {
  const onSelected = useAnswerOnce(props.onSelected);
  const [sheetOpen, setSheetOpen] = useState(false);
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  const _showNumberPicker = () => setSheetOpen(true);
  const pick = (count: number) => {
    setSheetOpen(false);
    onSelected(count);
  };

  return (
    <OptionRow>
      <Option label="1" onPress={() => onSelected(1)} />
      <Option label="2" onPress={() => onSelected(2)} />
      <Option label="Kolon Sayısı Seç" onPress={_showNumberPicker} />
      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
        <View style={styles.sheetFrame}>
          <Pressable
            style={styles.backdrop}
            accessibilityLabel="Kolon seçimini kapat"
            onPress={() => setSheetOpen(false)}
          />
          <View
            testID="number-sheet"
            style={[
              styles.sheet,
              { height: SHEET_HEIGHT + bottom, paddingBottom: bottom, backgroundColor: theme.colors.surface },
            ]}
          >
            {SHEET_COUNTS.map((count) => (
              <Pressable
                key={count}
                accessibilityRole="button"
                accessibilityLabel={String(count)}
                style={styles.tile}
                onPress={() => pick(count)}
              >
                <Text style={styles.tileText}>{count}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </OptionRow>
  );
}

const styles = StyleSheet.create({
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
  },
  // The 4 above and below that Paper's button had as margin are now its touch area.
  option: { marginHorizontal: 4, marginVertical: 0 },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 8,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  tile: {
    width: '21%',
    height: 72,
    marginVertical: 12,
    borderRadius: 8,
    backgroundColor: TILE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: '#FFFFFF', fontSize: 18 },
});
