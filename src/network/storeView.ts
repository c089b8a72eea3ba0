import { config } from '@/config';
import { currentLocale, type AppLocale } from '@/i18n';

/** The store view every path is written for. */
const WRITTEN_VIEW = '/ar/';

/**
 * A store path ("/ar/mobileapi/...") under the view that `locale` reads: the repositories keep
 * one path each, and a store with an English view serves it under its own prefix.
 */
export function storeViewPath(path: string, locale: AppLocale = currentLocale()): string {
  if (!path.startsWith(WRITTEN_VIEW)) return path;
  return `/${config.storeViews[locale]}/${path.slice(WRITTEN_VIEW.length)}`;
}
