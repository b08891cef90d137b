import { debugLog, logError } from '../platform/debugLog';
import { ChangeSource } from './changeSource';
import { PreferenceStore } from './preferenceStore';

export const ThemePreference = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemePreference = (typeof ThemePreference)[keyof typeof ThemePreference];

export type Brightness = 'light' | 'dark';
/** Reads the display's brightness at the moment it is called. */
export type BrightnessSource = () => Brightness | null | undefined;
/** The drawn theme of a brightness; a theme chosen as "Açık" or "Koyu" also names the Roboto family. */
export type ThemeBuilder<Theme> = (brightness: Brightness, roboto: boolean) => Theme;

const THEME_KEY = 'themePreference';

/**
 * Holds the theme in force and the user's choice; one instance for the whole run, created at the root with the
 * builder of the drawn theme (the UI library's, which this rule keeper does not know).
 */
export class ThemeController<Theme> extends ChangeSource {
  themeData: Theme;
  preference: ThemePreference = ThemePreference.system;
  /** Settles once the stored choice has been applied (or found unusable). */
  readonly loaded: Promise<void>;

  constructor(
    private readonly brightness: BrightnessSource,
    private readonly build: ThemeBuilder<Theme>,
  ) {
    super();
    this.themeData = build('light', false);
    this.loaded = this._loadThemeFromPreferences(brightness).catch((error: unknown) => logError(error));
  }

  async _loadThemeFromPreferences(brightness: BrightnessSource = this.brightness): Promise<void> {
    const prefs = await PreferenceStore.getInstance();
    const stored = prefs.getString(THEME_KEY) ?? ThemePreference.light;
    switch (stored) {
      case ThemePreference.dark:
        this.preference = ThemePreference.dark;
        this.themeData = this.build('dark', false);
        break;
      case ThemePreference.light:
        this.preference = ThemePreference.light;
        this.themeData = this.build('light', false);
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
    this.themeData = this.build(brightness() === 'dark' ? 'dark' : 'light', false);
    this.preference = ThemePreference.system;
    void this._saveThemeToPreferences();
    this.notify();
  }

  setThemeData(themeData: Theme, preference: ThemePreference): void {
    this.themeData = themeData;
    this.preference = preference;
    void this._saveThemeToPreferences();
    this.notify();
  }

  /** The theme dialog's "Tamam": "Açık" and "Koyu" in the Roboto family, the system choice as the phone is now. */
  choose(preference: ThemePreference): void {
    if (preference === ThemePreference.system) this.setSystemTheme();
    else this.setThemeData(this.build(preference, true), preference);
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
