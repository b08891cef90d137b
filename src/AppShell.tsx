import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { DialogHost } from './business/dialogHost';
import { SnackHost } from './business/snack';
import {
  type BrightnessSource,
  ThemeControllerProvider,
  useThemeController,
} from './business/themeController';

function ThemedPaper({ children }: { children: ReactNode }) {
  const controller = useThemeController();
  return (
    <PaperProvider theme={controller.themeData}>
      {children}
      <DialogHost />
      <SnackHost />
    </PaperProvider>
  );
}

/** What every screen sits in: the theme controller, the Paper theme it gives, the dialogs and the message area. */
export function AppShell({ children, brightness }: { children: ReactNode; brightness?: BrightnessSource }) {
  return (
    <ThemeControllerProvider brightness={brightness}>
      <ThemedPaper>{children}</ThemedPaper>
    </ThemeControllerProvider>
  );
}
