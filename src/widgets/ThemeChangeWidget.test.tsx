import { render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { MemoryPorts } from '../platform/memory';
import { setup } from '../testUtils/setup';
import { PreferenceStore } from '../business/preferenceStore';
import type { Brightness } from '../business/themeController';
import { useThemeController } from '../theme/ThemeControllerProvider';
import { ThemeChangeWidget } from './ThemeChangeWidget';

const RAW_KEY = 'topkura:themePreference';

/** What a user sees: the settings row, and the background of every screen. */
function SettingsProbe() {
  const theme = useTheme();
  return (
    <>
      <ThemeChangeWidget />
      <Text>{`background ${theme.colors.background}`}</Text>
    </>
  );
}

const dark = 'background #121212';
const light = 'background #FFFFFF';

function start(options: { phone?: Brightness; ports?: MemoryPorts; stored?: string } = {}) {
  let phone: Brightness = options.phone ?? 'light';
  const rendered = setup(<SettingsProbe />, {
    ports: options.ports,
    brightness: () => phone,
    arrange: (p) => {
      if (options.stored !== undefined) p.keyValueStore.raw.set(RAW_KEY, options.stored);
    },
  });
  return { rendered, setPhone: (b: Brightness) => (phone = b) };
}

async function restart(ports: MemoryPorts, unmount: () => Promise<void>, phone: Brightness = 'light') {
  await unmount();
  PreferenceStore.resetForTests();
  return start({ ports, phone }).rendered;
}

async function choose(user: Awaited<ReturnType<typeof setup>>['user'], label: string, button = 'Tamam') {
  await user.press(screen.getByText('Tema'));
  await screen.findByText('Tema Seçin');
  await user.press(screen.getByText(label, { exact: true }));
  await user.press(screen.getByText(button));
  await waitFor(() => expect(screen.queryByText('Tema Seçin')).toBeNull());
}

test('a first start is light whatever the phone says, and stores nothing', async () => {
  const { ports } = await start({ phone: 'dark' }).rendered;
  await waitFor(() => expect(screen.getByText('Açık')).toBeOnTheScreen());
  expect(screen.getByText(light)).toBeOnTheScreen();
  expect(ports.keyValueStore.raw.has(RAW_KEY)).toBe(false);
});

test('"Koyu" turns the screens dark, is stored, and a restart starts dark', async () => {
  const { user, ports, unmount } = await start().rendered;
  await screen.findByText('Açık');
  await choose(user, 'Koyu');
  expect(screen.getByText(dark)).toBeOnTheScreen();
  expect(screen.getByText('Koyu')).toBeOnTheScreen();
  await waitFor(() => expect(ports.keyValueStore.raw.get(RAW_KEY)).toBe('s:dark'));

  await restart(ports, unmount);
  expect(await screen.findByText(dark)).toBeOnTheScreen();
  expect(screen.getByText('Koyu')).toBeOnTheScreen();
});

test('the system bars follow the theme in force, whatever the phone says', async () => {
  const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
  const { user, ports } = await start({ phone: 'dark' }).rendered;
  await screen.findByText('Açık');
  expect(barStyle).toHaveBeenLastCalledWith('dark-content');
  expect(ports.systemUi.backgrounds.at(-1)).toBe('#FFFFFF');
  expect(ports.systemUi.navigationBarDark.at(-1)).toBe(false);
  await choose(user, 'Koyu');
  expect(barStyle).toHaveBeenLastCalledWith('light-content');
  expect(ports.systemUi.navigationBarDark.at(-1)).toBe(true);
  // The window shows through the navigation bar of an edge-to-edge phone.
  await waitFor(() => expect(ports.systemUi.backgrounds.at(-1)).toBe('#121212'));
  barStyle.mockRestore();
});

test('the system choice follows the phone once, not its later changes', async () => {
  const { rendered, setPhone } = start({ phone: 'dark' });
  const { user, ports, unmount } = await rendered;
  await screen.findByText('Açık');
  await choose(user, 'Varsayılan Sistem Ayarı');
  expect(screen.getByText(dark)).toBeOnTheScreen();
  await waitFor(() => expect(ports.keyValueStore.raw.get(RAW_KEY)).toBe('s:system'));

  setPhone('light');
  await user.press(screen.getByText('Tema'));
  await user.press(await screen.findByText('İptal'));
  expect(screen.getByText(dark)).toBeOnTheScreen();

  await restart(ports, unmount, 'light');
  await waitFor(() => expect(screen.getByText(light)).toBeOnTheScreen());
  expect(screen.getByText('Varsayılan Sistem Ayarı')).toBeOnTheScreen();
});

test('"İptal" after moving the selection changes nothing', async () => {
  const { user, ports } = await start({ stored: 's:light' }).rendered;
  await screen.findByText('Açık');
  const writesBefore = ports.keyValueStore.writes.length;
  await choose(user, 'Koyu', 'İptal');
  expect(screen.getByText(light)).toBeOnTheScreen();
  expect(screen.getByText('Açık')).toBeOnTheScreen();
  expect(ports.keyValueStore.writes.length).toBe(writesBefore);
});

test('the dialog opens on the choice in force', async () => {
  const { user } = await start({ stored: 's:dark' }).rendered;
  await screen.findByText(dark);
  await user.press(screen.getByText('Tema'));
  await screen.findByText('Tema Seçin');
  expect(screen.getByRole('radio', { name: 'Koyu' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Açık' })).not.toBeChecked();
});

test('an unknown stored value keeps the start state: light, following the system', async () => {
  await start({ phone: 'dark', stored: 's:sepia' }).rendered;
  await waitFor(() => expect(screen.getByText('Varsayılan Sistem Ayarı')).toBeOnTheScreen());
  expect(screen.getByText(light)).toBeOnTheScreen();
});

test('the controller hook refuses to work outside its provider', async () => {
  function Orphan() {
    useThemeController();
    return null;
  }
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Orphan />)).rejects.toThrow(
    'useThemeController must be used inside ThemeControllerProvider',
  );
});
