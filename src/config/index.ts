import { Platform } from 'react-native';

/**
 * Deployment settings. Each comes from an EXPO_PUBLIC_* variable inlined at build time.
 * On the web the store, gateway and tracking addresses default to the page's own origin,
 * so one build runs against whichever store serves it (the simulator in development).
 */
function webOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8090';
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const origin = webOrigin();

export const config = {
  /** Store API, banner images and banner links. */
  storeBaseUrl: pick(process.env.EXPO_PUBLIC_STORE_BASE_URL, origin),
  /** Firebase Realtime Database root holding the remote flags. */
  remoteFlagsUrl: pick(process.env.EXPO_PUBLIC_REMOTE_FLAGS_URL, origin),
  /** Carrier's public tracking page; the app adds "?mode=0&ShipmentNumber=". */
  trackingPageUrl: pick(process.env.EXPO_PUBLIC_TRACKING_PAGE_URL, `${origin}/track/results`),
  /** Simulator services used by the browser adapters (push channel, analytics collector). */
  devServicesUrl: pick(process.env.EXPO_PUBLIC_DEV_SERVICES_URL, origin),
  /** Font family of the deployment's own font files, when it ships them. */
  fontFamily: pick(process.env.EXPO_PUBLIC_FONT_FAMILY, ''),
  /** The app's id on Apple's App Store (the number after "id" in its address). Placeholder until the listing exists. */
  appStoreId: pick(process.env.EXPO_PUBLIC_APP_STORE_ID, '1000000000'),
  /** The Android package whose store listing the update dialog opens. */
  androidPackage: pick(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'com.velmont.bazari'),
  /** Development only: emulate "ios" or "android" on the web to exercise platform branches. */
  emulatePlatform: pick(process.env.EXPO_PUBLIC_EMULATE_PLATFORM, ''),
} as const;

export type AppConfig = typeof config;
