import { Platform } from 'react-native';
import { linkDomainOf } from './linkDomain';
import { trackingPageOf } from './trackingPage';
import type sandboxValues from './sandbox.json';

/**
 * Deployment settings. Each comes from an EXPO_PUBLIC_* variable inlined at build time.
 * On the web the store, gateway and tracking addresses default to the page's own origin,
 * so one build runs against whichever store serves it (the simulator in development).
 *
 * The simulator's loopback address and SANDBOX credentials are defaults outside production only:
 * the variant is inlined too, so Metro drops this require from a production bundle and those
 * texts never ship (scripts/check-release-bundle.ts proves it). A production build without a
 * setting is refused by app.config.ts, and reads '' here rather than a sandbox value.
 */
// A require, not an import: only a require inside the condition can be left out of the bundle.
const sandbox: typeof sandboxValues | null =
  process.env.EXPO_PUBLIC_APP_VARIANT === 'production' ? null : require('./sandbox.json');

function webOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return sandbox?.origin ?? '';
}

/** A store view names one path segment; anything else reads the Arabic view. */
function storeView(value: string | undefined, fallback: string): string {
  const view = pick(value, fallback);
  return /^[A-Za-z0-9_-]+$/.test(view) ? view : 'ar';
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** An address under the origin, or '' when there is no origin to put it under. */
function under(origin: string, path: string): string {
  return origin === '' ? '' : `${origin}${path}`;
}

const origin = webOrigin();

export const config = {
  /** Store API, banner images and banner links. */
  storeBaseUrl: pick(process.env.EXPO_PUBLIC_STORE_BASE_URL, origin),
  /**
   * The store view each app language reads: "ar" for both unless set, so a store without an
   * English view keeps working. The simulator serves "en" too.
   */
  storeViews: {
    'ar-EG': storeView(process.env.EXPO_PUBLIC_STORE_VIEW_AR, 'ar'),
    'en-US': storeView(process.env.EXPO_PUBLIC_STORE_VIEW_EN, 'ar'),
  },
  /** Firebase Realtime Database root holding the remote flags. */
  remoteFlagsUrl: pick(process.env.EXPO_PUBLIC_REMOTE_FLAGS_URL, origin),
  /** Carrier's public tracking page: the carrier's address (the setting) with "/track/results"; the app adds "?mode=0&ShipmentNumber=". */
  trackingPageUrl: trackingPageOf(pick(process.env.EXPO_PUBLIC_TRACKING_PAGE_URL, origin)),
  /** Simulator services used by the browser adapters (push channel, analytics collector). */
  devServicesUrl: pick(process.env.EXPO_PUBLIC_DEV_SERVICES_URL, origin),
  /** Font family of the deployment's own font files, when it ships them. */
  fontFamily: pick(process.env.EXPO_PUBLIC_FONT_FAMILY, ''),
  /** The app's id on Apple's App Store (the number after "id" in its address). Placeholder until the listing exists. */
  appStoreId: pick(process.env.EXPO_PUBLIC_APP_STORE_ID, '1000000000'),
  /** The Android package whose store listing the update dialog opens. */
  androidPackage: pick(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'com.velmont.bazari'),
  /**
   * The store's SDK token service: the app sends it the device id and which token, and the store
   * signs the gateway request. Production needs it; empty, the app signs with the credentials below.
   */
  payfortTokenServiceUrl: pick(process.env.EXPO_PUBLIC_PAYFORT_TOKEN_SERVICE_URL, ''),
  /** Payment gateway token interface ("/FortAPI/paymentApi"), when the app signs itself. */
  payfortTokenUrl: pick(process.env.EXPO_PUBLIC_PAYFORT_TOKEN_URL, under(origin, '/FortAPI/paymentApi')),
  /**
   * Payment gateway credentials; never shown and masked in the request log. The defaults are the
   * store simulator's SANDBOX values (sandbox.json), and only outside production.
   */
  payfortMerchantIdentifier: pick(
    process.env.EXPO_PUBLIC_PAYFORT_MERCHANT_IDENTIFIER,
    sandbox?.payfortMerchantIdentifier ?? '',
  ),
  payfortAccessCode: pick(process.env.EXPO_PUBLIC_PAYFORT_ACCESS_CODE, sandbox?.payfortAccessCode ?? ''),
  payfortRequestPhrase: pick(process.env.EXPO_PUBLIC_PAYFORT_REQUEST_PHRASE, sandbox?.payfortRequestPhrase ?? ''),
  payfortApplePayAccessCode: pick(
    process.env.EXPO_PUBLIC_PAYFORT_APPLEPAY_ACCESS_CODE,
    sandbox?.payfortApplePayAccessCode ?? '',
  ),
  payfortApplePayRequestPhrase: pick(
    process.env.EXPO_PUBLIC_PAYFORT_APPLEPAY_REQUEST_PHRASE,
    sandbox?.payfortApplePayRequestPhrase ?? '',
  ),
  /** Store listings put into the share text. */
  googlePlayUrl: pick(
    process.env.EXPO_PUBLIC_GOOGLE_PLAY_URL,
    'https://play.google.com/store/apps/details?id=com.velmont.bazari',
  ),
  appStoreUrl: pick(process.env.EXPO_PUBLIC_APP_STORE_URL, 'https://apps.apple.com/app/id1000000000'),
  /** Customer service and support contacts (demo values until the deployment sets them). */
  customerServicePhone: pick(process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE, '920000000'),
  supportEmail: pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@bazari.sa'),
  /** The store's social media profiles. */
  instagramUrl: pick(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/bazari.sa'),
  twitterUrl: pick(process.env.EXPO_PUBLIC_TWITTER_URL, 'https://twitter.com/bazari_sa'),
  snapchatUrl: pick(process.env.EXPO_PUBLIC_SNAPCHAT_URL, 'https://www.snapchat.com/add/bazari.sa'),
  /**
   * The store's web domain: shared product links point there, and the phones open its https links
   * in the app (Android app links, iOS universal links). '' keeps links on the app's own address.
   */
  appLinkDomain: linkDomainOf(process.env.EXPO_PUBLIC_APP_LINK_DOMAIN),
  /**
   * The web build's number. The phones compare the store version of the remote flags with their
   * own build number; a web build compares it with this one (default 1).
   */
  webBuildNumber: pick(process.env.EXPO_PUBLIC_WEB_BUILD_NUMBER, '1'),
  /** Development only: emulate "ios" or "android" on the web to exercise platform branches. */
  emulatePlatform: pick(process.env.EXPO_PUBLIC_EMULATE_PLATFORM, ''),
} as const;

export type AppConfig = typeof config;
