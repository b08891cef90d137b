import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageFrame } from './PageFrame';

// What the frame asks of the focus port, in order: the browser's port acts on each of these at once.
const mockCalls: string[] = [];
let mockRestored = true;
jest.mock('./focus', () => ({
  rememberFocus: () => {
    mockCalls.push('remember');
    return {
      restore: () => {
        mockCalls.push('restore');
        return mockRestored;
      },
    };
  },
  leavePage: () => mockCalls.push('leave'),
  focusPage: () => mockCalls.push('take'),
}));

type Routes = { Below: undefined; Above: undefined };
const Stack = createNativeStackNavigator<Routes>();
const Below = () => <Text>Sonuçlar</Text>;
const Above = () => <Text>Detay</Text>;

async function twoPages() {
  mockCalls.length = 0;
  const navigation = createNavigationContainerRef<Routes>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <PageFrame>{children}</PageFrame>}
      >
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

test('a push: the page going under lets focus go, then the page on top takes it, in the same commit', async () => {
  const navigation = await twoPages();
  expect(mockCalls).toEqual(['take']);
  mockCalls.length = 0;
  // No timer or frame is run: the hand-over must not wait for one.
  await act(async () => navigation.navigate('Above'));
  expect(mockCalls).toEqual(['remember', 'leave', 'take']);
});

test('back: the page below gives focus to the control that was left, else to its title', async () => {
  const navigation = await twoPages();
  await act(async () => navigation.navigate('Above'));
  mockCalls.length = 0;
  mockRestored = true;
  await act(async () => navigation.goBack());
  expect(mockCalls).toEqual(['restore']);

  await act(async () => navigation.navigate('Above'));
  mockCalls.length = 0;
  mockRestored = false;
  await act(async () => navigation.goBack());
  expect(mockCalls).toEqual(['restore', 'take']);
});
