import { AccessibilityInfo, Platform } from 'react-native';
import { debugLog } from '@/utils/log';
import { contrastStore } from './contrastStore';

export type { ContrastPreference } from './contrastTypes';

/** iOS "Increase Contrast" (darker system colours) and Android's high-contrast text, followed live. */
export const contrastPreference = contrastStore((set) => {
  const ios = Platform.OS === 'ios';
  // A change heard before the first answer is newer than that answer.
  let changed = false;
  AccessibilityInfo.addEventListener(ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged', (more: boolean) => {
    changed = true;
    set(more === true);
  });
  (ios ? AccessibilityInfo.isDarkerSystemColorsEnabled() : AccessibilityInfo.isHighTextContrastEnabled()).then(
    (more) => {
      if (!changed) set(more === true);
    },
    (e: unknown) => debugLog(`contrast preference not available: ${String(e)}`),
  );
});
