import { PermissionsAndroid, Platform } from 'react-native';
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { debugLog } from '@/utils/log';
import { firebaseInBuild } from './firebase.native';
import { showForegroundBanner } from './foregroundMessages';
import type { PushMessage, PushPort } from './pushMessage';

export { MAX_MESSAGE_TEXT, parseMessage, type PushListener, type PushMessage, type PushPort } from './pushMessage';

function toMessage(remote: RemoteMessage): PushMessage {
  return {
    data: remote.data as Record<string, unknown> | undefined,
    notification: remote.notification
      ? { title: remote.notification.title, body: remote.notification.body }
      : undefined,
  };
}

// The platform starts a background context for messages that arrive while the app is not in front;
// the handler must exist before any screen does, so it is registered when this module loads.
let backgroundRegistered = false;
function registerBackground(): void {
  if (backgroundRegistered || !firebaseInBuild()) return;
  backgroundRegistered = true;
  setBackgroundMessageHandler(getMessaging(), async () => {
    getApp();
  });
}
try {
  registerBackground();
} catch {
  // Without the native module (tests) there is no background context either.
}

/** Android 13 (API 33) and later show no notification until the app is granted POST_NOTIFICATIONS. */
export const ANDROID_NOTIFICATIONS_API = 33;

async function requestAndroidNotifications(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < ANDROID_NOTIFICATIONS_API) return;
  // A refusal only means nothing is shown; the token is fetched and stored all the same.
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) debugLog(`notification permission: ${answer}`);
}

let presentInFront = false;

export const pushPort: PushPort = {
  get available() {
    return firebaseInBuild();
  },
  requestPermission: async () => {
    try {
      await requestAndroidNotifications();
    } catch (e) {
      debugLog(`notification permission not asked: ${String(e)}`);
    }
    // Asks on iOS; on Android it only reports what the system already allows.
    await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
  },
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  // iOS shows a message in front itself (alert, badge, sound from firebase.json). Android shows
  // nothing while the app is open, so the app draws the banner (ui/PushBanner).
  presentInForeground: async () => {
    presentInFront = Platform.OS === 'android';
  },
  onMessage: (listener) =>
    onMessage(getMessaging(), (m) => {
      const message = toMessage(m);
      if (presentInFront) showForegroundBanner(message);
      listener(message);
    }),
  registerBackgroundHandler: registerBackground,
  onMessageOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), (m) => listener(toMessage(m))),
  getInitialMessage: async () => {
    const m = await getInitialNotification(getMessaging());
    return m ? toMessage(m) : null;
  },
};
