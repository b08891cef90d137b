import { onPortsReset, port } from '../platform';
import type { AnalyticsConsent } from '../platform/consent/choices';
import { logError } from '../platform/debugLog';

type Send = () => Promise<void>;

/**
 * Nothing is sent before the consent gate has decided: events of the start (the app-open event of the loading
 * page) wait for the decision, then go out when it allows analytics and are dropped when it does not.
 */
let decided: AnalyticsConsent | null = null;
let waiting: Send[] = [];

onPortsReset(() => {
  decided = null;
  waiting = [];
});

function send(event: Send): void {
  if (decided === null) {
    waiting.push(event);
    return;
  }
  if (!decided.analyticsStorage) return;
  void Promise.resolve().then(event).catch(logError);
}

/** The one analytics client. Callers never wait: a lost event must not hold up or break a page. */
export const analytics = {
  logScreenView(screenName: string): void {
    send(() => port('analytics').logScreenView(screenName));
  },
  logAppOpen(): void {
    send(() => port('analytics').logAppOpen());
  },
  /**
   * The consent gate's outcome (again after the user changed the choices): passed on to the analytics back end
   * first, then the events that waited for it are sent or dropped.
   */
  async setConsent(consent: AnalyticsConsent): Promise<void> {
    try {
      await port('analytics').setConsent(consent);
    } catch (error) {
      logError(error);
    }
    decided = consent;
    const queued = waiting;
    waiting = [];
    queued.forEach(send);
  },
};
