import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useState } from 'react';
import { useTheme } from 'react-native-paper';

import { AppShell } from './AppShell';
import type { PageProps, RootStackParamList, RouteName } from './screens/routes';
import { stackPages } from './screens/stackPages';
import { useStackBackKey } from './useStackBackKey';
import { ErrorBoundary } from './widgets/ErrorBoundary';
import { PageFrame } from './widgets/PageFrame';

const Stack = createNativeStackNavigator<RootStackParamList>();
const routeNames = Object.keys(stackPages) as RouteName[];
// The home frame replaces the loading page at once: a transition would hold the first results back by its length.
const startRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['Loading', 'Home']);

/** A page whose render fails shows the fault notice in its place; its way out opens a fresh home frame. */
function guarded(Page: ComponentType<PageProps<RouteName>>): ComponentType<object> {
  function GuardedPage(props: PageProps<RouteName>) {
    return (
      <ErrorBoundary onHome={() => props.navigation.reset({ index: 0, routes: [{ name: 'Home' }] })}>
        <Page {...props} />
      </ErrorBoundary>
    );
  }
  return GuardedPage as ComponentType<object>;
}

const guardedPages = Object.fromEntries(
  routeNames.map((name) => [name, guarded(stackPages[name] as ComponentType<PageProps<RouteName>>)]),
) as Record<RouteName, ComponentType<object>>;

function Navigation({ initialRoute }: { initialRoute: RouteName }) {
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
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false }}
        screenLayout={({ navigation, children }) => <PageFrame navigation={navigation}>{children}</PageFrame>}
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

/** The application: the theme controller at the root, then the loading page, the consent gate and the home frame. */
export function MyApp() {
  // A fault outside every page (the navigator itself) starts the navigation again, on a fresh home frame.
  const [restarts, setRestarts] = useState(0);
  return (
    <AppShell>
      <ErrorBoundary onHome={() => setRestarts((n) => n + 1)}>
        <Navigation key={restarts} initialRoute={restarts === 0 ? 'Loading' : 'Home'} />
      </ErrorBoundary>
    </AppShell>
  );
}
