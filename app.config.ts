import type { ExpoConfig } from 'expo/config';

// Deployment settings come from EXPO_PUBLIC_* variables at build time; see src/config.
const config: ExpoConfig = {
  name: 'Bazari',
  slug: 'bazari',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  userInterfaceStyle: 'light',
  scheme: 'bazari',
  ios: { bundleIdentifier: 'com.velmont.bazari', supportsTablet: false },
  // The payment SDK reads the phone state for its device id; the checkout asks for it first.
  android: { package: 'com.velmont.bazari', permissions: ['android.permission.READ_PHONE_STATE'] },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/app_icon.png', name: 'Bazari', themeColor: '#59BEAE', lang: 'ar' },
  plugins: ['@react-native-firebase/app', '@react-native-firebase/messaging', 'expo-secure-store', 'expo-localization', 'expo-font',
    'expo-image',
    ['expo-camera', { cameraPermission: 'Bazari uses the camera to scan product bar codes and QR codes.' }],
    ['expo-image-picker', { photosPermission: 'Bazari opens your photos so you can upload a bank transfer receipt.' }],
  ],
  extra: {},
};

export default config;
