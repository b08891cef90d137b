import type { DeviceInfo, DeviceValues } from './types';

let values: DeviceValues | null = null;

export const deviceInfo: DeviceInfo = {
  read() {
    // Required when first asked for, so the device module's constants are not read while the bundle loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Device: typeof import('expo-device') = require('expo-device');
    values ??= {
      osRelease: Device.osVersion ?? '',
      model: Device.modelName ?? '',
      // Android's own Dalvik user agent names Build.ID; expo-device's osBuildId is Build.DISPLAY, which vendors
      // extend.
      buildId: Device.osInternalBuildId ?? '',
    };
    return Promise.resolve(values);
  },
};
