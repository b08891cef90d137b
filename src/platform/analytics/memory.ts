/*
 * Keeps analytics calls in arrays on one handle object, so a test can read back what was logged
 * and in what order. Both log methods build an event and pass it to the same recorder.
 */
import type { AnalyticsConsent } from '../consent/choices';
import type { AnalyticsClient } from './types';

export type MemoryAnalyticsEvent = { name: 'screen_view'; screenName: string } | { name: 'app_open' };

export type MemoryAnalytics = AnalyticsClient & {
  readonly events: MemoryAnalyticsEvent[];
  /** Every consent passed, in order. */
  readonly consents: AnalyticsConsent[];
  screenViews(): string[];
  /** When set, every call rejects with it (the event is still recorded). */
  failWith: Error | null;
};

export function createMemoryAnalytics(): MemoryAnalytics {
  const record = async (event: MemoryAnalyticsEvent) => {
    handle.events.push(event);
    // Read at each call, so a test can switch failures on and off midway; inside an async function
    // the throw becomes a rejected promise, not a synchronous error.
    if (handle.failWith) throw handle.failWith;
  };
  const handle: MemoryAnalytics = {
    events: [],
    consents: [],
    failWith: null,
    logScreenView: (screenName) => record({ name: 'screen_view', screenName }),
    logAppOpen: () => record({ name: 'app_open' }),
    async setConsent(consent) {
      handle.consents.push(consent);
    },
    // An app_open maps to an empty array, which flatMap drops, leaving screen names in logged
    // order with repeats kept.
    screenViews: () => handle.events.flatMap((e) => (e.name === 'screen_view' ? [e.screenName] : [])),
  };
  return handle;
}
