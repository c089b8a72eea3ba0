import { act, screen } from '@testing-library/react-native';
import { appCache } from '@/cache/AppCache';
import { ProductModel } from '@/model/ProductModel';
import { renderScreen } from '@/test/render';
import { HostScreen } from './HostScreen';

const product = (id: string, count: number) => ProductModel.fromJson({ entity_id: id, name: id, price: '5', stock_level: 9, status: '1', count_carts: count });

describe('HostScreen badge', () => {
  beforeEach(async () => {
    await appCache.init({ loadAll: async () => new Map(), set: async () => {}, remove: async () => {} });
  });

  test.each(['en-US', 'ar-EG'] as const)('shows 0 for an empty cart and counts entries, not units (%s)', async (locale) => {
    await renderScreen(<HostScreen />, { locale });
    expect(screen.getByTestId('tab.cart.badge')).toHaveTextContent('0');
    await act(async () => {
      await appCache.addToCart(product('12', 3));
      await appCache.addToCart(product('7', 1));
    });
    expect(screen.getByTestId('tab.cart.badge')).toHaveTextContent('2');
  });
});
