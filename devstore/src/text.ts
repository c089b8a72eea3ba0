import { toDigits } from './params';

/** Search form of a text: case, diacritics and Arabic letter variants folded. */
export function normalize(s: string): string {
  return toDigits(s)
    .toLowerCase()
    .normalize('NFKC')
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** Query words; the Arabic article is dropped so "الاكواب" finds "اكواب". */
export function queryWords(q: string): string[] {
  return normalize(q)
    .split(' ')
    .filter(Boolean)
    .map((w) => (w.length > 4 && w.startsWith('ال') ? w.slice(2) : w));
}

export const money2 = (halalas: number): string => (halalas / 100).toFixed(2);
export const money4 = (halalas: number): string => (halalas / 100).toFixed(4);

/** A decimal amount text to halalas, or undefined. */
export function parseAmount(s: string): number | undefined {
  const t = toDigits(s.trim());
  if (!/^\d{1,9}(\.\d{1,4})?$/.test(t)) return undefined;
  return Math.round(Number(t) * 100);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in Riyadh time (UTC+3, no daylight saving). */
export function storeTime(ms: number): string {
  const d = new Date(ms + 3 * 3600 * 1000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const isEmail = (s: string): boolean => s.length <= 254 && EMAIL.test(s);

/** A Saudi mobile number in the form 5XXXXXXXX, or undefined. */
export function saudiMobile(raw: string): string | undefined {
  const t = toDigits(raw).replace(/[\s\-()]/g, '');
  const m = /^(?:\+?966|00966|0)?(5\d{8})$/.exec(t);
  return m ? m[1] : undefined;
}
