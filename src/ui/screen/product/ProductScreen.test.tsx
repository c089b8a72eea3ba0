/*
 * Renders the whole product screen with both repositories mocked and the real appCache over an
 * empty store, then drives it by test ids. Each test goes through open(), which waits for the
 * delayed answer. Covered are the read-only options, the page following cart changes made
 * elsewhere, and the single running favourite request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { closeAllModals } from '@/base/overlay';
import { appCache } from '@/cache/AppCache';
import { UserModel } from '@/model/UserModel';
import { renderScreen } from '@/test/render';
import { ProductScreen } from './ProductScreen';

/**
 * The mock prefix matters: jest hoists jest.mock above these constants and lets its factories
 * refer to outside variables named this way. Stock 9 leaves room for the presses below.
 */
const mockDetails = {
  product: {
    entity_id: '7',
    status: '1',
    name: 'Paper cups, size L',
    price: '10',
    stock_level: 9,
    attribute_options: [
      { id: '92', name: 'Size', options: [{ name: 'S' }, { name: 'M' }, { name: 'L' }] },
      { id: '93', name: 'Colour', options: [{ name: 'White' }] },
    ],
  },
};
/**
 * Replaced on each addToFavorite call with a function that resolves that call, so a test decides
 * when the request ends.
 */
let mockRelease: () => void = () => {};
const mockFav = {
  addToFavorite: jest.fn(() => new Promise((resolve) => (mockRelease = () => resolve({ message: 'Added' })))),
  removeFromFavorite: jest.fn(),
  dispose: jest.fn(),
};
jest.mock('@/repo/HomeRepo', () => ({
  HomeRepo: jest.fn().mockImplementation(() => ({
    // The timer puts the answer after the first render, and fromJson builds a real response, so
    // model methods such as hasStock work as on the page.
    getProductDetails: () =>
      new Promise((resolve) =>
        setTimeout(
          () =>
            resolve(
              jest
                .requireActual('@/model/response/ProductDetailsResponse')
                .ProductDetailsResponse.fromJson(mockDetails),
            ),
          0,
        ),
      ),
    dispose: jest.fn(),
  })),
}));
// mockFav is read when the bloc constructs the repo, not when the factory runs, and by then the
// constant exists.
jest.mock('@/repo/FavRepo', () => ({ FavRepo: jest.fn().mockImplementation(() => mockFav) }));

/**
 * Starts empty and drops writes, so nothing carries over from one test to the next through the
 * store.
 */
const memoryStore = () => ({
  loadAll: async () => new Map<string, string>(),
  set: async () => {},
  remove: async () => {},
});

async function open(locale: 'en-US' | 'ar-EG' = 'en-US') {
  await renderScreen(({ route }) => <ProductScreen route={route as never} navigation={undefined as never} />, {
    locale,
    params: { productId: '7' },
  });
  // The answer comes after the first frame, as a store's does.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await screen.findByTestId('product.name');
}

beforeEach(async () => {
  await appCache.init(memoryStore());
  // Signed in, because add and toggleFavorite otherwise stop at the login dialog.
  appCache.setUser(new UserModel('1', 'Sara', 's@x.sa', 'S-1'));
});
afterEach(() => closeAllModals());

describe('ProductScreen', () => {
  test.each(['en-US', 'ar-EG'] as const)(
    'options are listed as the values the product comes in, with nothing to choose (%s)',
    async (locale) => {
      await open(locale);
      expect(screen.getByTestId('product.option.92.name')).toHaveTextContent('Size');
      expect(['0', '1', '2'].map((i) => screen.getByTestId(`product.option.92.value.${i}`))).toHaveLength(3);
      expect(screen.getByTestId('product.option.92.value.2')).toHaveTextContent('L');
      expect(screen.getByTestId('product.option.93.value.0')).toHaveTextContent('White');
      expect(screen.queryByRole('button', { name: /Size/ })).toBeNull();
      expect(screen.queryByTestId('product.option.92.open')).toBeNull();
    },
  );

  test('the page follows the cart while it stays open, and the stepper starts from it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('product.cart'));
    fireEvent.press(screen.getByTestId('product.plus'));
    // The cart press saved 1 through addFirst, then plus read 1 and saved 2.
    expect(screen.getByTestId('product.cart.quantity')).toHaveTextContent('2');
    // Another tab deletes the line.
    await act(() => appCache.deleteProduct(appCache.getCartList()[0]));
    expect(screen.getByTestId('product.quantity')).toHaveTextContent('0');
    // Reads the cart again: 0 + 1 gives 1, where a number remembered by the page would have given
    // 3.
    fireEvent.press(screen.getByTestId('product.plus'));
    expect(appCache.getItemQuantity('7')).toBe(1);
    expect(screen.getByTestId('product.cart.quantity')).toHaveTextContent('1');
  });

  test('the heart takes one request at a time and confirms with a success toast', async () => {
    await open();
    fireEvent.press(screen.getByTestId('product.fav'));
    fireEvent.press(screen.getByTestId('product.fav'));
    expect(screen.getByTestId('product.fav')).toBeDisabled();
    // The request stays pending until here, so the second press came while the first was still
    // running.
    await act(async () => mockRelease());
    expect(mockFav.addToFavorite).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Added')).toBeTruthy();
    expect(screen.getByTestId('product.fav')).toBeSelected();
  });
});
