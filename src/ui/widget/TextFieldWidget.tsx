import { Image, StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { isArabic } from '@/i18n';
import { fontFace } from '@/config/fonts';
import { colors, textColor, typography } from '@/ui/theme';
import { AppText } from './AppText';
import { resolveTextAlign } from './textAlign';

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

const NUMBER_KEYBOARDS: readonly KeyboardTypeOptions[] = ['number-pad', 'phone-pad', 'numeric', 'decimal-pad'];
const NAME_FIELDS: readonly TextInputProps['autoComplete'][] = ['name', 'given-name', 'family-name'];

/** Arabic keyboards type Arabic-Indic digits (٠–٩, and ۰–۹ on Persian layouts); the store reads Western ones. */
export function westernDigits(text: string): string {
  // Both runs start at a code point divisible by 16 (U+0660, U+06F0).
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) % 16));
}

/**
 * What the phone's keyboard should do for a field, from what the field holds: an address or a
 * password is typed as it stands (no capitals, no corrections) and an address keeps no spaces,
 * which a keyboard's suggestion bar adds after a word; numbers take the digits of any keyboard.
 * The phone's own fill-in (autoComplete) also names the field's content for iOS.
 */
function fieldTraits(
  keyboardType: KeyboardTypeOptions | undefined,
  obscure: boolean,
  autoComplete: TextInputProps['autoComplete'],
) {
  if (obscure) return { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;
  if (keyboardType === 'email-address')
    return {
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
      clean: (t: string) => t.replace(/\s+/g, ''),
    } as const;
  if (keyboardType && NUMBER_KEYBOARDS.includes(keyboardType))
    return { autoCorrect: false, clean: westernDigits } as const;
  if (NAME_FIELDS.includes(autoComplete)) return { autoCapitalize: 'words' } as const;
  return {};
}

/** The labelled single-line field of the forms. Typed text is dark and bold, unlike the lighter hint, so a filled field never looks empty. */
export function TextFieldWidget({
  label,
  value,
  onChangeText,
  enabled = true,
  obscure = false,
  keyboardType,
  icon,
  hint,
  testID,
  autoComplete,
  maxLength,
  prefix,
  display = false,
  onSubmit,
}: TextFieldWidgetProps) {
  // Browsers lay out an empty input left to right whatever the page's direction, so the hint
  // would stand on the wrong side in Arabic. A field with a dialling prefix is a number: left to right.
  const direction = prefix || !isArabic() ? 'ltr' : 'rtl';
  const { clean, ...traits } = fieldTraits(keyboardType, obscure, autoComplete);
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
              onChangeText={onChangeText && clean ? (text) => onChangeText(clean(text)) : onChangeText}
              editable={enabled}
              // A secure field allows no copy or cut by itself; paste and password managers stay open.
              secureTextEntry={obscure}
              {...traits}
              keyboardType={keyboardType}
              placeholder={hint}
              placeholderTextColor={textColor(colors.hint)}
              accessibilityLabel={label}
              autoComplete={autoComplete}
              maxLength={maxLength}
              onSubmitEditing={onSubmit}
              returnKeyType={onSubmit ? 'go' : undefined}
              testID={testID}
              style={[
                styles.input,
                {
                  color: textColor(colors.text),
                  writingDirection: direction,
                  textAlign: resolveTextAlign('start', direction === 'rtl', 'field'),
                },
              ]}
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
  input: {
    flex: 1,
    minWidth: 0,
    ...fontFace('bold'),
    fontSize: 16,
    paddingVertical: 6,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
});
