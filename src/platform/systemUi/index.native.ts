import { setStyle } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';

import type { SystemUi } from './types';

export const systemUi: SystemUi = {
  setBackgroundColor: (color) => SystemUI.setBackgroundColorAsync(color),
  // The bar is transparent (contrast not enforced), so its buttons must suit the app's background behind them.
  setNavigationBarDark: (dark) => setStyle(dark ? 'dark' : 'light'),
};
