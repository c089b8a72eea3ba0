/*
 * Renders the tab host and checks two things it does on its own: acting on the remote flags at the
 * start of a run, and keeping the cart badge in step with the cache. The flag reader is mocked,
 * while the cache, the navigation module and the checkout gate are the real ones, with an
 * in-memory store under the cache. The flags test has to stay first, because the reading it counts
 * happens once per module registry.
 */
import { act, screen } from '@testing-library/react-native';
import { appCache } from '@/cache/AppCache';
import { ProductModel } from '@/model/ProductModel';
import { renderScreen } from '@/test/render';
import { HostScreen } from './HostScreen';

/**
 * The count becomes count_carts, the units of one cart entry, which the badge test needs to tell
 * entries from units.
 */
const product = (id: string, count: number) =>
  ProductModel.fromJson({ entity_id: id, name: id, price: '5', stock_level: 9, status: '1', count_carts: count });

// The flags the host reads behind itself; one reading per run (module registry), so the test that
// looks at it comes first.
jest.mock('@/platform/remoteFlags', () => ({
  ...jest.requireActual('@/platform/remoteFlags'),
  remoteFlags: { read: jest.fn() },
}));

describe('HostScreen as the first screen of a start', () => {
  test('reads the remote flags behind itself once per run; a maintenance stop puts the splash in place of everything and keeps the checkout shut', async () => {
    const { remoteFlags } = jest.requireMock('@/platform/remoteFlags') as { remoteFlags: { read: jest.Mock } };
    // Both platforms are stopped, so the result does not depend on which one the test runs as.
    const flags = {
      android_stop_app: true,
      ios_stop_app: true,
      android_store_version: 0,
      ios_store_version: 0,
      android_force_update: false,
      ios_force_update: false,
    };
    remoteFlags.read.mockResolvedValue({ flags });
    const navigation = jest.requireActual('@/base/navigation') as typeof import('@/base/navigation');
    // The spy swallows the reset, so the test sees the request for the splash without a navigator
    // having to carry it out.
    const resetTo = jest.spyOn(navigation, 'resetTo').mockImplementation(() => {});
    const { mayOpenCheckout } = jest.requireActual(
      '@/ui/screen/splash/flagsGate',
    ) as typeof import('@/ui/screen/splash/flagsGate');
    await appCache.init({ loadAll: async () => new Map(), set: async () => {}, remove: async () => {} });

    const first = await renderScreen(<HostScreen />);
    // An empty async act lets the pending promises of the flag reading settle before the checks.
    await act(async () => {});
    expect(resetTo).toHaveBeenCalledWith('/', { maintenance: true });
    await expect(mayOpenCheckout()).resolves.toBe(false);
    await first.unmountAsync();

    // The second mount stands for a host opened again in the same run; the count below stays at 1
    // only if the first reading is reused.
    await renderScreen(<HostScreen />);
    await act(async () => {});
    expect(remoteFlags.read).toHaveBeenCalledTimes(1);
    resetTo.mockRestore();
  });
});

describe('HostScreen badge', () => {
  // Each locale starts from an empty store, so entries added in one case cannot raise the count in
  // the next.
  beforeEach(async () => {
    await appCache.init({ loadAll: async () => new Map(), set: async () => {}, remove: async () => {} });
  });

  test.each([
    ['en-US', 'Cart 0 products', 'Cart 2 products'],
    ['ar-EG', 'السلة 0 منتجات', 'السلة 2 منتجات'],
  ] as const)(
    "shows 0 for an empty cart and counts entries, not units, also in the tab's name (%s)",
    async (locale, empty, two) => {
      await renderScreen(<HostScreen />, { locale });
      // The tab view ends its first transition on a 32 ms timer: it runs here, inside act, not after the test.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // The figure is for the eye; screen readers hear the tab's name.
      const badge = () => screen.getByTestId('tab.cart.badge', { includeHiddenElements: true });
      expect(badge()).toHaveTextContent('0');
      expect(screen.getByTestId('tab.cart')).toHaveProp('accessibilityLabel', empty);
      // Two entries holding 3 and 1 units: the badge has to say 2, where a sum of units would say
      // 4.
      await act(async () => {
        await appCache.addToCart(product('12', 3));
        await appCache.addToCart(product('7', 1));
      });
      expect(badge()).toHaveTextContent('2');
      expect(screen.getByTestId('tab.cart')).toHaveProp('accessibilityLabel', two);
    },
  );
});
