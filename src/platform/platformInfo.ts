import { Platform } from 'react-native';
import { config } from '@/config';
import type { AppPlatform } from './platformInfoTypes';

export type { AppPlatform } from './platformInfoTypes';

function asPlatform(value: string | null | undefined): AppPlatform | undefined {
  return value === 'ios' || value === 'android' ? value : undefined;
}

/** `?platform=ios|android` in the start address, for trying the platform branches in a browser. */
function fromStartUrl(): AppPlatform | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  try {
    return asPlatform(new URLSearchParams(window.location.search).get('platform'));
  } catch {
    return undefined;
  }
}

// Read at load: the address follows navigation afterwards.
const startPlatform = fromStartUrl();
let resolved: AppPlatform | undefined;

/** The platform a browser emulates (start address or development setting), if any. */
export function emulatedPlatform(): AppPlatform | undefined {
  return startPlatform ?? asPlatform(config.emulatePlatform);
}

/** Browsers count as Android unless the start address or the development setting emulates a platform. */
export function appPlatform(): AppPlatform {
  if (!resolved) resolved = emulatedPlatform() ?? (Platform.OS === 'ios' ? 'ios' : 'android');
  return resolved;
}

export function isIOS(): boolean {
  return appPlatform() === 'ios';
}
