import { debugLog, isLogging } from '@/utils/log';
import { isFilePart, type FilePart } from './flatten';

/** Keys whose values never appear in a log line: sessions, passwords, SMS codes, the gateway's secrets and card fields. */
const SECRET_KEYS = new Set([
  'sid',
  'session',
  'token',
  'sdk_token',
  'otp',
  'password',
  'pwd',
  'new_password',
  'confirm_password',
  'current_password',
  'access_code',
  'signature',
  'sha_request_phrase',
  'sha_response_phrase',
  'request_phrase',
  'response_phrase',
  'authorization_code',
  'card_number',
  'card_security_code',
  'cvv',
  'expiry_date',
]);
export const MASK = '***';

/**
 * "customer[password]", "password[]", "SID[0]" and "password" are all secret: the last bracket segment
 * decides, with list indexes and empty brackets left out.
 */
export function isSecretKey(key: string): boolean {
  const parts = key.split(/[[\]]/).filter((p) => p !== '' && !/^\d+$/.test(p));
  return SECRET_KEYS.has((parts[parts.length - 1] ?? key).toLowerCase());
}

const decoded = (key: string) => {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
};

export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  if (isFilePart(value)) return `<file ${(value as FilePart).name}>`;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = isSecretKey(key) ? MASK : maskValue(item, depth + 1);
    return out;
  }
  return value;
}

export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const search = new URLSearchParams(url.slice(q + 1));
  const masked = new URLSearchParams();
  search.forEach((value, key) => masked.append(key, isSecretKey(key) ? MASK : value));
  return `${url.slice(0, q)}?${masked.toString().replace(/%2A/g, '*')}`;
}

/** Masks secrets in a text that may be JSON, a query or form text. */
export function maskText(text: string): string {
  try {
    return JSON.stringify(maskValue(JSON.parse(text)));
  } catch {
    return text
      .replace(/("([^"\\]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, (all, head: string, key: string) =>
        isSecretKey(key) ? `${head}"${MASK}"` : all,
      )
      .replace(/(^|[?&\s])([^=&\s?]+)=([^&\s]*)/g, (all, lead: string, key: string) =>
        isSecretKey(decoded(key)) ? `${lead}${key}=${MASK}` : all,
      );
  }
}

/** An "ERROR -> " line; what it tells (an address, a message) is masked like every other line. */
export function logError(text: string): void {
  if (!isLogging()) return;
  debugLog(`ERROR -> ${maskText(text)}`);
}

export function logRequest(method: string, url: string, headers: Record<string, string>, body?: unknown): void {
  if (!isLogging()) return;
  const bodyText =
    body === undefined ? '' : ` body=${typeof body === 'string' ? maskText(body) : JSON.stringify(maskValue(body))}`;
  debugLog(`--> ${method} ${maskUrl(url)} headers=${JSON.stringify(maskValue(headers))}${bodyText}`);
}

export function logAnswer(method: string, url: string, status: number, body: unknown): void {
  if (!isLogging()) return;
  const text = typeof body === 'string' ? maskText(body) : JSON.stringify(maskValue(body));
  debugLog(`<-- ${status} ${method} ${maskUrl(url)} ${text}`);
}
