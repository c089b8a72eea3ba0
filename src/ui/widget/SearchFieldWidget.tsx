/*
 * Draws a search bar in one of two forms: a live text input, or a read-only look-alike whose taps
 * only call `onTap`. Passing `AlwaysDisabledFocusNode` as `focusNode` picks the second form. Both
 * share the magnifier button, the text style and the optional trailing slot, so a bar looks the
 * same in either form. The text is controlled: the parent owns `value` and must feed back what
 * `onChangeText` reports.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useLocale } from '@/base/BaseState';
import { fontFace } from '@/config/fonts';
import { usePalette } from '@/ui/theme';
import { SearchIcon } from './SearchIcon';
import { resolveTextAlign } from './textAlign';

/**
 * Marks a search field that never takes focus: it reacts to taps (opening the search screen)
 * but never opens the keyboard.
 */
export const AlwaysDisabledFocusNode = Object.freeze({ neverFocus: true as const });
export type FocusNode = typeof AlwaysDisabledFocusNode;

export interface SearchFieldWidgetProps {
  value: string;
  /**
   * Called by the live input only; the read-only form reports no text.
   */
  onChangeText?: (text: string) => void;
  /**
   * Also the accessibility label of the magnifier and of the field, so it should make sense when
   * read aloud.
   */
  hint: string;
  /**
   * Runs from the magnifier and from the live keyboard's submit key. Without it the magnifier
   * falls back to `onTap`.
   */
  onSearch?: () => void;
  /**
   * In the live form this fires on press-in, alongside the input taking focus, not instead of it.
   */
  onTap?: () => void;
  focusNode?: FocusNode;
  trailing?: ReactNode;
  /**
   * Sits on the pressable wrapper in the read-only form and on the input itself in the live form;
   * the magnifier adds `.icon`.
   */
  testID?: string;
  autoFocus?: boolean;
}

export function SearchFieldWidget({
  value,
  onChangeText,
  hint,
  onSearch,
  onTap,
  focusNode,
  trailing,
  testID = 'search.field',
  autoFocus,
}: SearchFieldWidgetProps) {
  const neverFocus = focusNode?.neverFocus === true;
  const { palette } = usePalette();
  // The typed text and the hint start beside the magnifier, on the reading side of the language.
  const rtl = useLocale() === 'ar-EG';
  const inputStyle = [
    styles.input,
    {
      color: palette.text,
      textAlign: resolveTextAlign('start', rtl, 'field'),
      writingDirection: rtl ? 'rtl' : 'ltr',
    } as const,
  ];
  // In the read-only form the inner input ignores pointers, so the touch reaches the surrounding
  // Pressable, and it is hidden from accessibility and tab order, so the field is not announced or
  // focused twice.
  return (
    <View style={styles.box}>
      <Pressable
        onPress={onSearch ?? onTap}
        accessibilityRole="button"
        accessibilityLabel={hint}
        testID={`${testID}.icon`}
        style={styles.icon}
        hitSlop={6}
      >
        <SearchIcon color={palette.searchIcon} />
      </Pressable>
      {neverFocus ? (
        <Pressable
          onPress={onTap}
          style={styles.fake}
          accessibilityRole="search"
          accessibilityLabel={hint}
          testID={testID}
        >
          <TextInput
            value={value}
            placeholder={hint}
            placeholderTextColor={palette.hint}
            editable={false}
            pointerEvents="none"
            style={inputStyle}
            tabIndex={-1}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        </Pressable>
      ) : (
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          onPressIn={onTap}
          placeholder={hint}
          placeholderTextColor={palette.hint}
          returnKeyType="search"
          enterKeyHint="search"
          accessibilityLabel={hint}
          autoFocus={autoFocus}
          testID={testID}
          style={inputStyle}
        />
      )}
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink inside the row instead of pushing the trailing buttons out
 * on the web.
 */
const styles = StyleSheet.create({
  box: {
    margin: 8,
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderRadius: 12,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
  },
  icon: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  fake: { flex: 1, minWidth: 0 },
  input: {
    flex: 1,
    minWidth: 0,
    ...fontFace('bold'),
    fontSize: 16,
    paddingVertical: 8,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
