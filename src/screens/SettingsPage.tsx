import { ScrollView } from 'react-native';

import { useScreenView } from '../business/analytics';
import { ThemeChangeWidget } from '../business/themeController';

/** The settings tab; for now it holds the theme row, so the theme can already be changed. */
export function SettingsPage() {
  useScreenView('Settings');
  return (
    <ScrollView>
      <ThemeChangeWidget />
    </ScrollView>
  );
}
