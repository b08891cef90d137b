import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

/** A browser has no Android release or build: the OS version comes from the browser, the rest are fixed. */
export const deviceInfo: DeviceInfo = {
  osRelease: () => Device.osVersion ?? '',
  model: () => Device.modelName ?? 'Web',
  buildId: () => 'WEB',
};
