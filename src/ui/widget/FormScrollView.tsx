import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * The scrolling body of a screen with text fields. A tap outside the fields closes the keyboard
 * ("handled"); the browser scrolls a focused field into view by itself.
 */
export function FormScrollView(props: ScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
