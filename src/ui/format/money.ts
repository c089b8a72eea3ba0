import { localize } from '@/i18n';
import { readAmount } from '@/utils/amounts';

/** An amount's figure: exactly two decimals, and never "-0.00". */
export function moneyFigure(value: number): string {
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * An amount as every screen shows it: two decimals, a blank, then the currency word ("88.55 SAR",
 * "88.55 ر.س"). The store's text ("88.5500", "25", "1e3") or a computed number; a text that is no
 * number ("", "abc", "null") gives '' so that no made-up price is shown.
 */
export function formatMoney(amount: string | number | undefined): string {
  const value = typeof amount === 'number' ? amount : readAmount(amount);
  if (value === undefined || !Number.isFinite(value)) return '';
  return `${moneyFigure(value)} ${localize('sar')}`;
}

/** A quantity as a whole number ("2.0" → "2"); '' when it is no number. */
export function formatQuantity(quantity: string | number | undefined): string {
  const value = typeof quantity === 'number' ? quantity : readAmount(quantity);
  if (value === undefined || !Number.isFinite(value)) return '';
  return String(Math.round(value));
}
