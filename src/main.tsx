import type { ComponentType } from 'react';

import { installPlatformAdapters } from './platform/install';
import { App } from './App';

/** Program entry: fills the platform registry and hands the root component to Expo. */
export function main(): ComponentType {
  installPlatformAdapters();
  return App;
}
