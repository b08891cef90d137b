import { getApps } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
  setConsent,
  type Analytics,
} from 'firebase/analytics';

import { debugLog } from '../debugLog';
import { config } from '../../config';
import type { AnalyticsClient } from './types';

let client: Promise<Analytics | null> | null = null;

/**
 * Firebase analytics needs a measurement id and a supporting browser; without them events only go to the log.
 * Nothing is decided before the back end is initialised, so an early event does not switch analytics off.
 */
function analyticsClient(): Promise<Analytics | null> {
  const app = getApps()[0];
  if (!app) return Promise.resolve(null);
  if (!client) {
    client = config().firebaseWeb.measurementId
      ? isSupported().then((ok) => (ok ? getAnalytics(app) : null))
      : Promise.resolve(null);
  }
  return client;
}

export const analytics: AnalyticsClient = {
  async logScreenView(screenName) {
    const a = await analyticsClient();
    if (a) logEvent(a, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName });
    else debugLog('analytics: screen_view', screenName);
  },
  async logAppOpen() {
    const a = await analyticsClient();
    if (a) logEvent(a, 'app_open');
    else debugLog('analytics: app_open');
  },
  async setConsent(consent) {
    const state = (allowed: boolean) => (allowed ? 'granted' : 'denied');
    // The SDK applies consent to the page's gtag, which may load before any client exists.
    setConsent({
      analytics_storage: state(consent.analyticsStorage),
      ad_storage: state(consent.adStorage),
      ad_user_data: state(consent.adUserData),
      ad_personalization: state(consent.adPersonalization),
    });
    const a = await analyticsClient();
    if (a) setAnalyticsCollectionEnabled(a, consent.analyticsStorage);
    else debugLog('analytics: consent', JSON.stringify(consent));
  },
};
