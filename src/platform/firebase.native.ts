import { getApp, getApps } from '@react-native-firebase/app';
import { debugLog } from '@/utils/log';

/**
 * Whether this binary carries a Firebase configuration: a development build made without the
 * Firebase files has none, and push and analytics are off there. Asked of the native side, not of
 * the settings, because a development client can be served by a machine with other settings.
 */
export function firebaseInBuild(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

/** The native Firebase app is configured from google-services files; touching it makes sure it is up. */
export async function initFirebase(): Promise<void> {
  if (!firebaseInBuild()) {
    debugLog('Firebase is not in this build: push messages and analytics are off');
    return;
  }
  getApp();
}
