import { setPorts } from './index';

/** Fills the registry with this platform's adapters (Metro picks each facility's .native file on the phone). */
export function installPlatformAdapters(): void {
  setPorts({});
}
