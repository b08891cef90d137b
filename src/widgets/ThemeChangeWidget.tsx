import { type ReactNode, useState } from 'react';
import { View } from 'react-native';
import { List } from 'react-native-paper';

import { textColorOn } from '../business/darkShades';
import { ThemePreference } from '../business/themeController';
import { useThemeController } from '../theme/ThemeControllerProvider';
import { ConfirmDialog } from './ConfirmDialog';
import { openDialog } from './DialogHost';
import { RadioRow } from './RadioRow';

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
    <ConfirmDialog
      title="Tema Seçin"
      onDismiss={close}
      cancel={{ label: 'İptal', onPress: close }}
      confirm={{ label: 'Tamam', onPress: confirm }}
    >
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
    </ConfirmDialog>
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
