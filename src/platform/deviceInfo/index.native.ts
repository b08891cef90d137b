import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  osRelease: () => Device.osVersion ?? '',
  model: () => Device.modelName ?? '',
  buildId: () => Device.osBuildId ?? '',
};
