import { Platform } from 'react-native';
import { requireOptionalNativeModule } from 'expo';
import * as Application from 'expo-application';
import {
  noCardPaymentResult,
  PlatformError,
  toPlatformError,
  withTimeLimit,
  type MethodArgs,
  type MethodChannel,
  type MethodName,
} from './methodChannel';

/** The app's native module; its contract is in docs/native-module.md. */
export interface BazariMethodChannelModule {
  invokeMethod(method: string, args: MethodArgs): Promise<string | null | undefined>;
}

const MODULE_NAME = 'BazariMethodChannel';

function checkedDeviceId(id: unknown, source: string): string {
  if (typeof id !== 'string' || id.trim() === '') throw new PlatformError('noDeviceId', `${source} gave no device id`);
  return id;
}

/** The system's id for this app on this device: Android's ANDROID_ID, iOS's identifier for vendor. */
export async function systemDeviceId(): Promise<string> {
  const id = Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
  return checkedDeviceId(id, 'expo-application');
}

function unavailable(method: MethodName): PlatformError {
  return new PlatformError('unavailable', `The native module ${MODULE_NAME} is not in this build ("${method}")`);
}

/**
 * Without the native module the app still places orders that charge nothing on the device (cash
 * on delivery, bank transfer, store credit: the store gives them no SDK token); card and Apple Pay
 * payments, and the chat, need the module.
 */
async function withoutModule(method: MethodName, args: MethodArgs): Promise<string | null> {
  switch (method) {
    case 'deviceId':
      return systemDeviceId();
    case 'payfort':
      if (String(args.token ?? '') === '') return noCardPaymentResult(args);
      throw unavailable(method);
    default:
      throw unavailable(method);
  }
}

export function createDeviceChannel(module: BazariMethodChannelModule | null): MethodChannel {
  const present = !!module && typeof module.invokeMethod === 'function';
  return {
    async invokeMethod(method: MethodName, args: MethodArgs = {}) {
      try {
        if (!present) return await withoutModule(method, args);
        const result = await withTimeLimit(method, Promise.resolve(module.invokeMethod(method, args)));
        if (method === 'deviceId') return checkedDeviceId(result, MODULE_NAME);
        return typeof result === 'string' ? result : null;
      } catch (e) {
        throw toPlatformError(e);
      }
    },
  };
}

export const methodChannel: MethodChannel = createDeviceChannel(
  requireOptionalNativeModule<BazariMethodChannelModule>(MODULE_NAME),
);
