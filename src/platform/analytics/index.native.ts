import { getAnalytics, logAppOpen, logScreenView } from '@react-native-firebase/analytics';

import type { AnalyticsClient } from './types';

export const analytics: AnalyticsClient = {
  logScreenView: (screenName) =>
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
  logAppOpen: () => logAppOpen(getAnalytics()),
};
