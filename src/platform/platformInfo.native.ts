import { Platform } from 'react-native';

export type { AppPlatform } from './platformInfoTypes';

/** Phones report what they are; emulation is for the browser build only. */
export function appPlatform(): 'ios' | 'android' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export function isIOS(): boolean {
  return appPlatform() === 'ios';
}

/** Phones emulate nothing. */
export function emulatedPlatform(): undefined {
  return undefined;
}
