import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  osRelease: () => Device.osVersion ?? '',
  model: () => Device.modelName ?? '',
  // Android's own Dalvik user agent names Build.ID; expo-device's osBuildId is Build.DISPLAY, which vendors extend.
  buildId: () => Device.osInternalBuildId ?? '',
};
