import type { ReactNode } from 'react';
// react-native-web resolves start and end (marginStart, paddingEnd, the Switch's thumb) from this
// context, not from the page's direction; the package exports only the reader of it.
import { LocaleProvider } from 'react-native-web/dist/modules/useLocale';

/** Browsers follow the page's dir attribute (setDocumentLocale); React Native's flag is not used there. */
export function keepNativeDirectionOff(): void {}

/** Lays start and end out on the reading side of the app's language, as the phones do. */
export function DirectionRoot({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  return <LocaleProvider direction={rtl ? 'rtl' : 'ltr'}>{children}</LocaleProvider>;
}
