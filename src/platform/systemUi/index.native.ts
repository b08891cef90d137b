import { NavigationBar } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';

import type { SystemUi } from './types';

export const systemUi: SystemUi = {
  setBackgroundColor: (color) => SystemUI.setBackgroundColorAsync(color),
  // The bar is transparent (contrast not enforced), so its buttons must suit the app's background behind them.
  // `NavigationBar.setStyle` is the installed version's imperative form (the bare `setStyle` is deprecated); it sets
  // the style that applies while no `<NavigationBar>` element is mounted, and the app mounts none.
  setNavigationBarDark: (dark) => NavigationBar.setStyle(dark ? 'dark' : 'light'),
};
