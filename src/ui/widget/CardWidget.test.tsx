/*
 * Checks that cards and buttons leave the caller's spacing alone unless a margin or padding is
 * asked for. Each test draws a widget with long-form spacing in its `style`, then reads back the
 * merged style of the drawn element.
 */
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderScreen } from '@/test/render';
import { AppText } from './AppText';
import { ElevatedButtonWidget } from './Buttons';
import { CardWidget } from './CardWidget';

// On the web an inline margin or padding overrides the longhands of a style passed beside it,
// so a card or button sets them only when asked to.
const spacing = (testID: string) => {
  // Flattening merges the style list with later entries winning; a property that no entry sets
  // reads as undefined.
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return {
    margin: style.margin,
    padding: style.padding,
    marginBottom: style.marginBottom,
    paddingHorizontal: style.paddingHorizontal,
  };
};

test.each([
  [{}, { margin: undefined, padding: undefined, marginBottom: 12, paddingHorizontal: 8 }],
  [
    { margin: 6, padding: 10 },
    { margin: 6, padding: 10, marginBottom: 12, paddingHorizontal: 8 },
  ],
])('a card given %j keeps the spacing of its style: %j', async (given, expected) => {
  await renderScreen(
    <CardWidget {...given} style={{ marginBottom: 12, paddingHorizontal: 8 }} testID="card">
      <AppText>x</AppText>
    </CardWidget>,
  );
  expect(spacing('card')).toEqual(expected);
});

// The undefined row proves that no default margin slips in, and the 4 row that a given margin sits
// beside marginBottom 12 without replacing it.
test.each([
  [undefined, undefined],
  [4, 4],
])("a button with the margin %p keeps its style's marginBottom", async (margin, expected) => {
  await renderScreen(
    <ElevatedButtonWidget
      text="Go"
      onPressed={jest.fn()}
      margin={margin}
      style={{ marginBottom: 12 }}
      testID="button"
    />,
  );
  expect(spacing('button')).toMatchObject({ margin: expected, marginBottom: 12 });
});
