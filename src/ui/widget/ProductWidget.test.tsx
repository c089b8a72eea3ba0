/*
 * Renders product tiles and sort rows and checks them through their test ids, colours and
 * callbacks. The tiles work on the shared appCache, which is initialised again before each test
 * with a store that holds nothing. Cart assertions therefore look both at what the tile draws and
 * at what the cache reports. The sort rows need no cache content: their tests record the direction
 * passed to onChoose.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { closeAllModals } from '@/base/overlay';
import { appCache } from '@/cache/AppCache';
import { ProductModel } from '@/model/ProductModel';
import { SortItemModel } from '@/model/SortItemModel';
import { renderScreen } from '@/test/render';
import { ProductWidget, cardColors } from './ProductWidget';
import { SortItemWidget } from './SortItemWidget';

/**
 * Loads an empty map and drops writes, so no cart passes from one test to the next through
 * storage.
 */
const memoryStore = () => ({
  loadAll: async () => new Map<string, string>(),
  set: async () => {},
  remove: async () => {},
});
/**
 * Given fields are spread last and override the defaults, so a test names just what matters to it,
 * such as stock_level.
 */
const product = (fields: Record<string, unknown>) =>
  ProductModel.fromJson({ entity_id: '7', name: 'Paper cups', status: '1', price: '10', ...fields });
/**
 * A style prop may be a nested array. Flattening it and merging from left to right lets the later
 * entry win, as React Native does when it draws.
 */
const colourOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3).filter(Boolean);
  return Object.assign({}, ...style).backgroundColor;
};

beforeEach(async () => {
  await appCache.init(memoryStore());
});
// The overlay layer is still mounted here: its update belongs in act.
afterEach(() => act(() => closeAllModals()));

describe('ProductWidget', () => {
  // The first tap turns the button from teal to red and the second reaches the stock of 2. The
  // third is refused with a message, and the cart must still hold 2.
  test('stock 2: teal, then red with the quantity; the third tap shows the stock message', async () => {
    await renderScreen(<ProductWidget product={product({ stock_level: 2 })} useRootNavigator />);
    expect(colourOf('product.7.add')).toBe(cardColors.inStock);
    fireEvent.press(screen.getByTestId('product.7.add'));
    fireEvent.press(screen.getByTestId('product.7.add'));
    expect(screen.getByTestId('product.7.quantity')).toHaveTextContent('2');
    expect(colourOf('product.7.add')).toBe(cardColors.inCart);
    fireEvent.press(screen.getByTestId('product.7.add'));
    expect(await screen.findByText('Sorry, the quantity you asked for is not available in stock')).toBeTruthy();
    expect(appCache.getItemQuantity('7')).toBe(2);
  });

  // Status '0' outweighs a stock_level of 5. The button is disabled, so the press must leave the
  // cart at 0 and show no quantity.
  test.each([
    ['en-US', 'Out of stock'],
    ['ar-EG', 'نفدت الكمية'],
  ] as const)(
    'status "0" with stock is shown out of stock on pale pink (%s) and adds nothing',
    async (locale, text) => {
      await renderScreen(<ProductWidget product={product({ stock_level: 5, status: '0' })} useRootNavigator />, {
        locale,
      });
      expect(screen.getByText(text)).toBeTruthy();
      expect(colourOf('product.7.add')).toBe(cardColors.outOfStock);
      fireEvent.press(screen.getByTestId('product.7.add'));
      expect(appCache.getItemQuantity('7')).toBe(0);
      expect(screen.queryByTestId('product.7.quantity')).toBeNull();
    },
  );

  // The current price is 10, so 12.00 counts as an offer while 8.00 does not; the text 'null' must
  // not be taken for a price.
  test.each([
    [{ regular_price_with_tax: 'null' }, false],
    [{ regular_price_with_tax: '12.00' }, true],
    [{ regular_price_with_tax: '8.00' }, false],
  ])('regular price %j shows the struck price: %s', async (fields, struck) => {
    await renderScreen(<ProductWidget product={product(fields)} useRootNavigator />);
    expect(screen.queryByTestId('product.7.priceBefore') !== null).toBe(struck);
    expect(screen.getByTestId('product.7.price')).toHaveTextContent('10.00 SAR', { exact: true });
    if (struck) expect(screen.getByTestId('product.7.priceBefore')).toHaveTextContent('12.00 SAR', { exact: true });
  });

  // The tile's props stay the same throughout, so the changes can reach it only through its cart
  // subscription. After the cart is cleared, a tap must count from 1 again and not go on from the
  // earlier quantity.
  test('a card that stays drawn follows the cart as other screens change it', async () => {
    await renderScreen(<ProductWidget product={product({ stock_level: 9 })} useRootNavigator />);
    fireEvent.press(screen.getByTestId('product.7.add'));
    fireEvent.press(screen.getByTestId('product.7.add'));
    fireEvent.press(screen.getByTestId('product.7.add'));
    await act(() => appCache.setItemQuantity(appCache.getCartList()[0], 1));
    expect(screen.getByTestId('product.7.quantity')).toHaveTextContent('1');
    await act(() => appCache.clearCart());
    expect(screen.queryByTestId('product.7.quantity')).toBeNull();
    fireEvent.press(screen.getByTestId('product.7.add'));
    expect(screen.getByTestId('product.7.quantity')).toHaveTextContent('1');
  });

  test('a guest tapping the heart gets the sign-in dialog', async () => {
    await renderScreen(<ProductWidget product={product({})} useRootNavigator />);
    fireEvent.press(screen.getByTestId('product.7.fav'));
    expect(await screen.findByTestId('dialog.loginFirst')).toBeTruthy();
  });

  // The tile's own product has no count_carts, so the 4 on the button can come only from the item
  // already in the cart.
  test('the quantity shown is read from the cart when the card is first shown', async () => {
    await appCache.addToCart(product({ stock_level: 9, count_carts: 4 }));
    await renderScreen(<ProductWidget product={product({ stock_level: 9 })} useRootNavigator />);
    expect(screen.getByTestId('product.7.quantity')).toHaveTextContent('4');
  });
});

