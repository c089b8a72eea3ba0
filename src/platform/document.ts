/** Browsers: the page's own language and direction, which screen readers and tests read. */
export function setDocumentLocale(lang: string, dir: 'rtl' | 'ltr'): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lang;
  document.documentElement.dir = dir;
}
