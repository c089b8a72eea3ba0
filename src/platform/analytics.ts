import { config } from '@/config';

export type AnalyticsParams = Record<string, string | number>;

/** Where analytics events go: Firebase Analytics on phones, the simulator's collector in the browser. */
export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

async function post(name: string, params: AnalyticsParams): Promise<void> {
  await fetch(`${config.devServicesUrl}/dev/analytics`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, params }),
    keepalive: true,
  });
}

export const analyticsPort: AnalyticsPort = {
  logEvent: (name, params = {}) => post(name, params),
  logScreenView: (screenName, screenClass) => post('screen_view', { screen_name: screenName, screen_class: screenClass }),
};
