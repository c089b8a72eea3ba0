import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

/** Room kept between the focused field and the keyboard, so the button under a last field shows too. */
export const KEYBOARD_FIELD_GAP = 96;

/**
 * The scrolling body of a screen with text fields. Under Android's edge-to-edge the window no
 * longer shrinks for the keyboard (adjustResize), and iOS never did: this view scrolls the focused
 * field above the keyboard on both phones. A tap outside the fields closes the keyboard ("handled").
 */
export function FormScrollView(props: ScrollViewProps) {
  return <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" bottomOffset={KEYBOARD_FIELD_GAP} {...props} />;
}
