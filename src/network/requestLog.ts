import { debugLog, isLogging } from '@/utils/log';
import { isFilePart, type FilePart } from './flatten';

/** Keys whose values never appear in a log line. */
const SECRET_KEYS = new Set(['sid', 'session', 'password', 'pwd', 'new_password', 'confirm_password', 'otp', 'access_code', 'signature', 'sha_request_phrase', 'sha_response_phrase']);
export const MASK = '***';

/** "customer[password]" and "password" are both secret: the last bracket segment decides. */
export function isSecretKey(key: string): boolean {
  const last = /\[([^\]]*)\]$/.exec(key)?.[1] ?? key;
  return SECRET_KEYS.has(last.toLowerCase()) || SECRET_KEYS.has(key.toLowerCase());
}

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
      .replace(/("([^"\\]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, (all, head: string, key: string) => (isSecretKey(key) ? `${head}"${MASK}"` : all))
      .replace(/(^|[?&\s])([^=&\s?]+)=([^&\s]*)/g, (all, lead: string, key: string) => (isSecretKey(decodeURIComponent(key)) ? `${lead}${key}=${MASK}` : all));
  }
}

export function logRequest(method: string, url: string, headers: Record<string, string>, body?: unknown): void {
  if (!isLogging()) return;
  const bodyText = body === undefined ? '' : ` body=${typeof body === 'string' ? maskText(body) : JSON.stringify(maskValue(body))}`;
  debugLog(`--> ${method} ${maskUrl(url)} headers=${JSON.stringify(maskValue(headers))}${bodyText}`);
}

export function logAnswer(method: string, url: string, status: number, body: unknown): void {
  if (!isLogging()) return;
  const text = typeof body === 'string' ? maskText(body) : JSON.stringify(maskValue(body));
  debugLog(`<-- ${status} ${method} ${maskUrl(url)} ${text}`);
}
