import type { DeviceLocale } from './deviceLocaleTypes';

export type { DeviceLocale } from './deviceLocaleTypes';

/**
 * The browser's first preferred language, read the way the phones' localization module reads it
 * on the web (navigator, then Intl), without that module and Expo's module layer in the first bundle.
 */
export function deviceLocale(
  nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator,
): DeviceLocale | undefined {
  const tag = nav?.languages?.[0] ?? nav?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
  if (!tag) return undefined;
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, regionCode: locale.region ?? null };
  } catch {
    // A tag Intl does not take ("en-GB-oed"): its language part alone.
    return { languageCode: tag.split('-')[0], regionCode: null };
  }
}
