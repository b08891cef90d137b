import type { DeviceInfo, DeviceValues } from './types';

let values: Promise<DeviceValues> | null = null;

/**
 * A browser has no Android release or build: the OS version comes from the browser, the rest are fixed. The
 * device module parses the user agent as it loads, so it is fetched, in a chunk of its own, when first asked for.
 */
export const deviceInfo: DeviceInfo = {
  read() {
    values ??= import('expo-device').then((Device) => ({
      osRelease: Device.osVersion ?? '',
      model: Device.modelName ?? 'Web',
      buildId: 'WEB',
    }));
    return values;
  },
};
