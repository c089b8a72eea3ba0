/*
 * Runs the phone push port, the notification handler and the analytics helper against mocked
 * native modules, and checks which native calls are made, which token is stored and which routes
 * open. Each test starts from a wiped device and an empty `lines` array, which the log sink fills.
 * Messages arrive as device events or as one-time mock answers, so `startPush` must have attached
 * the listeners before an event is emitted. Cases where a native module or the Firebase app list
 * is gone load fresh module copies after the change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DeviceEventEmitter, NativeModules, PermissionsAndroid, Platform } from 'react-native';
import { AppCache } from '@/cache/AppCache';
import { NotificationHandler } from '@/cache/NotificationHandler';
import { nativeCalls, phoneDevice, wipeDevice } from '@/test/phoneDevice';
import { targetOf } from '@/ui/navigation/linkTable';
import { AnalyticsUtils } from '@/utils/AnalyticsUtils';
import { setLogSink } from '@/utils/log';
import { pushPort } from './push';

const messagingModule = NativeModules.NativeRNFBTurboMessaging as Record<string, jest.Mock>;
const analyticsModule = NativeModules.NativeRNFBTurboAnalytics as Record<string, jest.Mock>;
const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

let lines: string[] = [];
beforeEach(async () => {
  await wipeDevice();
  lines = [];
  // The arrow reads `lines` at each call, so it fills the array made for the current test.
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(null));

/** The push set-up of a start, with the real port and cache; the routes that messages open through the app's addresses are recorded. */
async function startPush() {
  const cache = new AppCache();
  await cache.init();
  const handler = new NotificationHandler(pushPort, cache);
  const pushed: [string, object | undefined][] = [];
  handler.setNavigator({
    open: (address) => {
      const target = targetOf(address, { fromMessage: true });
      // An address without a target records nothing, so a wrong link shows as a missing entry in
      // `pushed`, not as a throw.
      if (target) pushed.push([target.route, target.params]);
    },
  });
  await handler.initFirebaseNotifications();
  return { handler, pushed };
}

/**
 * The zero timeout lets queued promise work, such as the write after a token refresh event, run
 * before storage is read.
 */
const storedToken = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return AsyncStorage.getItem('_KEY_FCM');
};

describe(`push set-up on ${Platform.OS}`, () => {
  test.each([
    [34, 'granted'],
    [33, 'denied'],
    [33, 'never_ask_again'],
    [32, 'granted'],
  ] as const)('API level %i, notification permission %s: the token is fetched and stored', async (api, answer) => {
    Object.assign(phoneDevice(), { androidApi: api, permissionAnswer: answer });
    await startPush();
    // On Android, level 33 gives one prompt and level 32 none; on iOS the list is empty at each
    // level. The token is expected in every row, refused or not.
    const asked = Platform.OS === 'android' && api >= 33;
    expect(nativeCalls('permissions')).toEqual(asked ? [['requestPermission', POST_NOTIFICATIONS]] : []);
    expect(await storedToken()).toBe('fcm-device-token');
  });

  it('asks iOS for alerts, badges and sounds only', async () => {
    await startPush();
    const asks = nativeCalls('messaging').filter(([name]) => name === 'requestPermission');
    if (Platform.OS === 'ios') {
      expect(asks).toEqual([
        [
          'requestPermission',
          expect.objectContaining({
            alert: true,
            badge: true,
            sound: true,
            provisional: false,
            criticalAlert: false,
            announcement: false,
            carPlay: false,
          }),
        ],
      ]);
    } else {
      // The port calls the library's `requestPermission` on Android as well, but that call must
      // not reach the native messaging module there.
      expect(asks).toEqual([]);
    }
  });

  it('still fetches the token when the permission prompt fails', async () => {
    // Android asks through PermissionsAndroid and iOS through the messaging module, so both are
    // made to fail. The port catches the Android failure itself but lets the iOS one through, so
    // there its caller has to carry on to the token.
    const prompt = (NativeModules.PermissionsAndroid as Record<string, jest.Mock>).requestPermission;
    prompt.mockRejectedValueOnce(new Error('no activity'));
    messagingModule.requestPermission.mockRejectedValueOnce(new Error('no window'));
    await startPush();
    expect(await storedToken()).toBe('fcm-device-token');
  });

  it('opens the product of a tapped message and nothing for one that arrives in front', async () => {
    const { pushed } = await startPush();
    DeviceEventEmitter.emit('rnfb_messaging_message_received', {
      data: { type: 'product', id: '105' },
      notification: { title: 'Sale' },
    });
    expect(pushed).toEqual([]);
    expect(lines).toContain('Got a message whilst in the foreground!');
    // The payload is the same as before and only the event differs: arriving in front is logged,
    // while the tap opens the route, with id '105' ending up as `productId`.
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', {
      data: { type: 'product', id: '105' },
      notification: { title: 'Sale' },
    });
    expect(pushed).toEqual([['/productDetail', { productId: '105' }]]);
  });

  it('opens the category of the message that launched the app', async () => {
    // Queued before the start, so the answer is ready whenever the port asks. Type 'category' with
    // id '48' becomes '/categoryDetail' with `categoryId` '48'.
    messagingModule.getInitialNotification.mockResolvedValueOnce({ data: { type: 'category', id: '48' } });
    const { handler, pushed } = await startPush();
    await handler.handleLaunchNotification();
    expect(pushed).toEqual([['/categoryDetail', { categoryId: '48' }]]);
  });

  it('still opens a tapped message when the token fetch fails, and stores the token the service sends later', async () => {
    // Only the first fetch fails. The set-up has to log that and still have its tap and refresh
    // listeners attached, which the two events below check.
    messagingModule.getToken.mockRejectedValueOnce(
      Object.assign(new Error('SERVICE_NOT_AVAILABLE'), { code: 'messaging/unknown' }),
    );
    const { pushed } = await startPush();
    expect(lines.some((line) => line.startsWith('push set-up: token failed'))).toBe(true);
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', { data: { type: 'product', id: '105' } });
    expect(pushed).toEqual([['/productDetail', { productId: '105' }]]);
    // A repeated fetch would give 'fcm-device-token', so finding 'fcm-new-token' in storage shows
    // that the value came with this event.
    DeviceEventEmitter.emit('rnfb_messaging_token_refresh', { token: 'fcm-new-token' });
    expect(await storedToken()).toBe('fcm-new-token');
  });
});

