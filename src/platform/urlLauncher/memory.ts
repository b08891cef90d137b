import type { UrlLauncher } from './types';

export type MemoryUrlLauncher = UrlLauncher & {
  readonly opened: string[];
  /** How often the app's settings page was opened. */
  settingsOpened: number;
  /** Decides canOpenURL; the default says yes to everything. */
  canOpen: (url: string) => boolean;
  /** When set, openURL rejects with it (nothing is recorded as opened). */
  openError: Error | null;
};

export function createMemoryUrlLauncher(): MemoryUrlLauncher {
  const handle: MemoryUrlLauncher = {
    opened: [],
    settingsOpened: 0,
    canOpen: () => true,
    openError: null,
    async canOpenURL(url) {
      return handle.canOpen(url);
    },
    async openURL(url) {
      if (handle.openError) throw handle.openError;
      handle.opened.push(url);
    },
    async openAppSettings() {
      handle.settingsOpened += 1;
    },
  };
  return handle;
}
