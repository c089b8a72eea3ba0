import AsyncStorage from '@react-native-async-storage/async-storage';
import en from '../../assets/translation/en-US.json';
import ar from '../../assets/translation/ar-EG.json';
import { deviceLocale, type DeviceLocale } from '@/platform/deviceLocale';

/**
 * The translation layer: one catalogue per locale, keyed by whole identifiers (dots and colons
 * are part of a key), no fallback language, so a key without an entry shows itself.
 */
export type AppLocale = 'en-US' | 'ar-EG';
export const supportedLocales: readonly AppLocale[] = ['en-US', 'ar-EG'];
export const fallbackLocale: AppLocale = 'en-US';

/** The translation layer's own storage key for the chosen locale. */
export const LOCALE_KEY = 'locale';

const catalogues: Record<AppLocale, Record<string, string>> = { 'en-US': en, 'ar-EG': ar };

type Listener = (locale: AppLocale) => void;
const listeners = new Set<Listener>();
let locale: AppLocale = fallbackLocale;

// Deprecated ISO 639 codes that devices may still report.
const CANONICAL_LANGUAGE: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

/** The device locale if it is one of ours in both language and country, else English (US). */
export function chooseDeviceLocale(tag: DeviceLocale | undefined): AppLocale {
  const language = (tag?.languageCode ?? '').toLowerCase();
  const region = (tag?.regionCode ?? '').toUpperCase();
  const candidate = `${CANONICAL_LANGUAGE[language] ?? language}-${region}`;
  return isAppLocale(candidate) ? candidate : fallbackLocale;
}

function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value);
}

/** The saved locale, else the device's when it is supported, else English. */
export async function initI18n(): Promise<AppLocale> {
  let saved: string | null = null;
  try {
    saved = await AsyncStorage.getItem(LOCALE_KEY);
  } catch {
    saved = null;
  }
  locale = isAppLocale(saved) ? saved : chooseDeviceLocale(deviceLocale());
  return locale;
}

export function currentLocale(): AppLocale {
  return locale;
}

export function isArabic(): boolean {
  return locale === 'ar-EG';
}

/** The text of a key in the current language, with "{{name}}" filled from the options. */
export function localize(key: string, options?: Record<string, unknown>): string {
  const text = catalogues[locale][key] ?? key;
  if (!options) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (all, name: string) => (name in options ? String(options[name]) : all));
}

export async function setLocale(next: AppLocale): Promise<void> {
  locale = next;
  listeners.forEach((listener) => listener(next));
  try {
    await AsyncStorage.setItem(LOCALE_KEY, next);
  } catch {
    // The switch still applies for this run.
  }
}

export function onLocaleChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
