import { currentLocale, type AppLocale } from '@/i18n';
import { parseStoreTime } from '@/utils/DateUtils';

// Western digits in Arabic too ("nu-latn"), beside Western-digit prices.
const FORMATS: Record<AppLocale, Intl.DateTimeFormat> = {
  'en-US': dateTimeFormat('en-US'),
  'ar-EG': dateTimeFormat('ar-EG-u-nu-latn'),
};

function dateTimeFormat(tag: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(tag, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
    timeZone: 'UTC',
  });
}

/**
 * A store time ("yyyy-MM-dd HH:mm:ss") as every screen shows it: "Dec 31, 2026, 05:54 AM",
 * "31 ديسمبر 2026، 05:54 ص"; '' when the text is not a store time. Assembled from parts, because
 * ICU versions differ in the blanks and separators they put between them.
 */
export function formatStoreTime(text: string | null | undefined, locale: AppLocale = currentLocale()): string {
  const date = parseStoreTime(text);
  if (!date) return '';
  const parts = FORMATS[locale].formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const time = `${part('hour')}:${part('minute')} ${part('dayPeriod')}`;
  return locale === 'ar-EG'
    ? `${part('day')} ${part('month')} ${part('year')}، ${time}`
    : `${part('month')} ${part('day')}, ${part('year')}, ${time}`;
}
