import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTheme } from 'react-native-paper';

import { AppShell } from './AppShell';
import type { RootStackParamList, RouteName } from './screens/routes';
import { stackPages } from './screens/stackPages';
import { PageFrame } from './widgets/PageFrame';

const Stack = createNativeStackNavigator<RootStackParamList>();
const routeNames = Object.keys(stackPages) as RouteName[];
// The home frame replaces the loading page at once: a transition would hold the first results back by its length.
const startRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['Loading', 'Home']);

function Navigation() {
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
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => 'Topkura' }}>
      <Stack.Navigator
        initialRouteName="Loading"
        screenOptions={{ headerShown: false }}
        screenLayout={({ navigation, children }) => <PageFrame navigation={navigation}>{children}</PageFrame>}
      >
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={stackPages[name] as ComponentType<object>}
            options={startRoutes.has(name) ? { animation: 'none' } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The application: the theme controller at the root, then the loading page, the consent gate and the home frame. */
export function MyApp() {
  return (
    <AppShell>
      <Navigation />
    </AppShell>
  );
}
