export const TRACKING_PATH = '/track/results';

/**
 * The carrier's tracking page from its setting: the carrier's address, to which the page's path
 * is added. A setting that already ends with the path is taken as it is, so it is never doubled.
 */
export function trackingPageOf(carrier: string): string {
  const base = carrier.trim().replace(/\/+$/, '');
  if (base === '') return '';
  return base.endsWith(TRACKING_PATH) ? base : `${base}${TRACKING_PATH}`;
}
