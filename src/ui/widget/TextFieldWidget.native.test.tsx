/*
 * Checks how `TextFieldWidget` turns its few props into keyboard settings on the native input, and
 * how it cleans typed text before handing it to `onChangeText`.
 */
import { TextInput, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextFieldWidget } from './TextFieldWidget';

type Field = { keyboardType?: KeyboardTypeOptions; obscure?: boolean; autoComplete?: TextInputProps['autoComplete'] };

/**
 * `value` stays empty because nothing feeds the text back, so `changed` is the only place where
 * the cleaned text can be seen. The input is found by type, which gives access to the props it
 * finally received.
 */
function field(props: Field) {
  const changed = jest.fn();
  render(<TextFieldWidget label="Field" value="" onChangeText={changed} testID="field" {...props} />);
  return { input: screen.UNSAFE_getByType(TextInput), changed };
}

describe('each field sets up the phone keyboard for what it holds', () => {
  test.each<[string, Field, Partial<TextInputProps>]>([
    [
      'e-mail',
      { keyboardType: 'email-address', autoComplete: 'email' },
      { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' },
    ],
    [
      'password',
      { obscure: true, autoComplete: 'current-password' },
      { autoCapitalize: 'none', autoCorrect: false, secureTextEntry: true },
    ],
    ['first name', { autoComplete: 'given-name' }, { autoCapitalize: 'words' }],
    [
      'mobile number',
      { keyboardType: 'number-pad', autoComplete: 'tel-national' },
      { autoCorrect: false, keyboardType: 'number-pad' },
    ],
  ])('%s', (_name, props, expected) => {
    // Only the listed props are compared, so a row leaves the others open.
    expect(field(props).input.props).toMatchObject(expected);
  });

  test('a password field keeps its menu, so paste and password managers work', () => {
    // Passes for false and for undefined: the prop may be left out, but not switched on.
    expect(field({ obscure: true }).input.props.contextMenuHidden).not.toBe(true);
  });

  // Each row gives the typed text and the text the parent should receive. Number fields turn both
  // Arabic-Indic and Persian digits into ASCII ones, so '٣' arrives as '3'. An e-mail loses its
  // trailing space but keeps its capitals, while a name keeps the space, which someone typing a
  // second word still needs.
  test.each<[string, Field, string, string]>([
    [
      "an e-mail drops the keyboard's trailing space",
      { keyboardType: 'email-address' },
      'sara@example.com ',
      'sara@example.com',
    ],
    [
      'an e-mail keeps its letters as typed',
      { keyboardType: 'email-address' },
      'Sara.K@Example.com',
      'Sara.K@Example.com',
    ],
    ['a quantity takes Arabic-Indic digits', { keyboardType: 'number-pad' }, '٣', '3'],
    ['a mobile number takes Persian-layout digits', { keyboardType: 'number-pad' }, '۵۰۱۲۳۴۵۶۷', '501234567'],
    ['a name is passed on untouched', { autoComplete: 'name' }, 'Sara ', 'Sara '],
  ])('%s', (_name, props, typed, received) => {
    const { changed } = field(props);
    fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(changed).toHaveBeenCalledWith(received);
  });
});
