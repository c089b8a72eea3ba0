/** Phones lay out by the root view's direction; nothing to set. */
export function setDocumentLocale(_lang: string, _dir: 'rtl' | 'ltr'): void {}
