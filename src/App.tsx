import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  type ComponentType,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppShell } from './AppShell';
import { afterFrame } from './business/afterFrame';
import { loadOtherFonts } from './business/fonts';
import { logError } from './platform/debugLog';
import { beginStart, endStart } from './business/startGate';
import type { StartLoad } from './business/startLoad';
import { LoadingPage } from './screens/LoadingPage';
import type { PageProps, RootStackParamList, RouteName } from './screens/routes';
import { preloadPages, stackPages } from './screens/stackPages';
import { useStackBackKey } from './useStackBackKey';
import { Beneath } from './widgets/Beneath';
import { ErrorBoundary } from './widgets/ErrorBoundary';
import { useUrgentState } from './widgets/useUrgentState';
import { PageFrame } from './widgets/PageFrame';

const Stack = createNativeStackNavigator<RootStackParamList>();
const routeNames = Object.keys(stackPages) as RouteName[];
const PRELOAD_AFTER_MS = 300;
// A fresh home frame (after a fault) comes at once.
const startRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['Home']);

/** A page whose render fails shows the fault notice in its place; its way out opens a fresh home frame. */
function guarded(Page: ComponentType<PageProps<RouteName>>): ComponentType<object> {
  function GuardedPage(props: PageProps<RouteName>) {
    return (
      <ErrorBoundary onHome={() => props.navigation.reset({ index: 0, routes: [{ name: 'Home' }] })}>
        {/* A page still being fetched (in the browser) shows the empty page frame meanwhile. */}
        <Suspense fallback={null}>
          <Page {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return GuardedPage as ComponentType<object>;
}

const guardedPages = Object.fromEntries(
  routeNames.map((name) => [name, guarded(stackPages[name] as ComponentType<PageProps<RouteName>>)]),
) as Record<RouteName, ComponentType<object>>;

function Navigation() {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  useStackBackKey(navigationRef);
  const paper = useTheme();
  const base = paper.dark ? DarkTheme : DefaultTheme;
  const theme: Theme = {
    ...base,
    colors: {
      ...base.colors,
      primary: paper.colors.primary,
      background: paper.colors.background,
      card: paper.colors.surface,
      text: paper.colors.onSurface,
    },
  };
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => 'Topkura' }}>
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <PageFrame>{children}</PageFrame>}
      >
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={guardedPages[name]}
            options={startRoutes.has(name) ? { animation: 'none' } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The loading page, then the consent gate, over the home frame: the frame is drawn while the results load, so
 * that when the gate ends it is only shown. Once ended, the start is gone for the rest of the run.
 */
function Start({ children, load }: { children: ReactNode; load?: StartLoad }) {
  // Before the frame beneath is built, so its pages wait for the end of the start.
  useState(beginStart);
  // The frame is shown in the same task as the gate ends: nothing waits for a scheduled render in between.
  const [started, setStarted] = useUrgentState(false);
  const finish = useCallback(() => setStarted(true), [setStarted]);
  // The ended start is only hidden in the frame that shows the home frame, and taken down after it: taking its
  // pages apart cost that frame as much as drawing the first card.
  const [cleared, setCleared] = useState(false);
  // What the pages beneath start for the player runs once the frame is on screen, not before its paint.
  useEffect(() => {
    if (!started) return undefined;
    void afterFrame().then(() => {
      setCleared(true);
      endStart();
      void loadOtherFonts().catch(logError);
    });
    // The other pages' code, once the first cards are drawn, so that opening one waits for nothing.
    const timer = setTimeout(preloadPages, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [started]);
  // Built once: hiding the ended start must not draw its pages again.
  const startPages = useMemo(
    () => (
      <ErrorBoundary onHome={finish}>
        <LoadingPage onDone={finish} load={load} />
      </ErrorBoundary>
    ),
    [finish, load],
  );
  return (
    <>
      <Beneath hidden={!started}>{children}</Beneath>
      {!cleared && <View style={[StyleSheet.absoluteFill, started && styles.gone]}>{startPages}</View>}
    </>
  );
}

/**
 * The application: the theme controller at the root, then the loading page, the consent gate and the home frame.
 * `load`: the start's requests, when the entry sent them before the first draw.
 */
export function MyApp({ load }: { load?: StartLoad }) {
  // A fault outside every page (the navigator itself) starts the navigation again, on a fresh home frame.
  const [restarts, setRestarts] = useState(0);
  return (
    <AppShell>
      <Start load={load}>
        <ErrorBoundary onHome={() => setRestarts((n) => n + 1)}>
          <Navigation key={restarts} />
        </ErrorBoundary>
      </Start>
    </AppShell>
  );
}

const styles = StyleSheet.create({ gone: { display: 'none' } });
