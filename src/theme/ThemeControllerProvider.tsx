import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { type BrightnessSource, ThemeController } from '../business/themeController';
import { buildTheme, type ThemeData } from './paperTheme';

const ThemeControllerContext = createContext<ThemeController<ThemeData> | null>(null);

const systemBrightness: BrightnessSource = () => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');

let prepared: ThemeController<ThemeData> | null = null;

/**
 * Makes the run's controller before the first screen is built, and settles once its stored choice is applied:
 * applied while the screen was being built, the choice had the whole screen built again.
 */
export function prepareThemeController(): Promise<void> {
  prepared ??= new ThemeController(systemBrightness, buildTheme);
  return prepared.loaded;
}

/**
 * Creates the one controller (or takes the one prepared before the first screen) and redraws its subtree
 * whenever the controller reports a change.
 */
export function ThemeControllerProvider({
  children,
  brightness = systemBrightness,
}: {
  children: ReactNode;
  brightness?: BrightnessSource;
}) {
  const [controller] = useState(
    () => (brightness === systemBrightness ? prepared : null) ?? new ThemeController(brightness, buildTheme),
  );
  return <ThemeControllerContext.Provider value={controller}>{children}</ThemeControllerContext.Provider>;
}

/** The controller, redrawing the caller on every change; throws outside ThemeControllerProvider. */
export function useThemeController(): ThemeController<ThemeData> {
  const controller = useContext(ThemeControllerContext);
  if (!controller) throw new Error('useThemeController must be used inside ThemeControllerProvider');
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
