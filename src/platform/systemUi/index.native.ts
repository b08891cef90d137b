import * as SystemUI from 'expo-system-ui';

import type { SystemUi } from './types';

export const systemUi: SystemUi = {
  setBackgroundColor: (color) => SystemUI.setBackgroundColorAsync(color),
};
