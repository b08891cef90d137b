import { type ReactNode, useState } from 'react';
import { View } from 'react-native';
import { Button, Dialog, List } from 'react-native-paper';

import { textColorOn } from '../business/darkShades';
import { ThemePreference } from '../business/themeController';
import { useThemeController } from '../theme/ThemeControllerProvider';
import { AppDialog } from './AppDialog';
import { openDialog } from './DialogHost';
import { RadioRow } from './RadioRow';
import { textButtonContent } from './touchStyles';

const PREFERENCE_LABELS: Readonly<Record<ThemePreference, string>> = {
  system: 'Varsayılan Sistem Ayarı',
  light: 'Açık',
  dark: 'Koyu',
};

const PREFERENCE_ORDER: readonly ThemePreference[] = [
  ThemePreference.system,
  ThemePreference.light,
  ThemePreference.dark,
];

export function ThemeDialog({ close }: { close: () => void }) {
  const controller = useThemeController();
  const [selected, setSelected] = useState<ThemePreference>(controller.preference);
  const confirm = () => {
    controller.choose(selected);
    close();
  };
  return (
    <AppDialog onDismiss={close} accessibilityLabel="Tema Seçin">
      <Dialog.Title>Tema Seçin</Dialog.Title>
      <Dialog.Content>
        <View role="radiogroup">
          {PREFERENCE_ORDER.map((p) => (
            <RadioRow
              key={p}
              label={PREFERENCE_LABELS[p]}
              checked={p === selected}
              onPress={() => setSelected(p)}
            />
          ))}
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button contentStyle={textButtonContent} onPress={close}>
          İptal
        </Button>
        <Button contentStyle={textButtonContent} onPress={confirm}>
          Tamam
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

export function showThemeDialog(): Promise<void> {
  return openDialog((close) => <ThemeDialog close={close} />);
}

/** The settings row that shows the current choice and opens the theme dialog; `trailing` sits at its end. */
export function ThemeChangeWidget({ trailing }: { trailing?: ReactNode } = {}) {
  const controller = useThemeController();
  const dark = controller.themeData.dark;
  return (
    <List.Item
      right={trailing === undefined ? undefined : () => trailing}
      title="Tema"
      titleStyle={{ fontSize: 14 }}
      description={PREFERENCE_LABELS[controller.preference]}
      descriptionStyle={{ color: textColorOn('#757575', dark) }}
      left={(props) => <List.Icon {...props} icon="brightness-6" />}
      onPress={() => void showThemeDialog()}
      accessibilityRole="button"
    />
  );
}
