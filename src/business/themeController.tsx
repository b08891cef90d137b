import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { Appearance, View } from 'react-native';
import {
  Button,
  configureFonts,
  Dialog,
  List,
  MD3DarkTheme,
  MD3LightTheme,
  type MD3Theme,
} from 'react-native-paper';

import { palette } from '../models/palette';
import { debugLog, logError } from '../platform/debugLog';
import { AppDialog } from '../widgets/AppDialog';
import { RadioRow } from '../widgets/RadioRow';
import { openDialog } from './dialogHost';
import { PreferenceStore } from './preferenceStore';
import { ChangeSource } from './changeSource';
import { textColorOn } from './darkShades';
import { textButtonContent } from '../widgets/touchStyles';

export const ThemePreference = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemePreference = (typeof ThemePreference)[keyof typeof ThemePreference];

export type ThemeData = MD3Theme;
export type Brightness = 'light' | 'dark';
/** Reads the display's brightness at the moment it is called. */
export type BrightnessSource = () => Brightness | null | undefined;

const THEME_KEY = 'themePreference';

// The brand red's 700 shade: white on it, and it as text on the light surfaces, both reach 4.5:1 (the 500 shade
// reached 3.7:1 and 3.4:1). The dark theme keeps the 500 shade for text, which reads on its dark surfaces.
const lightColors = {
  primary: palette.red700,
  onPrimary: '#FFFFFF',
  secondary: palette.red,
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
};

const darkColors = {
  primary: palette.red,
  onPrimary: '#FFFFFF',
  secondary: palette.red,
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: '#121212',
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',
};

/** The Material 3 theme of a brightness; a theme chosen as "Açık" or "Koyu" also names the Roboto family. */
export function buildTheme(brightness: Brightness, roboto = false): ThemeData {
  const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: brightness === 'dark',
    colors: { ...base.colors, ...(brightness === 'dark' ? darkColors : lightColors) },
    fonts: roboto ? configureFonts({ config: { fontFamily: 'Roboto' } }) : base.fonts,
  };
}

/** Holds the theme in force and the user's choice; one instance for the whole run, created at the root. */
export class ThemeController extends ChangeSource {
  themeData: ThemeData = buildTheme('light');
  preference: ThemePreference = ThemePreference.system;
  /** Settles once the stored choice has been applied (or found unusable). */
  readonly loaded: Promise<void>;

  constructor(private readonly brightness: BrightnessSource) {
    super();
    this.loaded = this._loadThemeFromPreferences(brightness).catch((error: unknown) => logError(error));
  }

  async _loadThemeFromPreferences(brightness: BrightnessSource = this.brightness): Promise<void> {
    const prefs = await PreferenceStore.getInstance();
    const stored = prefs.getString(THEME_KEY) ?? ThemePreference.light;
    switch (stored) {
      case ThemePreference.dark:
        this.preference = ThemePreference.dark;
        this.themeData = buildTheme('dark');
        break;
      case ThemePreference.light:
        this.preference = ThemePreference.light;
        this.themeData = buildTheme('light');
        break;
      case ThemePreference.system:
        this.setSystemTheme(brightness);
        return;
      default:
        debugLog(`HATA  themePreference: unknown value "${stored}"`);
        return;
    }
    this.notify();
  }

  setSystemTheme(brightness: BrightnessSource = this.brightness): void {
    this.themeData = buildTheme(brightness() === 'dark' ? 'dark' : 'light');
    this.preference = ThemePreference.system;
    void this._saveThemeToPreferences();
    this.notify();
  }

  setThemeData(themeData: ThemeData, preference: ThemePreference): void {
    this.themeData = themeData;
    this.preference = preference;
    void this._saveThemeToPreferences();
    this.notify();
  }

  /** Nobody waits for the write; a failed one leaves the choice in force for this run. */
  async _saveThemeToPreferences(): Promise<void> {
    try {
      const prefs = await PreferenceStore.getInstance();
      await prefs.setString(THEME_KEY, this.preference);
    } catch (error) {
      logError(error);
    }
  }
}

const ThemeControllerContext = createContext<ThemeController | null>(null);

const systemBrightness: BrightnessSource = () => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');

/** Creates the one controller and redraws its subtree whenever the controller reports a change. */
export function ThemeControllerProvider({
  children,
  brightness = systemBrightness,
}: {
  children: ReactNode;
  brightness?: BrightnessSource;
}) {
  const [controller] = useState(() => new ThemeController(brightness));
  return <ThemeControllerContext.Provider value={controller}>{children}</ThemeControllerContext.Provider>;
}

/** The controller, redrawing the caller on every change; throws outside ThemeControllerProvider. */
export function useThemeController(): ThemeController {
  const controller = useContext(ThemeControllerContext);
  if (!controller) throw new Error('useThemeController must be used inside ThemeControllerProvider');
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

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
    if (selected === ThemePreference.dark)
      controller.setThemeData(buildTheme('dark', true), ThemePreference.dark);
    else if (selected === ThemePreference.light)
      controller.setThemeData(buildTheme('light', true), ThemePreference.light);
    else controller.setSystemTheme();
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
