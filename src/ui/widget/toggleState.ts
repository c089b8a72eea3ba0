import { Platform, type AccessibilityState } from 'react-native';

/**
 * The on/off state of a toggle button: "pressed" in the browser (ARIA allows no "selected" on a
 * button), "selected" on the phones, whose screen readers have no pressed state.
 */
export function toggleState(on: boolean): { accessibilityState?: AccessibilityState } {
  return Platform.OS === 'web' ? ({ 'aria-pressed': on } as object) : { accessibilityState: { selected: on } };
}
