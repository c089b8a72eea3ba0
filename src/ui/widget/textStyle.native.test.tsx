/*
 * Renders the text widgets in a chosen app language and checks the style that reaches React
 * Native's Text and TextInput. Each test goes through draw, which sets the language before
 * rendering, then through styleOf, which merges a node's style into one object. The expected sides
 * are the values handed to the platform, not the side seen on screen, so a right-to-left start is
 * expected as left wherever the platform mirrors it.
 */
import { Platform, StyleSheet, Text, TextInput, type TextStyle } from 'react-native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { initI18n, setLocale, type AppLocale } from '@/i18n';
import { AppText } from './AppText';
import { HtmlView } from './HtmlView';
import { SearchFieldWidget } from './SearchFieldWidget';
import { TextFieldWidget } from './TextFieldWidget';

async function draw(locale: AppLocale, element: React.ReactElement): Promise<RenderResult> {
  await initI18n();
  await setLocale(locale);
  const screen = render(element);
  // The empty async act lets pending promise callbacks, and the state updates they cause, settle
  // before a test reads styles.
  await act(async () => {});
  return screen;
}

/**
 * Flattening an unset style gives undefined; the empty object keeps the property reads in the
 * tests from throwing.
 */
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as TextStyle) ?? {};

describe('weights on the phones', () => {
  test('no text or field pairs a one-weight family with fontWeight', async () => {
    const screen = await draw(
      'en-US',
      <>
        <AppText weight="regular">a</AppText>
        <AppText weight="semiBold">b</AppText>
        <AppText weight="bold">c</AppText>
        <TextFieldWidget label="Name" value="typed" />
        <SearchFieldWidget hint="Search" value="" onChangeText={() => {}} />
        <HtmlView html="<h2>Title</h2><p>Plain <b>bold</b> <strong>strong</strong></p>" />
      </>,
    );
    const styles = [...screen.UNSAFE_queryAllByType(Text), ...screen.UNSAFE_queryAllByType(TextInput)].map(styleOf);
    const families = new Set(styles.map((s) => s.fontFamily));
    // All three families must be found first, since the filter below would also pass on an empty
    // list.
    expect([...families]).toEqual(expect.arrayContaining(['Cairo_400Regular', 'Cairo_600SemiBold', 'Cairo_700Bold']));
    expect(styles.filter((s) => /^Cairo_\d00/.test(String(s.fontFamily)) && s.fontWeight !== undefined)).toEqual([]);
  });
});

describe('start is the reading side on both phones', () => {
  // Both phones mirror a text's left and right under a right-to-left layout (and iOS a field's); Android's field keeps them physical.
  const mirrorsField = Platform.OS === 'ios';
  // For Arabic text, unset becomes start, start is the right side, and the mirroring flips it to
  // left. A physical right is flipped to left in the same way.
  test.each<[AppLocale, string, 'left' | 'right']>([
    ['ar-EG', 'unset', 'left'],
    ['ar-EG', 'start', 'left'],
    ['ar-EG', 'end', 'right'],
    ['ar-EG', 'right', 'left'],
    ['en-US', 'unset', 'left'],
    ['en-US', 'end', 'right'],
  ])('%s text aligned %s draws with %s', async (locale, align, expected) => {
    const screen = await draw(locale, <AppText align={align === 'unset' ? undefined : (align as 'start')}>نص</AppText>);
    expect(styleOf(screen.UNSAFE_getByType(Text)).textAlign).toBe(expected);
  });

  // An Arabic field starts on the right: iOS needs left to show that, while Android takes right as
  // it is.
  test.each<[AppLocale, 'left' | 'right']>([
    ['ar-EG', mirrorsField ? 'left' : 'right'],
    ['en-US', 'left'],
  ])('%s field text sits on the start side (%s)', async (locale, expected) => {
    const screen = await draw(locale, <TextFieldWidget label="Name" value="" />);
    expect(styleOf(screen.UNSAFE_getByType(TextInput)).textAlign).toBe(expected);
  });
});
