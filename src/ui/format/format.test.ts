/*
 * Pins the exact wording of amounts, quantities, store times and the store-credit title in both
 * languages. The language is shared i18n state: amount and title cases set it with setLocale
 * before formatting, while the store-time table passes it as an argument. A language set by one
 * case stays in force until another case changes it.
 */
import { initI18n, setLocale, type AppLocale } from '@/i18n';
import { formatStoreTime } from './dates';
import { getMyAccountTitle } from '@/ui/screen/checkout/CompleteOrderScreen';
import { formatMoney, formatQuantity, moneyFigure } from './money';

// formatMoney looks up its currency word through localize, so i18n is set up before any case runs.
beforeAll(() => initI18n());

/**
 * Spells out the invisible marks, opening and closing a left-to-right isolate, that surround a
 * negative Arabic figure.
 */
const ISOLATED = (figure: string) => `\u2066${figure}\u2069`;

describe('amounts', () => {
  // 999.995 rounds up into a new thousands group and gains a comma. Commas are for output only:
  // '1,000' as input is no amount and gives ''.
  test.each<[AppLocale, string | number | undefined, string]>([
    ['en-US', '1017.46', '1,017.46 SAR'],
    ['ar-EG', '1017.46', '1,017.46 ر.س'],
    ['en-US', 1234567.891, '1,234,567.89 SAR'],
    ['ar-EG', '1234567.8', '1,234,567.80 ر.س'],
    ['en-US', '-8.23', '-8.23 SAR'],
    ['ar-EG', '-8.23', `${ISOLATED('-8.23')} ر.س`],
    ['ar-EG', -1500, `${ISOLATED('-1,500.00')} ر.س`],
    ['en-US', '0', '0.00 SAR'],
    ['ar-EG', 0, '0.00 ر.س'],
    ['en-US', -0.004, '0.00 SAR'],
    ['ar-EG', '-0.001', '0.00 ر.س'],
    ['en-US', '999.995', '1,000.00 SAR'],
    ['en-US', 'abc', ''],
    ['ar-EG', '', ''],
    ['ar-EG', '1,000', ''],
    ['en-US', undefined, ''],
    ['ar-EG', Number.POSITIVE_INFINITY, ''],
  ])('%s: %p reads %p', async (locale, amount, shown) => {
    await setLocale(locale);
    expect(formatMoney(amount)).toBe(shown);
  });

  test('an Arabic amount keeps Western digits and only the figure is isolated', async () => {
    await setLocale('ar-EG');
    const text = formatMoney('-12345.5');
    // The closing mark comes before the blank, so the currency word stays outside the isolate.
    expect(text).toMatch(/^\u2066-12,345\.50\u2069 ر\.س$/);
    // This range is the Arabic-Indic digits, which an Arabic number format could produce.
    expect(text).not.toMatch(/[\u0660-\u0669]/);
  });

  test.each([
    [1017.46, '1,017.46'],
    [-0.001, '0.00'],
    [5, '5.00'],
  ])('the figure of %p is %p', (value, figure) => {
    expect(moneyFigure(value)).toBe(figure);
  });
});

describe('quantities', () => {
  // Math.round(-0.2) is -0, which would print with a minus; the `|| 0` in formatQuantity turns it
  // into plain 0.
  test.each<[string | number | undefined, string]>([
    ['2.0', '2'],
    [1200, '1,200'],
    ['-0.2', '0'],
    ['x', ''],
  ])('%p shows as %p', (quantity, shown) => {
    expect(formatQuantity(quantity)).toBe(shown);
  });
});

describe('store times', () => {
  // Midnight and noon are the edges of the 12-hour clock: 00:07 reads 12:07 AM and 12:00 reads
  // 12:00 PM. The rows giving '' have a T separator, no time, the day first, a 30 February, an
  // hour 25, or no text.
  test.each<[string | undefined, AppLocale, string]>([
    ['2026-12-31 05:54:00', 'en-US', 'Dec 31, 2026, 05:54 AM'],
    ['2026-12-31 05:54:00', 'ar-EG', '31 ديسمبر 2026، 05:54 ص'],
    ['2026-05-03 00:07:00', 'en-US', 'May 3, 2026, 12:07 AM'],
    ['2026-05-03 00:07:00', 'ar-EG', '3 مايو 2026، 12:07 ص'],
    ['2026-05-02 23:59:59', 'en-US', 'May 2, 2026, 11:59 PM'],
    ['2025-02-01 12:00:00', 'en-US', 'Feb 1, 2025, 12:00 PM'],
    ['2025-02-01 12:00:00', 'ar-EG', '1 فبراير 2025، 12:00 م'],
    ['2025-02-01 11:59:00', 'ar-EG', '1 فبراير 2025، 11:59 ص'],
    ['2026-12-20T15:05:09', 'en-US', ''],
    ['2026-12-20', 'ar-EG', ''],
    ['20-12-2026 15:05:09', 'en-US', ''],
    ['2026-02-30 10:00:00', 'en-US', ''],
    ['2026-12-20 25:05:09', 'ar-EG', ''],
    ['', 'en-US', ''],
    [undefined, 'ar-EG', ''],
  ])('%p in %s is %p', (text, locale, shown) => {
    expect(formatStoreTime(text, locale)).toBe(shown);
  });

  test('the current language is the default', async () => {
    await setLocale('ar-EG');
    expect(formatStoreTime('2026-01-05 21:07:00')).toBe('5 يناير 2026، 09:07 م');
  });
});

describe('the store-credit title', () => {
  // The Arabic title uses a longer currency word than formatMoney does, but the figure keeps the
  // same grouping and two decimals.
  test.each<[AppLocale, number, string]>([
    ['ar-EG', 703.68, 'إستخدم رصيد المتجر ( 703.68 ريال متاح )'],
    ['ar-EG', 1250, 'إستخدم رصيد المتجر ( 1,250.00 ريال متاح )'],
    ['en-US', 703.68, 'Use store credit (703.68 SAR available)'],
  ])('%s with %p reads %p', async (locale, balance, title) => {
    await setLocale(locale);
    expect(getMyAccountTitle(balance)).toBe(title);
  });
});
