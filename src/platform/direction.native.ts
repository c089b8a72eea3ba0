import type { ReactNode } from 'react';
import { I18nManager } from 'react-native';

/**
 * The app lays Arabic out right to left itself, from the language chosen in the app: the root view's
 * direction style and the navigation container's direction (headers, back swipe, tab order).
 * React Native's own flag follows the phone's language and takes effect only after a restart, so it
 * stays off (app.config.ts sets extra.supportsRTL false for the native side); otherwise an Arabic
 * phone showing the English app, or the reverse, would be mirrored twice or half-mirrored.
 */
export function keepNativeDirectionOff(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  I18nManager.swapLeftAndRightInRTL(false);
}

/** On the phones the root view's direction style already lays start and end out on the reading side. */
export function DirectionRoot({ children }: { rtl: boolean; children: ReactNode }) {
  return children;
}
