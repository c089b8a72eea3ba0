import { StringUtils } from './StringUtils';

/** A number taken to two decimals: formatted with exactly two digits after the point and read back. */
export function toTwoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

/** A store amount text as a number; a text that is not a number, or overflows ("1e999"), counts as 0. */
export function parseAmount(text: string | undefined): number {
  const value = StringUtils.isDouble(text) ? Number(text!.trim()) : 0;
  return Number.isFinite(value) ? value : 0;
}

/** A store amount text as a number, or nothing when it is absent or not a number: money is never guessed. */
export function readAmount(text: string | undefined): number | undefined {
  if (!StringUtils.isDouble(text)) return undefined;
  const value = Number(text!.trim());
  return Number.isFinite(value) ? value : undefined;
}

/** A store amount text to two decimals; 0 when absent or not a number. */
export function amountToTwoDecimals(text: string | undefined): number {
  return text === undefined ? 0 : toTwoDecimals(parseAmount(text));
}

/** A total as the gateway's amount: halalas as text, the point of the two-decimal form removed (0.5 → "050"). */
export function amountInHalalas(total: number): string {
  return total.toFixed(2).replace('.', '');
}

/** The shortest decimal form with at least one decimal (100 → "100.0", 12.5 → "12.5"). */
export function formatAmount(value: number): string {
  const text = String(value === 0 ? 0 : value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