describe(`analytics on ${Platform.OS}`, () => {
  it('reaches the native module', async () => {
    AnalyticsUtils.addSearch('milk');
    // The helper's call is not awaited, so one timer turn gives any promise work behind it time to
    // finish before the native calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nativeCalls('analytics')).toEqual([['logEvent', 'search', { search_term: 'milk' }]]);
  });

  it('never throws into a screen when the native call fails', async () => {
    analyticsModule.logEvent.mockRejectedValueOnce(new Error('analytics down'));
    // The mock fails with a rejected promise, which `not.toThrow` alone would not notice; the log
    // line checked below shows that the rejection was caught.
    expect(() => AnalyticsUtils.setCurrentScreen('HomeScreen')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines.some((line) => line.startsWith('analytics not sent'))).toBe(true);
  });

  it('never throws into a screen when the native module is missing', async () => {
    const saved = NativeModules.NativeRNFBTurboAnalytics;
    delete NativeModules.NativeRNFBTurboAnalytics;
    try {
      // In the isolated registry the log module is a second copy with its own sink. It is set
      // again before the analytics copy loads, or the line expected below would not reach `lines`.
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry is only reached by require */
        (require('@/utils/log') as typeof import('@/utils/log')).setLogSink((line) => lines.push(line));
        const fresh: typeof import('@/utils/AnalyticsUtils') = require('@/utils/AnalyticsUtils');
        /* eslint-enable @typescript-eslint/no-require-imports */
        expect(() => fresh.AnalyticsUtils.ddToCart('105', 2)).not.toThrow();
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(lines.some((line) => line.startsWith('analytics not sent'))).toBe(true);
    } finally {
      // Restored even when an expectation fails, because later tests use the same NativeModules
      // object.
      NativeModules.NativeRNFBTurboAnalytics = saved;
    }
  });
});

describe(`a ${Platform.OS} build without the Firebase files`, () => {
  it('starts with push and analytics off, and nothing reaches the messaging service', async () => {
    const appModule = NativeModules.NativeRNFBTurboApp as { getConstants: () => Record<string, unknown> };
    const saved = appModule.getConstants;
    // Keeps the other constants and empties just the list of native apps. This must happen before
    // the modules below are loaded.
    appModule.getConstants = () => ({ ...saved(), NATIVE_FIREBASE_APPS: [] });
    try {
      // `isolateModules` runs its callback at once, so `fresh` is set by the time it is used.
      // TypeScript cannot see that, hence the `!` marks further down.
      let fresh:
        | {
            push: typeof import('./push');
            firebase: typeof import('./firebase');
            analytics: typeof import('@/utils/AnalyticsUtils');
          }
        | undefined;
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry is only reached by require */
        (require('@/utils/log') as typeof import('@/utils/log')).setLogSink((line) => lines.push(line));
        fresh = {
          push: require('./push'),
          firebase: require('./firebase'),
          analytics: require('@/utils/AnalyticsUtils'),
        };
        /* eslint-enable @typescript-eslint/no-require-imports */
      });
      await expect(fresh!.firebase.initFirebase()).resolves.toBeUndefined();
      const cache = new AppCache();
      await cache.init();
      // The handler is the copy imported at the top, but the port given to it is the fresh one,
      // loaded after the app list was emptied.
      await new NotificationHandler(fresh!.push.pushPort, cache).initFirebaseNotifications();
      fresh!.analytics.AnalyticsUtils.addSearch('milk');
      await new Promise((resolve) => setTimeout(resolve, 0));
      // This covers the loading of the push module too, which skips registering its background
      // handler when Firebase is not in the build.
      expect(nativeCalls('messaging')).toEqual([]);
      expect(nativeCalls('analytics')).toEqual([]);
      expect(lines).toContain('Firebase is not in this build: push messages and analytics are off');
    } finally {
      appModule.getConstants = saved;
    }
  });
});
