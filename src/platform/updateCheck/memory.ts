/*
 * Answers update checks from a settable field and counts both checks and started updates, without
 * opening a store.
 */
import type { StoreUpdate, UpdateChecker } from './types';

export type MemoryUpdateChecker = UpdateChecker & {
  update: StoreUpdate | null;
  /** When set, checkForUpdate rejects with it. */
  checkError: Error | null;
  checks: number;
  updatesStarted: number;
};

export function createMemoryUpdateChecker(): MemoryUpdateChecker {
  const handle: MemoryUpdateChecker = {
    update: null,
    checkError: null,
    checks: 0,
    updatesStarted: 0,
    async checkForUpdate() {
      // Counted before the possible throw, so failed checks are included.
      handle.checks += 1;
      if (handle.checkError) throw handle.checkError;
      return handle.update;
    },
    async startUpdate() {
      handle.updatesStarted += 1;
    },
  };
  return handle;
}
