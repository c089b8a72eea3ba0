import { requireOptionalNativeModule } from 'expo';
import { PlatformError, toPlatformError, withTimeLimit, type MethodArgs, type MethodChannel, type MethodName } from './methodChannel';

/** The app's native module; its contract is in docs/native-module.md. */
interface BazariMethodChannelModule {
  invokeMethod(method: string, args: MethodArgs): Promise<string | null | undefined>;
}

const nativeModule = requireOptionalNativeModule<BazariMethodChannelModule>('BazariMethodChannel');

export function createDeviceChannel(module: BazariMethodChannelModule | null): MethodChannel {
  return {
    async invokeMethod(method: MethodName, args: MethodArgs = {}) {
      if (!module || typeof module.invokeMethod !== 'function') {
        throw new PlatformError('unavailable', `The native module BazariMethodChannel is not in this build ("${method}")`);
      }
      try {
        const result = await withTimeLimit(method, Promise.resolve(module.invokeMethod(method, args)));
        return typeof result === 'string' ? result : null;
      } catch (e) {
        throw toPlatformError(e);
      }
    },
  };
}

export const methodChannel: MethodChannel = createDeviceChannel(nativeModule);
