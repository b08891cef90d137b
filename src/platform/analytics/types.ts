import type { AnalyticsConsent } from '../consent/choices';

export type AnalyticsClient = {
  logScreenView(screenName: string): Promise<void>;
  logAppOpen(): Promise<void>;
  /** Passes the consent outcome to the analytics back end: its consent mode and whether it collects at all. */
  setConsent(consent: AnalyticsConsent): Promise<void>;
};
