import { useSyncExternalStore } from 'react';
import { Platform, type TextStyle } from 'react-native';
import { currentLocale, onLocaleChange } from '@/i18n';

/** Start and end follow the reading side of the app's language; left, right and centre are physical. */
export type AppTextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

/**
 * Under a right-to-left layout both phones draw a text's "left" on the right and its "right" on the
 * left, and so does iOS for a field; Android's field and the browser keep left and right physical.
 */
function mirroredUnderRtl(kind: 'text' | 'field'): boolean {
  if (Platform.OS === 'web') return false;
  return kind === 'text' || Platform.OS === 'ios';
}

/**
 * The textAlign that puts text on the wanted side. Unset means start on the phones: iOS ignores
 * the root's direction when textAlign is unset. The browser keeps its own (the text's direction).
 */
export function resolveTextAlign(
  align: AppTextAlign | undefined,
  rtl: boolean,
  kind: 'text' | 'field' = 'text',
): TextStyle['textAlign'] {
  if (align === undefined && Platform.OS === 'web') return undefined;
  const wanted = align ?? 'start';
  if (wanted === 'center' || wanted === 'justify') return wanted;
  const startSide = rtl ? 'right' : 'left';
  const endSide = rtl ? 'left' : 'right';
  const side = wanted === 'start' ? startSide : wanted === 'end' ? endSide : wanted;
  if (!rtl || !mirroredUnderRtl(kind)) return side;
  return side === 'left' ? 'right' : 'left';
}

/** Whether the app's language reads right to left; texts redraw when it changes. */
export function useRtl(): boolean {
  return useSyncExternalStore(onLocaleChange, currentLocale, currentLocale) === 'ar-EG';
}
