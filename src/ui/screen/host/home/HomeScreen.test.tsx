/*
 * Renders the whole HomeScreen over a mocked HomeRepo and checks the banners, product sections,
 * sort sheet and shared retry face. The mock answers from fixtures or rejects, depending on one
 * flag the tests flip. After each render, a zero-delay timer awaited inside act lets the answers
 * arrive and their updates commit before the screen is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { closeAllModals } from '@/base/overlay';
import { OfferResponse } from '@/model/response/OfferResponse';
import { ProductResponse } from '@/model/response/ProductResponse';
import { renderScreen } from '@/test/render';
import { HomeScreen } from './HomeScreen';
import { pageStorage } from './pageStorage';

const banner = (title: string) => ({
  title,
  image: `/${title}.svg`,
  link: `${title}.html`,
  video_source: '',
  video_id: '',
});
const product = (id: string, status = '1') => ({
  entity_id: id,
  name: `Product ${id}`,
  status,
  price: '10',
  stock_level: 5,
});

/**
 * Read on each request, so flipping it in the middle of a test changes the outcome of the next
 * load.
 */
const down = { now: false };
const answers = {
  offers: () => OfferResponse.fromJson({ model: [banner('a'), banner('b'), banner('c')] }),
  // Both category sections get only products with status '2', which are not shown, so tab2 and
  // tab3 draw nothing while tab1 has two cards.
  products: (params: Record<string, unknown>) =>
    ProductResponse.fromJson({
      model: params.cmd === 'new_products' ? [product('1'), product('2')] : [product('3', '2'), product('4', '2')],
    }),
};

// Jest hoists this call above the constants, so the factory must not read down or answers itself;
// the methods look them up only when called.
jest.mock('@/repo/HomeRepo', () => ({
  HomeRepo: class {
    getOffers = async () => (down.now ? Promise.reject(new Error('No connection')) : answers.offers());
    getProducts = async (params: Record<string, unknown>) =>
      down.now ? Promise.reject(new Error('No connection')) : answers.products(params);
    dispose() {}
  },
}));

afterEach(() => {
  // The overlay layer is still mounted here: its update belongs in act.
  act(() => closeAllModals());
  down.now = false;
});

describe('HomeScreen', () => {
  test.each(['en-US', 'ar-EG'] as const)(
    'three banners give three dots; a list of hidden products disappears (%s)',
    async (locale) => {
      await renderScreen(<HomeScreen />, { locale });
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(screen.getAllByTestId('home.banner.item')).toHaveLength(3);
      expect(screen.getByTestId('home.banner.dots').children).toHaveLength(3);
      expect(screen.getByTestId('home.tab1')).toBeTruthy();
      expect(screen.queryByTestId('home.tab2')).toBeNull();
      expect(screen.queryByTestId('home.tab3')).toBeNull();
    },
  );

  test('the sort sheet shows the five choices with "name" checked', async () => {
    await renderScreen(<HomeScreen />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.press(screen.getByTestId('home.sort'));
    expect(screen.getByTestId('sort.sheet')).toBeTruthy();
    // queryByTestId gives null for a missing choice instead of throwing, so a failure shows which
    // of the five is absent.
    expect(
      ['name', 'price', 'entity_id', 'size', 'color'].map((k) => screen.queryByTestId(`sort.${k}`) !== null),
    ).toEqual([true, true, true, true, true]);
    expect(screen.getByTestId('sort.name.checked')).toBeTruthy();
    expect(screen.getByText('Newest')).toBeTruthy();
  });

  test.each(['en-US', 'ar-EG'] as const)(
    'a failed start shows one retry face that reads every list again (%s)',
    async (locale) => {
      down.now = true;
      // Answers remembered from an earlier case would be shown without asking the repository, and
      // nothing would fail.
      pageStorage('home').clear();
      await renderScreen(<HomeScreen />, { locale });
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(screen.getAllByTestId('home.retry')).toHaveLength(1);
      // Product sections draw nothing on an error, so no retry face of their own may appear beside
      // the shared one.
      expect(screen.queryByTestId('retry')).toBeNull();
      expect(screen.getByText(locale === 'en-US' ? 'Try again' : 'إعادة المحاولة')).toBeTruthy();

      // Must come before the press, which starts the new requests.
      down.now = false;
      fireEvent.press(screen.getByTestId('home.retry.button'));
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(screen.queryByTestId('home.retry')).toBeNull();
      expect(screen.getAllByTestId('home.banner.item')).toHaveLength(3);
      expect(screen.getByTestId('home.tab1')).toBeTruthy();
    },
  );
});
