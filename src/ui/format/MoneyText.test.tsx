/*
 * Renders MoneyText in both languages and compares the complete text, then checks that an
 * unreadable amount leaves no element behind. A last table covers formatQuantity, which drops
 * decimals and the currency word.
 */
import { screen } from '@testing-library/react-native';
import type { AppLocale } from '@/i18n';
import { renderScreen } from '@/test/render';
import { formatQuantity } from './money';
import { MoneyText } from './MoneyText';

describe('MoneyText', () => {
  // Text and numbers take the same path after parsing. For example, -0.001 rounds to -0.00, and
  // moneyFigure then drops the sign.
  test.each<[AppLocale, string | number, string]>([
    ['en-US', '88.5500', '88.55 SAR'],
    ['en-US', '25', '25.00 SAR'],
    ['en-US', '0.0000', '0.00 SAR'],
    ['en-US', '1e3', '1,000.00 SAR'],
    ['en-US', ' 12.5 ', '12.50 SAR'],
    ['en-US', '-703.68', '-703.68 SAR'],
    ['en-US', -0.001, '0.00 SAR'],
    ['en-US', 272.5, '272.50 SAR'],
    ['ar-EG', '88.5500', '88.55 ر.س'],
    ['ar-EG', '25', '25.00 ر.س'],
    ['ar-EG', '0.0000', '0.00 ر.س'],
    ['ar-EG', '1e3', '1,000.00 ر.س'],
    ['ar-EG', '-8.23', '\u2066-8.23\u2069 ر.س'],
  ])('%s: the store amount %p reads %p', async (locale, amount, shown) => {
    await renderScreen(<MoneyText amount={amount} testID="money" />, { locale });
    expect(screen.getByTestId('money')).toHaveTextContent(shown, { exact: true });
  });

  // 1e999 is too large for a double, so it is refused just like words and NaN.
  test.each<[AppLocale, string | number | undefined]>([
    ['en-US', ''],
    ['en-US', 'abc'],
    ['en-US', 'null'],
    ['en-US', '1e999'],
    ['en-US', undefined],
    ['en-US', Number.NaN],
    ['ar-EG', ''],
    ['ar-EG', 'abc'],
  ])('%s: %p is no amount, so no price is shown', async (locale, amount) => {
    await renderScreen(<MoneyText amount={amount} testID="money" />, { locale });
    // The component returns null, so not even an empty text with this testID may remain.
    expect(screen.queryByTestId('money')).toBeNull();
  });
});

test.each<[string | number | undefined, string]>([
  ['2.0', '2'],
  ['2', '2'],
  [3, '3'],
  ['0.0000', '0'],
  ['abc', ''],
  [undefined, ''],
])('the quantity %p shows as %p', (quantity, shown) => {
  expect(formatQuantity(quantity)).toBe(shown);
});
