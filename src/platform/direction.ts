/** Browsers follow the page's dir attribute (setDocumentLocale); React Native's flag is not used there. */
export function keepNativeDirectionOff(): void {}
