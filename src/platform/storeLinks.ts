import { Linking, Platform } from 'react-native';
import { config } from '@/config';
import { debugLog } from '@/utils/log';
import { appPlatform, type AppPlatform } from './platformInfo';

/** The app's own page in the platform's store: the app scheme first (phones), then the web page. */
export function storePageUrls(
  platform: AppPlatform,
  appStoreId = config.appStoreId,
  androidPackage = config.androidPackage,
): { app: string; web: string } {
  const id = encodeURIComponent(appStoreId);
  const pkg = encodeURIComponent(androidPackage);
  return platform === 'ios'
    ? { app: `itms-apps://apps.apple.com/app/id${id}`, web: `https://apps.apple.com/app/id${id}` }
    : { app: `market://details?id=${pkg}`, web: `https://play.google.com/store/apps/details?id=${pkg}` };
}

/** Opens the store page of the app (not its review form). */
export async function openStorePage(): Promise<void> {
  const urls = storePageUrls(appPlatform());
  if (Platform.OS !== 'web') {
    try {
      await Linking.openURL(urls.app);
      return;
    } catch (e) {
      debugLog(`store app not available, opening the web page: ${String(e)}`);
    }
  }
  try {
    await Linking.openURL(urls.web);
  } catch (e) {
    debugLog(`could not open the store page: ${String(e)}`);
  }
}