// The third constructor argument says whether the choice offers a direction; the fourth is the
// direction picked, where true means descending. onChoose receives that same flag.
describe('SortItemWidget', () => {
  const price = new SortItemModel('Price', 'price', true, false);
  const name = new SortItemModel('Name', 'name', false);

  // The item's picked direction is false, so pressing its label reports false again, while the
  // arrows report their own direction whatever was picked.
  test('the arrows of a choice with direction choose theirs; its label keeps the direction it has', async () => {
    const onChoose = jest.fn();
    await renderScreen(<SortItemWidget item={price} selected={price} onChoose={onChoose} />);
    fireEvent.press(screen.getByTestId('sort.price.asc'));
    fireEvent.press(screen.getByTestId('sort.price.desc'));
    fireEvent.press(screen.getByTestId('sort.price'));
    expect(onChoose.mock.calls).toEqual([[false], [true], [false]]);
    expect(screen.getByTestId('sort.price.checked')).toBeTruthy();
  });

  // Size is built without a fourth argument, so there is no direction to keep and the label falls
  // back to true.
  test('the label of a choice with no direction picked yet sorts descending', async () => {
    const onChoose = jest.fn();
    await renderScreen(
      <SortItemWidget item={new SortItemModel('Size', 'size', true)} selected={price} onChoose={onChoose} />,
    );
    fireEvent.press(screen.getByTestId('sort.size'));
    expect(onChoose.mock.calls).toEqual([[true]]);
  });

  test('a choice without direction is chosen by its row, always descending', async () => {
    const onChoose = jest.fn();
    await renderScreen(<SortItemWidget item={name} selected={price} onChoose={onChoose} />);
    expect(screen.queryByTestId('sort.name.asc')).toBeNull();
    expect(screen.queryByTestId('sort.name.checked')).toBeNull();
    fireEvent.press(screen.getByTestId('sort.name'));
    expect(onChoose.mock.calls).toEqual([[true]]);
  });
});
