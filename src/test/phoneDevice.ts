import AsyncStorage from '@react-native-async-storage/async-storage';

/** What jest/phone.setup.js keeps for the phone projects: the device's storage and the native calls seen. */
interface PhoneDevice {
  keychain: Map<string, string>;
  nativeCalls: unknown[][];
  /** The Android API level the system reports (Platform.Version). */
  androidApi: number;
  /** What the system's permission prompt answers. */
  permissionAnswer: 'granted' | 'denied' | 'never_ask_again';
  /** Whether the app may use the camera; the camera prompt sets it from `permissionAnswer`. */
  cameraGranted: boolean;
  /** How the system share sheet ends. */
  shareAnswer: 'shared' | 'dismissed' | 'error';
  /** What the photo gallery gives back (expo-image-picker's native result). */
  pickerAnswer: { canceled: boolean; assets: { uri: string; mimeType?: string }[] | null };
  /** AsyncStorage's own Jest mock, kept across module registries; its entries are in `__INTERNAL_MOCK_STORAGE__`. */
  asyncStorage?: { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
}

export function phoneDevice(): PhoneDevice {
  const device = (globalThis as unknown as { __device?: PhoneDevice }).__device;
  if (!device) throw new Error('run this test in the ios or android project (jest/phone.setup.js)');
  return device;
}

/** A fresh install: nothing stored, no native calls seen. */
export async function wipeDevice(): Promise<void> {
  const device = phoneDevice();
  device.keychain.clear();
  device.nativeCalls.length = 0;
  device.androidApi = 34;
  device.permissionAnswer = 'granted';
  device.shareAnswer = 'shared';
  device.cameraGranted = false;
  device.pickerAnswer = { canceled: true, assets: null };
  await AsyncStorage.clear();
}

/** The native calls of one module, without the module's name: [method, ...arguments]. */
export function nativeCalls(module: string): unknown[][] {
  return phoneDevice()
    .nativeCalls.filter((call) => call[0] === module)
    .map((call) => call.slice(1));
}
