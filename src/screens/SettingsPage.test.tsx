import { screen, waitFor } from '@testing-library/react-native';

import { setup } from '../testUtils/setup';
import { SettingsPage } from './SettingsPage';

test('the theme row shows the choice in force and changes it through the dialog', async () => {
  const { user, ports } = await setup(SettingsPage);
  await user.press(await screen.findByText('Açık'));
  await screen.findByText('Tema Seçin');
  await user.press(screen.getByText('Koyu'));
  await user.press(screen.getByText('Tamam'));
  await waitFor(() => expect(screen.queryByText('Tema Seçin')).toBeNull());
  expect(screen.getByText('Koyu')).toBeOnTheScreen();
  await waitFor(() => expect(ports.keyValueStore.raw.get('topkura:themePreference')).toBe('s:dark'));
});
