import i18next from 'i18next';
import * as Localization from 'expo-localization';
import AsyncStorage from '@react-native-async-storage/async-storage';
import en from '../../assets/translation/en-US.json';
import ar from '../../assets/translation/ar-EG.json';

export type AppLocale = 'en-US' | 'ar-EG';
export const supportedLocales: readonly AppLocale[] = ['en-US', 'ar-EG'];
export const fallbackLocale: AppLocale = 'en-US';

/** The translation layer's own storage key for the chosen locale. */
export const LOCALE_KEY = 'locale';

type Listener = (locale: AppLocale) => void;
const listeners = new Set<Listener>();

// Deprecated ISO 639 codes that devices may still report.
const CANONICAL_LANGUAGE: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

/** The device locale if it is one of ours in both language and country, else English (US). */
export function chooseDeviceLocale(tag: { languageCode?: string | null; regionCode?: string | null } | undefined): AppLocale {
  const language = (tag?.languageCode ?? '').toLowerCase();
  const region = (tag?.regionCode ?? '').toUpperCase();
  const locale = `${CANONICAL_LANGUAGE[language] ?? language}-${region}`;
  return (supportedLocales as readonly string[]).includes(locale) ? (locale as AppLocale) : fallbackLocale;
}

function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value);
}

export async function initI18n(): Promise<AppLocale> {
  let saved: string | null = null;
  try {
    saved = await AsyncStorage.getItem(LOCALE_KEY);
  } catch {
    saved = null;
  }
  const locale = isAppLocale(saved) ? saved : chooseDeviceLocale(Localization.getLocales()[0]);
  await i18next.init({
    resources: { 'en-US': { translation: en }, 'ar-EG': { translation: ar } },
    lng: locale,
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initImmediate: false,
  } as Parameters<typeof i18next.init>[0]);
  return locale;
}

export function currentLocale(): AppLocale {
  return isAppLocale(i18next.language) ? i18next.language : fallbackLocale;
}

export function isArabic(): boolean {
  return currentLocale() === 'ar-EG';
}

/** The text of a key in the current language; a key without an entry shows itself. */
export function localize(key: string, options?: Record<string, unknown>): string {
  if (!i18next.isInitialized) return key;
  return i18next.t(key, options) as string;
}

export async function setLocale(locale: AppLocale): Promise<void> {
  await i18next.changeLanguage(locale);
  listeners.forEach((listener) => listener(locale));
  try {
    await AsyncStorage.setItem(LOCALE_KEY, locale);
  } catch {
    // The switch still applies for this run.
  }
}

export function onLocaleChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
