import { currentLocale, localize } from '@/i18n';
import { readAmount } from '@/utils/amounts';

// Western digits and a comma every three digits in both languages, as the store's own prices read.
const FIGURE = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});
const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** Left-to-right isolate: keeps a minus at the left of its digits inside right-to-left text. */
const LRI = '\u2066';
const PDI = '\u2069';

/** An amount's figure: thousands separators, exactly two decimals, and never "-0.00". */
export function moneyFigure(value: number): string {
  const text = FIGURE.format(value);
  return /^-0\.00$/.test(text) ? '0.00' : text;
}

/**
 * An amount as every screen shows it: the figure, a blank, then the currency word ("1,017.46 SAR",
 * "88.55 ر.س"). In Arabic a negative figure is isolated so that it reads "-8.23 ر.س", not "ر.س 8.23-".
 * The store's text ("88.5500", "25", "1e3") or a computed number; a text that is no number ("",
 * "abc", "null") gives '' so that no made-up price is shown.
 */
export function formatMoney(amount: string | number | undefined): string {
  const value = typeof amount === 'number' ? amount : readAmount(amount);
  if (value === undefined || !Number.isFinite(value)) return '';
  const figure = moneyFigure(value);
  const isolated = currentLocale() === 'ar-EG' && figure.startsWith('-') ? `${LRI}${figure}${PDI}` : figure;
  return `${isolated} ${localize('sar')}`;
}

/** A quantity as a whole number ("2.0" → "2", 1200 → "1,200"); '' when it is no number. */
export function formatQuantity(quantity: string | number | undefined): string {
  const value = typeof quantity === 'number' ? quantity : readAmount(quantity);
  if (value === undefined || !Number.isFinite(value)) return '';
  return WHOLE.format(Math.round(value) || 0);
}
