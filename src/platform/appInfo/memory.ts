/*
 * Serves a version that tests can change; versionName reads the field at each call.
 */
import type { AppInfo } from './types';

export type MemoryAppInfo = AppInfo & { version: string };

export function createMemoryAppInfo(): MemoryAppInfo {
  const handle: MemoryAppInfo = { version: '1.0.0', versionName: () => handle.version };
  return handle;
}
