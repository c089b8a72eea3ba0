/*
 * Sends each analytics event as a JSON POST to the development services; a screen view goes the
 * same way, as an event named screen_view.
 */
import { config } from '@/config';
import type { AnalyticsParams, AnalyticsPort } from './analyticsTypes';

export type { AnalyticsParams, AnalyticsPort } from './analyticsTypes';

async function post(name: string, params: AnalyticsParams): Promise<void> {
  // An HTTP error status still resolves here; only a request that fails outright rejects to the
  // caller.
  await fetch(`${config.devServicesUrl}/dev/analytics`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, params }),
    keepalive: true,
  });
}

export const analyticsPort: AnalyticsPort = {
  logEvent: (name, params = {}) => post(name, params),
  logScreenView: (screenName, screenClass) =>
    post('screen_view', { screen_name: screenName, screen_class: screenClass }),
};
