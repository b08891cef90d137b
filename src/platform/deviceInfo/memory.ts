import type { DeviceInfo, DeviceValues } from './types';

export type MemoryDeviceInfo = DeviceInfo & { values: DeviceValues };

export function createMemoryDeviceInfo(): MemoryDeviceInfo {
  const handle: MemoryDeviceInfo = {
    values: { osRelease: '14', model: 'Pixel 7', buildId: 'UQ1A.240105.004' },
    read: () => Promise.resolve({ ...handle.values }),
  };
  return handle;
}
