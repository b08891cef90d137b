import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { PreferenceStore } from './preferenceStore';
import { type Brightness, ThemeController, ThemePreference } from './themeController';

const RAW_KEY = 'topkura:themePreference';

/** The drawn theme as a plain label, so the rules are read without the UI library. */
const label = (brightness: Brightness, roboto: boolean) => `${brightness}${roboto ? '+roboto' : ''}`;

let ports: MemoryPorts;
let phone: Brightness;

function start(stored?: string) {
  ports = installMemoryPorts();
  PreferenceStore.resetForTests();
  if (stored !== undefined) ports.keyValueStore.raw.set(RAW_KEY, stored);
  return new ThemeController(() => phone, label);
}

beforeEach(() => {
  phone = 'light';
});

test.each([
  ['nothing stored', undefined, 'dark', 'light', ThemePreference.light],
  ['"dark"', 's:dark', 'light', 'dark', ThemePreference.dark],
  ['"light"', 's:light', 'dark', 'light', ThemePreference.light],
  ['"system" on a dark phone', 's:system', 'dark', 'dark', ThemePreference.system],
  ['an unknown value', 's:sepia', 'dark', 'light', ThemePreference.system],
] as const)('with %s the start is %s', async (_, stored, phoneNow, theme, preference) => {
  phone = phoneNow;
  const controller = start(stored);
  await controller.loaded;
  expect(controller.themeData).toBe(theme);
  expect(controller.preference).toBe(preference);
});

test('a first start stores nothing', async () => {
  await start().loaded;
  expect(ports.keyValueStore.raw.has(RAW_KEY)).toBe(false);
});

test('choosing "Koyu" or "Açık" draws it in the Roboto family and stores the choice', async () => {
  const controller = start();
  await controller.loaded;
  const heard = jest.fn();
  controller.subscribe(heard);
  controller.choose(ThemePreference.dark);
  expect(controller.themeData).toBe('dark+roboto');
  expect(heard).toHaveBeenCalledTimes(1);
  await controller._saveThemeToPreferences();
  expect(ports.keyValueStore.raw.get(RAW_KEY)).toBe('s:dark');
  controller.choose(ThemePreference.light);
  expect(controller.themeData).toBe('light+roboto');
});

test('choosing the system follows the phone as it is at that moment, not later', async () => {
  const controller = start('s:light');
  await controller.loaded;
  phone = 'dark';
  controller.choose(ThemePreference.system);
  expect(controller.themeData).toBe('dark');
  phone = 'light';
  expect(controller.themeData).toBe('dark');
  await controller._saveThemeToPreferences();
  expect(ports.keyValueStore.raw.get(RAW_KEY)).toBe('s:system');
});
