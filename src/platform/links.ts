import { Linking } from 'react-native';

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * Whether an address may leave the app: web pages, phone calls and e-mail only.
 * Anything else (javascript:, data:, file:, intent:, app schemes) stays closed.
 */
export function isExternalUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  // Control characters and blanks inside a scheme are how filters get fooled ("java\tscript:").
  if (/[\u0000-\u001F\u007F]/.test(url)) return false;
  const text = url.trim();
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^/\s]/i.test(text);
  return scheme === 'tel' || scheme === 'mailto';
}

/** Opens a web, "tel:" or "mailto:" address outside the app; false when refused or it could not open. */
export async function openExternal(url: string | null | undefined): Promise<boolean> {
  if (!isExternalUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
