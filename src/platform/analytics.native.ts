import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import type { AnalyticsPort } from './analyticsTypes';
import { firebaseInBuild } from './firebase.native';

export type { AnalyticsParams, AnalyticsPort } from './analyticsTypes';

// Async all the way, so a missing or failing native analytics module ends in a rejected promise
// (which the caller only logs) and never in an exception thrown into a screen.
export const analyticsPort: AnalyticsPort = {
  logEvent: async (name, params) => {
    if (!firebaseInBuild()) return;
    await logEvent(getAnalytics(), name, params);
  },
  logScreenView: async (screenName, screenClass) => {
    if (!firebaseInBuild()) return;
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass });
  },
};
