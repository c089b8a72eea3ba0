import type { BaseView } from '@/base/BaseView';
import { AppCache } from '@/cache/AppCache';
import { ProductModel } from '@/model/ProductModel';
import { OrderDetailsModel } from '@/model/response/OrderDetailsModel';
import { OrderHistoryResponse } from '@/model/response/OrderHistoryResponse';
import { ProductListResponse } from '@/model/response/ProductListResponse';
import type { PaymentOutcome, UnpaidOrder } from '@/ui/payment/OrderPayment';

/** Small records and a cart for the order screens' tests. */
export function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // Hands out a copy, so a caller that changes the loaded map does not change the stored values.
    loadAll: async () => new Map(values),
    set: async (k: string, v: string) => void values.set(k, v),
    remove: async (k: string) => void values.delete(k),
  };
}

export async function cacheWith(entries: ProductModel[] = []): Promise<AppCache> {
  const cache = new AppCache();
  // The cart is encoded twice: each product becomes a JSON string, and the list of those strings
  // becomes the CART value.
  await cache.init(memoryStore({ CART: JSON.stringify(entries.map((p) => JSON.stringify(p.toJson()))) }));
  return cache;
}

/**
 * The extra fields are spread last, so they override the defaults, for example a stock level of 0.
 */
export const product = (id: string, extra: object = {}) =>
  ProductModel.fromJson({
    entity_id: id,
    name: `p${id}`,
    price: '10',
    stock_level: 9,
    status: '1',
    image_url: `store/${id}.png`,
    ...extra,
  });

export const productList = (...ids: string[]) =>
  ProductListResponse.fromJson({ code: 0, products: ids.map((id) => product(id).toJson()) });

export const orderDetails = (extra: Record<string, unknown> = {}) =>
  OrderDetailsModel.fromJson({ order_id: '100000007', items: [], ...extra });

export const orderList = (...rows: Record<string, unknown>[]) =>
  OrderHistoryResponse.fromJson({ code: 0, model: rows });

export const cartOf = (cache: AppCache) => cache.getCartList().map((p) => [p.entity_id, p.count_carts]);

/** A payer whose payments end when the test says so, with how each one should end. */
export function fakePayer() {
  // Resolvers of the payments still open, oldest first; each payOrder call adds one.
  const ends: ((outcome: PaymentOutcome) => void)[] = [];
  const payer = {
    payOrder: jest.fn((_order: UnpaidOrder) => new Promise<PaymentOutcome>((resolve) => ends.push(resolve))),
    dispose: jest.fn(),
  };
  return {
    payer,
    create: jest.fn((_view: BaseView) => payer),
    // Ends the oldest open payment; with none open it does nothing.
    end: (outcome: PaymentOutcome) => ends.shift()?.(outcome),
  };
}

export const cardOrder = { title: 'Credit card', code: 'payfort_fort_cc' };
