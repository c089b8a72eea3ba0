// The part of react-native-web's locale module that the browser adapter of the layout direction uses.
declare module 'react-native-web/dist/modules/useLocale' {
  import type { ReactNode } from 'react';
  export function LocaleProvider(props: { direction?: 'ltr' | 'rtl'; locale?: string; children: ReactNode }): ReactNode;
}
