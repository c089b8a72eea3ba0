/*
 * Drives the saved-order payment with faked repositories, a real cache over an in-memory store and
 * a fake view. Each test calls `setUp` with its own behaviour for the card sheet, pays an order,
 * then checks the outcome along with what the view and cache hold. The shared `calls` list records
 * the logged repository calls in order, which is how the tests prove that a step ran, ran once or
 * was skipped.
 */
import { AppCache } from '@/cache/AppCache';
import { PendingOrder } from '@/model/PendingOrder';
import { PayfortTokenModel } from '@/model/PayfortTokenModel';
import { ProductModel } from '@/model/ProductModel';
import { OrderHistoryResponse } from '@/model/response/OrderHistoryResponse';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import { PlatformError } from '@/platform/methodChannel';
import type { KeyValueStore } from '@/platform/storage';
import { FakeView } from '@/test/FakeView';
import { OrderPayment } from './OrderPayment';
import type { CheckoutCartRepo, CheckoutOrderRepo, CheckoutPayfortRepo } from '@/checkout/CheckoutMachine';

/**
 * Every call makes its own map, so tests share no stored data. `loadAll` hands out a copy, so
 * changes to the loaded map do not reach the store.
 */
const memoryStore = (): KeyValueStore => {
  const map = new Map<string, string>();
  return {
    loadAll: async () => new Map(map),
    set: async (k, v) => void map.set(k, v),
    remove: async (k) => void map.delete(k),
  };
};

/**
 * The sheet's answer is the one thing a test varies: a JSON text for a result, or a rejection for
 * a failed or cancelled sheet.
 */
async function setUp(startPayfort: () => Promise<string>) {
  const calls: string[] = [];
  // One mutable object stands for the store's record; `getMyOrders` builds its answer from it at
  // call time and so sees a status changed meanwhile.
  const order = {
    order_id: '300000207',
    status: 'جديد',
    grand_total: '49.16',
    pay_method: { code: 'payfort_fort_cc' },
  };
  // The name is recorded before the wrapped function runs, so a call that rejects is listed too.
  // `dispose` and `startApplePay` are not wrapped and leave no trace in `calls`.
  const log =
    <T>(name: string, fn: (...a: never[]) => T) =>
    (...a: never[]) => {
      calls.push(name);
      return fn(...a);
    };
  const cartRepo = {
    updateTransactionId: log('updateTransactionId', async () => {
      // An accepted report moves the order on, so asking for the orders afterwards shows the new
      // status.
      order.status = 'المعالجة';
      return new SuccessResponse(0, '', true);
    }),
    dispose: () => {},
  } as unknown as CheckoutCartRepo;
  const payfortRepo = {
    getDeviceId: log('getDeviceId', async () => 'device-1'),
    getToken: log('getToken', async () => new PayfortTokenModel('FRESH')),
    startPayfort: log('startPayfort', startPayfort),
    startApplePay: async () => '',
    dispose: () => {},
  } as unknown as CheckoutPayfortRepo;
  const orderRepo = {
    getMyOrders: log('getMyOrders', async () => OrderHistoryResponse.fromJson({ model: [order] })),
    dispose: () => {},
  } as unknown as CheckoutOrderRepo;
  // A cache of its own replaces the shared default of `OrderPayment`, which keeps one test's cart
  // and pending order out of the next.
  const cache = new AppCache();
  await cache.init(memoryStore());
  const view = new FakeView();
  const payer = new OrderPayment(view, cartRepo, payfortRepo, orderRepo, cache);
  return { calls, cache, view, payer };
}

describe('paying a saved order', () => {
  it('takes a fresh token, opens the sheet for the saved amount and reports; one payment at a time', async () => {
    const { calls, payer, view } = await setUp(async () =>
      JSON.stringify({ response_code: '14000', merchant_reference: '300000207' }),
    );
    // Both calls start before either is awaited. The first sets its `paying` flag before its first
    // await, so the second finds it set and returns 'notPaid' without reaching a repository.
    const [first, second] = await Promise.all([
      payer.payOrder({ orderId: '300000207', amount: 49.16 }),
      payer.payOrder({ orderId: '300000207', amount: 49.16 }),
    ]);
    expect([first, second]).toEqual(['paid', 'notPaid']);
    // Each step appears once although two payments were asked for, and `getMyOrders` is absent
    // because an accepted report leaves nothing to ask the store.
    expect(calls).toEqual(['getDeviceId', 'getToken', 'startPayfort', 'updateTransactionId']);
    expect(view.calls.at(-1)).toBe('hideProgress');
  });

  it('empties the device cart that made the order once it is paid', async () => {
    const { cache, payer } = await setUp(async () => JSON.stringify({ response_code: '14000' }));
    const product = new ProductModel();
    product.entity_id = '7';
    product.count_carts = 2;
    await cache.addToCart(product);
    // Built after `addToCart`, so the fingerprint covers the product just added. The order id must
    // equal the one paid below, or `payOrder` passes no pending order to the machine. The amounts
    // add up: 40 + 5 + 4.16 - 0 = 49.16.
    await cache.setPendingOrder(
      new PendingOrder(
        cache.cartFingerprint(),
        'payfort_fort_cc',
        { total: 49.16, subtotal: 40, shipping: 5, tax: 4.16, discount: 0 },
        '300000207',
        0,
      ),
    );
    expect(await payer.payOrder({ orderId: '300000207', amount: 49.16 })).toBe('paid');
    expect(cache.getCartList()).toEqual([]);
    expect(cache.getPendingOrder()).toBeUndefined();
  });

  it('sends the kept report of a payment the gateway took instead of charging again', async () => {
    const { calls, cache, payer } = await setUp(async () => JSON.stringify({ response_code: '14000' }));
    await cache.keepUnreportedPayment('300000207', { response_code: '14000', merchant_reference: '300000207' });
    expect(await payer.payOrder({ orderId: '300000207', amount: 49.16 })).toBe('paid');
    // The sheet would have answered with success too, so the outcome alone proves little; the
    // missing device id, token and sheet calls show that no new charge was begun.
    expect(calls).toEqual(['updateTransactionId']);
    expect(cache.getUnreportedPayment('300000207')).toBeUndefined();
  });

  test.each([
    ['a cancel', () => Promise.reject(new PlatformError('cancel', 'cancel')), ['cancelPaymentMess']],
    ['an amount that is not a number', async () => '{}', ['orderAmountUnreadable']],
  ])('ends with %s unpaid and tells why', async (name, startPayfort, errors) => {
    const { calls, payer, view } = await setUp(startPayfort);
    // The table has no amount column, so the row's name selects it: a row whose name begins with
    // "an amount" gets NaN, and renaming it would change what is tested.
    const amount = name.startsWith('an amount') ? Number.NaN : 49.16;
    expect(await payer.payOrder({ orderId: '300000207', amount })).toBe('notPaid');
    expect(view.errors).toEqual(errors);
    expect(calls).not.toContain('updateTransactionId');
    // NaN differs from 49.16, so this runs for the unreadable amount only, which must stop before
    // the first repository call.
    if (amount !== 49.16) expect(calls).toEqual([]);
  });
});
