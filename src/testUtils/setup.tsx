import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, userEvent } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { AppShell } from '../AppShell';
import { afterFrame } from '../business/afterFrame';
import { closeAllDialogs } from '../widgets/DialogHost';
import { endStart } from '../business/startGate';
import { clearSnacks } from '../business/snackQueue';
import type { BrightnessSource } from '../business/themeController';
import { globals } from '../globals';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import type { PageProps, RootStackParamList, RouteName } from '../navigation/routes';
import { stackPages } from '../navigation/stackPages';
import { useStackBackKey } from '../navigation/useStackBackKey';
import { analytics } from '../business/analyticsClient';
import { fullConsent } from '../platform/consent/choices';

// The navigator hands every screen its navigation and route props; the page types are checked in navigation/stackPages.ts.
type AnyPage = ComponentType<object>;
type Pages = { [R in RouteName]?: ComponentType<PageProps<R>> };

export type SetupOptions<R extends RouteName> = {
  /** Renders the page as this route, with these params (default: a route of its own, "TestRoot"). */
  route?: R;
  params?: RootStackParamList[R];
  /** Real pages for these routes; every other pushed route shows a stub with its name and params. */
  pages?: Pages;
  /** Every route gets its real page. */
  realPages?: boolean;
  /** Ports installed beforehand (e.g. to render a second start over the same stored data); fresh ones otherwise. */
  ports?: MemoryPorts;
  /** Seeds the ports before anything renders. */
  arrange?: (ports: MemoryPorts) => void | Promise<void>;
  /** The page comes before the consent gate (the loading page): analytics has no consent yet. */
  beforeConsent?: boolean;
  /** The display's brightness as the theme controller reads it. */
  brightness?: BrightnessSource;
};

/** Puts the application globals back to their start values. */
export function resetGlobals(): void {
  globals.siraliTumListe = [];
  globals.resultsLoadFailed = false;
  globals.resultsFreshness = null;
  globals.cloudFeedNext = { nextDraws: new Map(), updatedAt: null };
  globals.backendApp = null;
  globals.pageTitle = 'Çekiliş Sonuçları';
  globals.ticketTitlePrefix = 'Bilet';
  globals.dailyResultsFetched = false;
  globals.drawDetailFetched = false;
  globals.detailsAskedOnDemand = new Set();
  // A start left unfinished by an earlier test would hold every page's start-up work back.
  endStart();
}

/** The text a stub route shows: "route:<name> <params as JSON>". */
export function stubText(name: string, params: unknown): string {
  let shown = '';
  try {
    shown = JSON.stringify(params ?? {});
  } catch {
    shown = '[params]';
  }
  return `route:${name} ${shown}`;
}

function RouteStub({ route }: PageProps<RouteName>) {
  return <Text>{stubText(route.name, route.params)}</Text>;
}

const Stack = createNativeStackNavigator();

/** The navigation container as the app has it: the back key pops the page on top. */
function TestNavigation({ children }: { children: ReactNode }) {
  const ref = useNavigationContainerRef();
  useStackBackKey(ref);
  return <NavigationContainer ref={ref}>{children}</NavigationContainer>;
}

/**
 * Renders a page as a user meets it: memory ports, fresh globals, the theme controller, Paper, the message area
 * and dialogs, and a native stack whose pushed routes show stubs (or real pages). `ui` is an element, or a
 * component that receives the route's navigation and route props.
 */
export async function setup<R extends RouteName = RouteName>(
  ui: ReactElement | ComponentType<PageProps<R>>,
  options: SetupOptions<R> = {},
) {
  const ports = options.ports ?? installMemoryPorts();
  resetGlobals();
  // As after start-up: the back end is up.
  globals.backendApp = ports.backend.app;
  clearSnacks();
  closeAllDialogs();
  // Every page but the loading page is shown after the consent gate has decided.
  if (!options.beforeConsent) await analytics.setConsent(fullConsent);
  await options.arrange?.(ports);

  const rootName: string = options.route ?? 'TestRoot';
  const Root = (typeof ui === 'function' ? ui : () => ui) as unknown as AnyPage;
  const routeNames = Object.keys(stackPages) as RouteName[];
  const pageFor = (name: RouteName): AnyPage =>
    (options.pages?.[name] ?? (options.realPages ? stackPages[name] : RouteStub)) as unknown as AnyPage;

  const screen = await render(
    <AppShell brightness={options.brightness}>
      <TestNavigation>
        <Stack.Navigator initialRouteName={rootName} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={rootName} component={Root} initialParams={options.params ?? undefined} />
          {routeNames
            .filter((name) => name !== rootName)
            .map((name) => (
              <Stack.Screen key={name} name={name} component={pageFor(name)} />
            ))}
        </Stack.Navigator>
      </TestNavigation>
    </AppShell>,
  );
  // Under jest's fake timers the user's presses must move the clock too.
  const fakeTimers = 'clock' in setTimeout;
  // As a player first sees the page: its first frame drawn, and what a page does once it is on screen done.
  if (!fakeTimers) await act(() => afterFrame());
  const user = userEvent.setup(fakeTimers ? { advanceTimers: jest.advanceTimersByTime } : {});
  return { user, ports, ...screen };
}
