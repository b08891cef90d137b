import * as SystemUI from 'expo-system-ui';

import type { SystemUi } from './types';

/** In a browser the library colours the page body, which shows around and behind the app. */
export const systemUi: SystemUi = {
  setBackgroundColor: (color) => SystemUI.setBackgroundColorAsync(color),
  // A browser has no navigation bar.
  setNavigationBarDark: () => {},
};
