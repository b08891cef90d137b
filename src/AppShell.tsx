import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StatusBar, StyleSheet, View, type ViewInstance } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { logError } from './platform/debugLog';
import { DialogHost } from './widgets/DialogHost';
import { RateDialogHost } from './widgets/RateDialogHost';
import { SnackHost } from './widgets/SnackHost';
import type { BrightnessSource } from './business/themeController';
import { ThemeControllerProvider, useThemeController } from './theme/ThemeControllerProvider';
import { port } from './platform';
import { leavePage } from './widgets/focus';
import { useModalOpen } from './widgets/modalState';
import { paperSettings } from './widgets/paperIcon';

const THEME_FADE_MS = 200;

/** On a theme change the old background fades out over the new screens instead of switching at once. */
function ThemeFade({ background }: { background: string }) {
  const [fading, setFading] = useState<string | null>(null);
  const last = useRef(background);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (last.current === background) return;
    const old = last.current;
    last.current = background;
    setFading(old);
    opacity.setValue(1);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      useNativeDriver: false,
    });
    animation.start(() => setFading(null));
    return () => animation.stop();
  }, [background, opacity]);

  if (!fading) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: fading, opacity }]}
    />
  );
}

function ThemedPaper({ children }: { children: ReactNode }) {
  const controller = useThemeController();
  const theme = controller.themeData;
  // The status bar's icons follow the phone's setting unless told otherwise; they must stay readable on the
  // app's own theme, which may differ from the phone's.
  useEffect(() => {
    StatusBar.setBarStyle(theme.dark ? 'light-content' : 'dark-content');
    try {
      port('systemUi').setNavigationBarDark(theme.dark);
    } catch (error) {
      logError(error);
    }
  }, [theme.dark]);
  // The window shows through the navigation bar of an edge-to-edge phone and during page transitions.
  const background = theme.colors.background;
  useEffect(() => {
    try {
      void port('systemUi').setBackgroundColor(background).catch(logError);
    } catch (error) {
      logError(error);
    }
  }, [background]);
  const modalOpen = useModalOpen();
  const app = useRef<ViewInstance>(null);
  // The dialog takes focus before the app behind it is hidden; should it have found nothing to take it, focus
  // still leaves the app in the commit that hides it.
  useLayoutEffect(() => {
    if (modalOpen) leavePage(app.current);
  }, [modalOpen]);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <View ref={app} aria-hidden={modalOpen} style={{ flex: 1, backgroundColor: theme.colors.background }}>
        {children}
        <ThemeFade background={theme.colors.background} />
      </View>
      <DialogHost />
      <RateDialogHost />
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
