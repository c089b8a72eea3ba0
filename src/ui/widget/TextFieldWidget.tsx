import { Image, StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { isArabic } from '@/i18n';
import { colors, fonts, textColor, typography } from '@/ui/theme';
import { AppText } from './AppText';

export interface TextFieldWidgetProps {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  enabled?: boolean;
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  icon?: number;
  hint?: string;
  testID?: string;
  autoComplete?: TextInputProps['autoComplete'];
  maxLength?: number;
  prefix?: string;
  /** Drawn as text, not as an input: the field is the face of a button (nothing focusable inside a button). */
  display?: boolean;
  /** The keyboard's action (Enter on a computer): the form's own button. */
  onSubmit?: () => void;
}

/** The labelled single-line field of the forms. Typed text is dark and bold, unlike the lighter hint, so a filled field never looks empty. */
export function TextFieldWidget({ label, value, onChangeText, enabled = true, obscure = false, keyboardType, icon, hint, testID, autoComplete, maxLength, prefix, display = false, onSubmit }: TextFieldWidgetProps) {
  // Browsers lay out an empty input left to right whatever the page's direction, so the hint
  // would stand on the wrong side in Arabic. A field with a dialling prefix is a number: left to right.
  const direction = prefix || !isArabic() ? 'ltr' : 'rtl';
  return (
    <View style={styles.row}>
      {icon !== undefined ? <Image source={icon} style={styles.icon} /> : null}
      <View style={styles.column}>
        <AppText size={typography.label} weight="semiBold" color={colors.primary}>
          {label}
        </AppText>
        <View style={[styles.inputRow, prefix ? styles.ltr : null]}>
          {prefix ? (
            <AppText size={typography.subtitle} weight="bold" color={colors.text} style={styles.prefix}>
              {prefix}
            </AppText>
          ) : null}
          {display ? (
            <AppText size={typography.subtitle} weight="bold" color={colors.text} style={styles.input} testID={testID}>
              {value}
            </AppText>
          ) : (
            <TextInput
              value={value}
              onChangeText={onChangeText}
              editable={enabled}
              secureTextEntry={obscure}
              // Passwords: no smart punctuation and no copy or cut from the field.
              contextMenuHidden={obscure}
              autoCorrect={!obscure}
              keyboardType={keyboardType}
              placeholder={hint}
              placeholderTextColor={textColor(colors.hint)}
              accessibilityLabel={label}
              autoComplete={autoComplete}
              maxLength={maxLength}
              onSubmitEditing={onSubmit}
              returnKeyType={onSubmit ? 'go' : undefined}
              testID={testID}
              style={[styles.input, { color: textColor(colors.text), writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' }]}
            />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  icon: { width: 30, height: 30, marginEnd: 8 },
  column: { flex: 1, minWidth: 0 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  ltr: { direction: 'ltr' },
  prefix: { marginEnd: 4, writingDirection: 'ltr' },
  input: { flex: 1, minWidth: 0, fontFamily: fonts.bold, fontWeight: '700', fontSize: 16, paddingVertical: 6, borderWidth: 0, outlineStyle: 'none' } as object,
});
