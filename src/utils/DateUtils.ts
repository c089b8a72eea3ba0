import type { AppLocale } from '@/i18n';

const STORE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A store time "yyyy-MM-dd HH:mm:ss" as a wall-clock instant (held in UTC so no zone shifts it); undefined when malformed. */
export function parseStoreTime(text: string | null | undefined): Date | undefined {
  const m = STORE_TIME.exec(text ?? '');
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const same =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  return same ? date : undefined;
}

/**
 * The order time for display: the localised date (abbreviated month, day, year), " , ", then a
 * 12-hour time with its marker ("Dec 20, 2026 , 03:05 PM"; Arabic with Arabic digits and month names).
 * "" when the text is not a store time.
 */
export function formatStoreTime(text: string | null | undefined, locale: AppLocale): string {
  const date = parseStoreTime(text);
  if (!date) return '';
  const tag = locale === 'ar-EG' ? 'ar-EG' : 'en-US';
  const day = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' }).format(date);
  const parts = new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hour12: true, timeZone: 'UTC' }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  // Assembled from parts: ICU versions differ in the space before the marker (U+202F or U+0020).
  const time = `${part('hour')}:${part('minute')} ${part('dayPeriod')}`;
  return `${day.replace(/[\u00A0\u202F]/g, ' ')} , ${time}`;
}
