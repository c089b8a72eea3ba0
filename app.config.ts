import type { ConfigContext, ExpoConfig } from 'expo/config';
import { APP_LINK_PATHS, linkDomainOf } from './src/config/linkDomain';
import { DEVELOPMENT_APPLE_PAY_MERCHANT_ID, isProductionVariant, releaseProblems } from './src/config/releaseSettings';
import pkg from './package.json';

// APP_VARIANT is the one switch between store releases ("production", set by eas.json) and the
// development and preview builds. The app's own settings are EXPO_PUBLIC_* variables (src/config);
// the native ones below are read here. Nothing secret is ever printed.
const env = process.env;
const production = isProductionVariant(env.APP_VARIANT);

if (production) {
  const problems = releaseProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `APP_VARIANT=production refuses to build without its release settings (README, "Settings"):\n  - ${problems.join('\n  - ')}`,
    );
  }
}

// Expo inlines EXPO_PUBLIC_* variables into the bundle; mirroring the variant there lets Metro leave
// the sandbox defaults out of a production bundle. The bundler reads this config before it starts.
env.EXPO_PUBLIC_APP_VARIANT = production ? 'production' : (env.APP_VARIANT ?? 'development');

const googleServicesJson = env.GOOGLE_SERVICES_JSON?.trim() || undefined;
const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST?.trim() || undefined;
if (Boolean(googleServicesJson) !== Boolean(googleServiceInfoPlist)) {
  throw new Error(
    'Set both GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST (paths of the Firebase files), or neither.',
  );
}
const firebase = Boolean(googleServicesJson && googleServiceInfoPlist);

// The config is evaluated several times per command; one line is enough.
const warned = globalThis as { bazariFirebaseWarned?: boolean };
if (!firebase && !warned.bazariFirebaseWarned) {
  warned.bazariFirebaseWarned = true;
  console.warn(
    'Bazari: GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST are not set: this build leaves Firebase out (no push messages, no analytics).',
  );
}

// The store's web domain: its https links open in the app once the domain serves the two
// .well-known files (README, "Links"). Android verifies them (autoVerify), iOS reads applinks:.
const appLinkDomainSetting = env.EXPO_PUBLIC_APP_LINK_DOMAIN?.trim() ?? '';
const appLinkDomain = linkDomainOf(appLinkDomainSetting);
if (appLinkDomainSetting !== '' && appLinkDomain === '') {
  throw new Error(
    'EXPO_PUBLIC_APP_LINK_DOMAIN must be a bare host name such as shop.example.com (no scheme, port or path).',
  );
}
const appLinkFilters = appLinkDomain
  ? [
      {
        action: 'VIEW',
        autoVerify: true,
        data: APP_LINK_PATHS.map((path) => ({ scheme: 'https', host: appLinkDomain, pathPrefix: path })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]
  : [];

const applePayMerchantId = env.APPLE_PAY_MERCHANT_ID?.trim() || DEVELOPMENT_APPLE_PAY_MERCHANT_ID;
const TEAL = '#59BEAE';
const NOTIFICATION_ICON = './assets/images/notification_icon.png';
// The Android channel of push messages (plugins/withNotificationChannel.js).
const NOTIFICATION_CHANNEL_ID = 'bazari_messages';
// Built into the app so the first frames already draw in them; the app loads the same files at start.
const FONT_FILES = [
  '400Regular/Cairo_400Regular.ttf',
  '600SemiBold/Cairo_600SemiBold.ttf',
  '700Bold/Cairo_700Bold.ttf',
].map((file) => `./node_modules/@expo-google-fonts/cairo/${file}`);

const firebasePlugins: ExpoConfig['plugins'] = firebase
  ? [
      // Static frameworks need Firebase from CocoaPods: RNFB 26 refuses Swift packages with static linkage.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: NOTIFICATION_ICON, notificationColor: TEAL } },
      ],
    ]
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Bazari',
  slug: 'bazari',
  // The shown version comes from package.json; EAS keeps the build numbers (eas.json, appVersionSource "remote").
  version: pkg.version,
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  // The app has no dark palette; expo-system-ui holds both phones in light mode.
  userInterfaceStyle: 'light',
  // The name under the icon and the permission texts, in each of the app's languages.
  locales: { ar: './assets/locales/ar.json', en: './assets/locales/en.json' },
  scheme: 'bazari',
  ios: {
    bundleIdentifier: 'com.velmont.bazari',
    supportsTablet: false,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    entitlements: {
      'aps-environment': production ? 'production' : 'development',
      'com.apple.developer.in-app-payments': [applePayMerchantId],
    },
    infoPlist: { UIBackgroundModes: ['remote-notification'], CFBundleAllowMixedLocalizations: true },
    ...(appLinkDomain ? { associatedDomains: [`applinks:${appLinkDomain}`] } : {}),
  },
  android: {
    package: 'com.velmont.bazari',
    adaptiveIcon: { foregroundImage: './assets/images/adaptive_icon.png', backgroundColor: TEAL },
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
    permissions: [
      // The payment SDK reads the phone state for its device id; the checkout asks for it first.
      'android.permission.READ_PHONE_STATE',
      // Android 13 and later show push messages only once this is granted.
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Libraries add these, but the app records no sound and draws over no other app.
    // The template's storage and vibration permissions serve nothing here: the receipt comes through
    // the system's photo picker, and a channel's vibration needs no permission.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    intentFilters: appLinkFilters,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_icon.png',
    name: 'Bazari',
    themeColor: TEAL,
    lang: 'ar',
  },
  plugins: [
    [
      'expo-build-properties',
      { ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBMessaging', 'RNFBAnalytics'] } },
    ],
    ...firebasePlugins,
    ['./plugins/withNotificationIcon', { icon: NOTIFICATION_ICON, color: TEAL }],
    ['./plugins/withNotificationChannel', { id: NOTIFICATION_CHANNEL_ID, name: 'Orders and offers' }],
    './plugins/withReleaseSigning',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    ['expo-font', { fonts: FONT_FILES }],
    [
      'expo-splash-screen',
      { image: './assets/images/splash_icon.png', imageWidth: 120, resizeMode: 'contain', backgroundColor: '#FFFFFF' },
    ],
    'expo-system-ui',
    'expo-image',
    [
      'expo-camera',
      {
        cameraPermission: 'Bazari uses the camera to scan product bar codes and QR codes.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Bazari opens your photos so you can upload a bank transfer receipt.',
        microphonePermission: false,
      },
    ],
    ...(production ? ['./plugins/withoutDevLauncherInRelease'] : []),
  ],
  extra: {
    ...config.extra,
    // The app lays Arabic out right to left itself (root direction style); the native flag stays off.
    supportsRTL: false,
  },
});
