import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, Suspense } from 'react';
import { useTheme } from 'react-native-paper';

import { ErrorBoundary } from '../widgets/ErrorBoundary';
import { PageFrame } from '../widgets/PageFrame';
import type { PageProps, RootStackParamList, RouteName } from './routes';
import { stackPages } from './stackPages';
import { useStackBackKey } from './useStackBackKey';

const Stack = createNativeStackNavigator<RootStackParamList>();
const routeNames = Object.keys(stackPages) as RouteName[];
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

/** The root stack: the home frame, with every other page pushed over it, each in its page frame. */
export function Navigation() {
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
