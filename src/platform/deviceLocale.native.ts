import * as Localization from 'expo-localization';
import type { DeviceLocale } from './deviceLocaleTypes';

export type { DeviceLocale } from './deviceLocaleTypes';

/** The phone's first preferred locale, as the system reports it. */
export function deviceLocale(): DeviceLocale | undefined {
  return Localization.getLocales()[0];
}
