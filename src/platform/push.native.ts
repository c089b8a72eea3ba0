import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { PushMessage, PushPort } from './pushMessage';

export { MAX_MESSAGE_TEXT, parseMessage, type PushListener, type PushMessage, type PushPort } from './pushMessage';

function toMessage(remote: RemoteMessage): PushMessage {
  return {
    data: remote.data as Record<string, unknown> | undefined,
    notification: remote.notification ? { title: remote.notification.title, body: remote.notification.body } : undefined,
  };
}

// The platform starts a background context for messages that arrive while the app is not in front;
// the handler must exist before any screen does, so it is registered when this module loads.
let backgroundRegistered = false;
function registerBackground(): void {
  if (backgroundRegistered) return;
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

export const pushPort: PushPort = {
  requestPermission: async () => {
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
  // iOS reads the foreground presentation (alert, badge, sound) from firebase.json; Android draws nothing in front.
  presentInForeground: async () => {},
  onMessage: (listener) => onMessage(getMessaging(), (m) => listener(toMessage(m))),
  registerBackgroundHandler: registerBackground,
  onMessageOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), (m) => listener(toMessage(m))),
  getInitialMessage: async () => {
    const m = await getInitialNotification(getMessaging());
    return m ? toMessage(m) : null;
  },
};
