import type { DeviceInfo } from './types';

export type MemoryDeviceInfo = DeviceInfo & { values: { osRelease: string; model: string; buildId: string } };

export function createMemoryDeviceInfo(): MemoryDeviceInfo {
  const handle: MemoryDeviceInfo = {
    values: { osRelease: '14', model: 'Pixel 7', buildId: 'UQ1A.240105.004' },
    osRelease: () => handle.values.osRelease,
    model: () => handle.values.model,
    buildId: () => handle.values.buildId,
  };
  return handle;
}
