import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import type { AnalyticsPort } from './analyticsTypes';

export type { AnalyticsParams, AnalyticsPort } from './analyticsTypes';

export const analyticsPort: AnalyticsPort = {
  logEvent: async (name, params) => {
    await logEvent(getAnalytics(), name, params);
  },
  logScreenView: (screenName, screenClass) => logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass }),
};
