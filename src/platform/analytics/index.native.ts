import {
  getAnalytics,
  logAppOpen,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setConsent,
} from '@react-native-firebase/analytics';

import type { AnalyticsClient } from './types';

/**
 * Collection starts switched off and with every consent-mode signal denied (firebase.json), so the SDK sends
 * nothing of its own before the consent gate has decided.
 */
export const analytics: AnalyticsClient = {
  logScreenView: (screenName) =>
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
  logAppOpen: () => logAppOpen(getAnalytics()),
  async setConsent(consent) {
    const client = getAnalytics();
    await setConsent(client, {
      analytics_storage: consent.analyticsStorage,
      ad_storage: consent.adStorage,
      ad_user_data: consent.adUserData,
      ad_personalization: consent.adPersonalization,
    });
    await setAnalyticsCollectionEnabled(client, consent.analyticsStorage);
  },
};
