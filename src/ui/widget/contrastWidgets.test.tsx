/*
 * Checks which palette the shared widgets draw from when the system's contrast setting changes
 * while they are on screen. The tests render one common set of widgets, flip the setting through
 * the listener registered with the mocked AccessibilityInfo, and read colours from the rendered
 * props. Rendering comes before the flip, and the flip runs inside act so that the updates it
 * causes are applied before the assertions.
 */
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderScreen } from '@/test/render';
import { colors, fonts, highContrastColors } from '@/ui/theme';
import { AppText } from './AppText';
import { ElevatedButtonWidget, OutlinedButtonWidget } from './Buttons';
import { TextFieldWidget } from './TextFieldWidget';

// The system's "Increase Contrast" switch, through React Native's own AccessibilityInfo mock.
const systemContrast = (more: boolean) =>
  act(() => {
    // The mock's call list can hold more than one registration, so the latest one is taken. With
    // no such registration the lookup gives undefined and calling it throws, which fails the test.
    const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls;
    (calls.findLast(([name]) => name === 'darkerSystemColorsChanged')?.[1] as (more: boolean) => void)(more);
  });

/**
 * Flattening merges nested style arrays with later entries winning, so the assertions see the
 * value that is drawn.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function Faces() {
  return (
    <>
      <AppText color={colors.primary} testID="label">
        Paper cups
      </AppText>
      <AppText style={{ color: colors.red }} testID="styled">
        12.50 SAR
      </AppText>
      <ElevatedButtonWidget text="Save" onPressed={() => {}} testID="save" />
      <OutlinedButtonWidget text="Repeat" onPressed={() => {}} borderColor={colors.red} testID="repeat" />
      <TextFieldWidget label="Name" value="Sara" hint="First name" testID="field" />
    </>
  );
}

describe('the palette follows the system contrast setting live', () => {
  test.each([
    [false, colors],
    [true, highContrastColors],
  ])(
    'more contrast %s: buttons in that palette; texts and the field hint in the accessible shades in both',
    async (more, palette) => {
      await renderScreen(<Faces />);
      await systemContrast(more);
      // Text expects the high-contrast shade in both rows, while the button's fill and border
      // below follow the row's palette.
      expect(style('label').color).toBe(highContrastColors.primary);
      expect(style('styled').color).toBe(highContrastColors.red);
      expect(style('save').backgroundColor).toBe(palette.primary);
      expect(style('repeat').borderColor).toBe(palette.red);
      expect(screen.getByTestId('field').props.placeholderTextColor).toBe(highContrastColors.hint);
    },
  );

  test.each([
    [false, '#123F38'],
    [true, colors.onAccent],
  ])("more contrast %s: a button's text reads on its brand fill (%s)", async (more, text) => {
    await renderScreen(<Faces />);
    await systemContrast(more);
    expect(StyleSheet.flatten(screen.getByText('Save').props.style).color).toBe(text);
  });

  it('switches back without a new screen', async () => {
    await renderScreen(<Faces />);
    await systemContrast(true);
    await systemContrast(false);
    expect(style('save').backgroundColor).toBe(colors.primary);
  });
});

test('typed text is dark and bold in both palettes, unlike the lighter hint', async () => {
  await renderScreen(<Faces />);
  // Both settings run on one mounted screen, so the second pass also covers a live change.
  for (const more of [false, true]) {
    await systemContrast(more);
    const field = style('field');
    expect(field.color).toBe(colors.text);
    expect(field.fontFamily).toBe(fonts.bold);
    expect(screen.getByTestId('field').props.placeholderTextColor).not.toBe(colors.text);
  }
});
