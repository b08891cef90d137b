import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { type BrightnessSource, ThemeController } from '../business/themeController';
import { buildTheme, type ThemeData } from './paperTheme';

const ThemeControllerContext = createContext<ThemeController<ThemeData> | null>(null);

const systemBrightness: BrightnessSource = () => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');

/** Creates the one controller and redraws its subtree whenever the controller reports a change. */
export function ThemeControllerProvider({
  children,
  brightness = systemBrightness,
}: {
  children: ReactNode;
  brightness?: BrightnessSource;
}) {
  const [controller] = useState(() => new ThemeController(brightness, buildTheme));
  return <ThemeControllerContext.Provider value={controller}>{children}</ThemeControllerContext.Provider>;
}

/** The controller, redrawing the caller on every change; throws outside ThemeControllerProvider. */
export function useThemeController(): ThemeController<ThemeData> {
  const controller = useContext(ThemeControllerContext);
  if (!controller) throw new Error('useThemeController must be used inside ThemeControllerProvider');
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
