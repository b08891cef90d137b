import { latestResults, type LoadOptions } from '../latestResults';
import { parseLotoResult, parseSansTopuResult } from './operatorRecords';
import { writeStoredCopy } from './storedCopy';

/**
 * The loader under the names the rest of the system knows it by. Loading and showing the latest results belong
 * to `latestResults` (their one writer), the stored copy to `storedCopy`, the operator formats to
 * `operatorRecords`; these delegate at call time, so a test's spy on the owner sees calls made through here.
 */
export const FetchDataV2 = {
  setResults: (options?: { storedCopyAfterMs?: number } & LoadOptions): Promise<void> =>
    latestResults.load(options),
  mapLotoResult: (...args: Parameters<typeof latestResults.showFeed>): Promise<boolean> =>
    latestResults.showFeed(...args),
  getCacheMainResults: (options?: { offline?: boolean }): Promise<void> =>
    latestResults.showStoredCopy(options),
  setCacheMainResults: writeStoredCopy,
  parseLotoResult,
  parseSansTopuResult,
};
