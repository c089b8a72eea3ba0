/* global jest */
// The phone projects' native boundary. Everything here stands in for the device, not for our code:
// the storage (AsyncStorage's own Jest mock, the Keychain/Keystore behind expo-secure-store), the
// system ids behind expo-application and Firebase's native modules. What the device keeps lives on
// globalThis, so a test can restart the app (a fresh module registry) and find it again.
const device = (globalThis.__device ??= {
  keychain: new Map(),
  nativeCalls: [],
  androidApi: 34,
  permissionAnswer: 'granted',
  shareAnswer: 'shared',
  cameraGranted: false,
  pickerAnswer: { canceled: true, assets: null },
});

jest.mock('@react-native-async-storage/async-storage', () => {
  const kept = globalThis.__device;
  kept.asyncStorage ??= jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return kept.asyncStorage;
});

globalThis.expo.modules.ExpoSecureStore = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getValueWithKeyAsync: async (key) => device.keychain.get(key) ?? null,
  setValueWithKeyAsync: async (value, key) => void device.keychain.set(key, value),
  deleteValueWithKeyAsync: async (key) => void device.keychain.delete(key),
};

globalThis.expo.modules.ExpoApplication = {
  applicationId: 'com.velmont.bazari',
  applicationName: 'Bazari',
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  androidId: 'a1b2c3d4e5f60718',
  getIosIdForVendorAsync: async () => '6F1D2C3B-4A59-4E8D-9C7B-0A1B2C3D4E5F',
};

// Firebase's TurboModules, which the RN Jest set-up looks up among the native modules.
const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const record = (module, name, answer) =>
  jest.fn(async (...args) => {
    device.nativeCalls.push([module, name, ...args]);
    return typeof answer === 'function' ? answer(...args) : answer;
  });
const events = () => ({
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  eventsGetListeners: jest.fn(async () => ({})),
  eventsPing: jest.fn(async () => ({})),
});
NativeModules.NativeRNFBTurboApp = {
  ...events(),
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options: { apiKey: 'test-key', appId: '1:1:android:1', messagingSenderId: '1', projectId: 'bazari-test' },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  }),
  initializeApp: jest.fn(async (options, appConfig) => ({ options, appConfig })),
  setAutomaticDataCollectionEnabled: jest.fn(),
  deleteApp: jest.fn(async () => null),
  metaGetAll: jest.fn(async () => ({})),
  jsonGetAll: jest.fn(async () => ({})),
  preferencesSetBool: jest.fn(async () => null),
  preferencesSetString: jest.fn(async () => null),
  preferencesGetAll: jest.fn(async () => ({})),
  preferencesClearAll: jest.fn(async () => null),
  setLogLevel: jest.fn(),
};
NativeModules.NativeRNFBTurboUtils = { getConstants: () => ({ isRunningInTestLab: false }) };
NativeModules.NativeRNFBTurboMessaging = {
  ...events(),
  getConstants: () => ({
    isAutoInitEnabled: true,
    isRegisteredForRemoteNotifications: true,
    isDeliveredMetricsExportToBigQueryEnabled: false,
    isNotificationDelegationEnabled: false,
  }),
  requestPermission: record('messaging', 'requestPermission', 1),
  hasPermission: record('messaging', 'hasPermission', 1),
  getToken: record('messaging', 'getToken', 'fcm-device-token'),
  getInitialNotification: record('messaging', 'getInitialNotification', null),
  registerForRemoteNotifications: record('messaging', 'registerForRemoteNotifications', null),
  signalBackgroundMessageHandlerSet: jest.fn(),
  setAutoInitEnabled: jest.fn(async () => null),
};
NativeModules.NativeRNFBTurboAnalytics = {
  logEvent: record('analytics', 'logEvent', null),
  setAnalyticsCollectionEnabled: jest.fn(async () => null),
};

// The Android system: its API level (tests set device.androidApi) and the runtime permission prompt,
// which answers device.permissionAnswer.
const platformConstants = NativeModules.PlatformConstants.getConstants();
NativeModules.PlatformConstants.getConstants = () => ({
  ...platformConstants,
  get Version() {
    return device.androidApi;
  },
});
// React Native's set-up may have read the constants already; later module registries read the patched ones.
const { Platform } = require('react-native');
if (Platform.OS === 'android')
  Object.defineProperty(Platform, 'Version', { get: () => device.androidApi, configurable: true });
NativeModules.PermissionsAndroid = {
  checkPermission: record('permissions', 'checkPermission', () => device.permissionAnswer === 'granted'),
  requestPermission: record('permissions', 'requestPermission', () => device.permissionAnswer),
  shouldShowRequestPermissionRationale: jest.fn(async () => false),
  requestMultiplePermissions: jest.fn(async (permissions) =>
    Object.fromEntries(permissions.map((p) => [p, device.permissionAnswer])),
  ),
};

// The system share sheet (Android's ShareModule, iOS's action sheet), answering device.shareAnswer.
NativeModules.ShareModule = {
  share: record('share', 'share', () => {
    if (device.shareAnswer === 'error') throw new Error('no activity');
    return { action: device.shareAnswer === 'shared' ? 'sharedAction' : 'dismissedAction' };
  }),
};
NativeModules.ActionSheetManager = {
  showActionSheetWithOptions: jest.fn(),
  dismissActionSheet: jest.fn(),
  showShareActionSheetWithOptions: jest.fn((options, failure, success) => {
    device.nativeCalls.push(['share', 'showShareActionSheetWithOptions', options]);
    if (device.shareAnswer === 'error') failure(new Error('no window'));
    else
      success(
        device.shareAnswer === 'shared',
        device.shareAnswer === 'shared' ? 'com.apple.UIKit.activity.Message' : null,
      );
  }),
};

// The photo gallery behind expo-image-picker, answering device.pickerAnswer.
globalThis.expo.modules.ExponentImagePicker = {
  launchImageLibraryAsync: async (options) => {
    device.nativeCalls.push(['imagePicker', 'launchImageLibraryAsync', options]);
    return device.pickerAnswer;
  },
};

// The camera permission behind expo-camera: refused until the prompt is answered (device.permissionAnswer).
const cameraPermission = () => ({
  status: device.cameraGranted ? 'granted' : 'denied',
  granted: device.cameraGranted,
  canAskAgain: true,
  expires: 'never',
});
globalThis.expo.modules.ExpoCamera = {
  getCameraPermissionsAsync: async () => cameraPermission(),
  requestCameraPermissionsAsync: async () => {
    device.nativeCalls.push(['camera', 'requestCameraPermissionsAsync']);
    device.cameraGranted = device.permissionAnswer === 'granted';
    return cameraPermission();
  },
};

// Android's default back behaviour (leaving the app) when no handler takes the press.
NativeModules.DeviceEventManager = {
  invokeDefaultBackPressHandler: jest.fn(() => device.nativeCalls.push(['system', 'invokeDefaultBackPressHandler'])),
};

// The web view's module (the video player's page runs in one).
NativeModules.RNCWebViewModule = {
  isFileUploadSupported: jest.fn(async () => false),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

// The keyboard library's own stand-in (its views and hooks run on the UI thread through reanimated).
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Debug lines stay out of test output; tests of the log install their own sink.
require('../src/utils/log').setLogSink(null);

// NetInfo's own Jest mock; a test drives the network by calling the listener it was given.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
