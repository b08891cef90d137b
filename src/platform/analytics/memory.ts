import type { AnalyticsClient } from './types';

export type MemoryAnalyticsEvent = { name: 'screen_view'; screenName: string } | { name: 'app_open' };

export type MemoryAnalytics = AnalyticsClient & {
  readonly events: MemoryAnalyticsEvent[];
  screenViews(): string[];
  /** When set, every call rejects with it (the event is still recorded). */
  failWith: Error | null;
};

export function createMemoryAnalytics(): MemoryAnalytics {
  const record = async (event: MemoryAnalyticsEvent) => {
    handle.events.push(event);
    if (handle.failWith) throw handle.failWith;
  };
  const handle: MemoryAnalytics = {
    events: [],
    failWith: null,
    logScreenView: (screenName) => record({ name: 'screen_view', screenName }),
    logAppOpen: () => record({ name: 'app_open' }),
    screenViews: () => handle.events.flatMap((e) => (e.name === 'screen_view' ? [e.screenName] : [])),
  };
  return handle;
}
