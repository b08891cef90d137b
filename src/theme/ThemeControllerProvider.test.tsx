import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PreferenceStore } from '../business/preferenceStore';
import { installMemoryPorts } from '../platform/memory';
import {
  prepareThemeController,
  ThemeControllerProvider,
  useThemeController,
} from './ThemeControllerProvider';

function Shade() {
  const controller = useThemeController();
  return <Text>{controller.themeData.dark ? 'dark' : 'light'}</Text>;
}

test('a controller prepared before the first screen is the one drawn, with the stored choice from its first render', async () => {
  const ports = installMemoryPorts();
  PreferenceStore.resetForTests();
  ports.keyValueStore.raw.set('topkura:themePreference', 's:dark');
  await prepareThemeController();
  const drawn: string[] = [];
  function Watch() {
    drawn.push(useThemeController().themeData.dark ? 'dark' : 'light');
    return <Shade />;
  }
  const screen = await render(
    <ThemeControllerProvider>
      <Watch />
    </ThemeControllerProvider>,
  );
  expect(screen.getByText('dark')).toBeTruthy();
  // Never drawn light first and then again in the stored theme.
  expect(drawn).toEqual(['dark']);
});
