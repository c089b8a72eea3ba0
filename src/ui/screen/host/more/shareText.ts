import { config } from '@/config';

/** The text of "share the app": the app's name and its two store listings, one per line. */
export function appShareText(
  googlePlayUrl: string = config.googlePlayUrl,
  appStoreUrl: string = config.appStoreUrl,
): string {
  return ['تطبيق بازاري', ` Android: ${googlePlayUrl}`, ` iOS: ${appStoreUrl}`].join('\n');
}
