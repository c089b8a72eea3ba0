/*
 * Checks that the search field's text and hint sit beside the magnifier in both languages, for the
 * live input and for the one that never takes focus.
 */
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import type { AppLocale } from '@/i18n';
import { renderScreen } from '@/test/render';
import { AlwaysDisabledFocusNode, SearchFieldWidget } from './SearchFieldWidget';

describe('SearchFieldWidget', () => {
  // This project runs as iOS, which draws a field's "left" on the right under a right-to-left layout.
  test.each<[AppLocale, boolean, 'right' | 'left', 'rtl' | 'ltr']>([
    ['ar-EG', false, 'left', 'rtl'],
    ['ar-EG', true, 'left', 'rtl'],
    ['en-US', false, 'left', 'ltr'],
    ['en-US', true, 'left', 'ltr'],
  ])(
    '%s (never focused: %s): the text and hint align %s, beside the magnifier',
    async (locale, neverFocus, align, direction) => {
      await renderScreen(
        <SearchFieldWidget
          value=""
          hint="Search"
          onTap={jest.fn()}
          focusNode={neverFocus ? AlwaysDisabledFocusNode : undefined}
          testID="field"
        />,
        { locale },
      );
      // The never-focused input is hidden from accessibility, and the query would skip it without
      // this option.
      const input = screen.getByPlaceholderText('Search', { includeHiddenElements: true });
      // The input's style is an array, so it is flattened to the values that finally apply before
      // comparing.
      expect(StyleSheet.flatten(input.props.style)).toMatchObject({
        textAlign: align,
        writingDirection: direction,
        minWidth: 0,
      });
    },
  );
});
