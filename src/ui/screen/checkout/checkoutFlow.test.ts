import { AppCache } from '@/cache/AppCache';
import { AddressModel } from '@/model/AddressModel';
import { UserModel } from '@/model/UserModel';
import { ProductModel } from '@/model/ProductModel';
import { PayfortTokenModel } from '@/model/PayfortTokenModel';
import { BalanceResponse } from '@/model/response/BalanceResponse';
import { CartReviewResponse } from '@/model/response/CartReviewResponse';
import { CouponResponse } from '@/model/response/CouponResponse';
import { OrderResponse, TokenResponse } from '@/model/response/OrderResponse';
import { PaymentMethodResponse } from '@/model/response/PaymentMethodResponse';
import { ShippingMethodModel, ShippingMethodResponse } from '@/model/response/ShippingMethodResponse';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import type { KeyValueStore } from '@/platform/storage';
import { PlatformError } from '@/platform/methodChannel';
import { ConnectionFailure } from '@/network/failures';
import { FakeView } from '@/test/FakeView';
import { CompleteOrderBloc, type CheckoutCartRepo, type CheckoutPayfortRepo } from './CompleteOrderBloc';
import { CheckoutFlow } from './checkoutFlow';

const memoryStore = (): KeyValueStore => {
  const map = new Map<string, string>();
  return { loadAll: async () => new Map(map), set: async (k, v) => void map.set(k, v), remove: async (k) => void map.delete(k) };
};

const ok = () => new SuccessResponse(0, '', true);

/** A store stand-in that records every call in order. */
function fakeStore(overrides: Partial<Record<keyof CheckoutCartRepo | keyof CheckoutPayfortRepo, (...args: any[]) => unknown>> = {}) {
  const calls: string[] = [];
  const args: Record<string, unknown[]> = {};
  let orders = 0;
  const defaults: Record<string, (...a: any[]) => unknown> = {
    getMyBalance: () => new BalanceResponse('0'),
    getPaymentMethods: () => PaymentMethodResponse.fromJson({ payfort_fort_cc: { title: 'Card', code: 'payfort_fort_cc' } }),
    getCouponDetails: () => new CouponResponse('143.75', undefined),
    getCartReview: () => CartReviewResponse.fromJson({ items: [{ qty: 1 }], subtotal: '100.00', grand_total: '143.75' }),
    setShippingAddress: ok,
    setBillingAddress: ok,
    getShippingMethods: () => new ShippingMethodResponse([new ShippingMethodModel('SMSA', 'smsa_standard'), new ShippingMethodModel('Aramex', 'aramex_express'), new ShippingMethodModel('Naqel', 'naqel')]),
    setShippingMethod: ok,
    setPaymentMethods: ok,
    useCoupon: () => new CouponResponse('100.00', 'WELCOME10'),
    confirmOrder: () => new OrderResponse(`30000020${++orders}`, new TokenResponse('store-device', `STORE-TOKEN-${orders}`)),
    updateTransactionId: ok,
    getToken: () => new PayfortTokenModel(`FRESH-${calls.filter((c) => c === 'getToken').length}`),
    getDeviceId: () => 'device-1',
    startPayfort: () => JSON.stringify({ response_code: '14000', fort_id: '1', merchant_reference: '300000201' }),
    startApplePay: () => JSON.stringify({ response_code: '14000' }),
    dispose: () => undefined,
    ...overrides,
  };
  const repo = Object.fromEntries(
    Object.entries(defaults).map(([name, fn]) => [
      name,
      async (...a: unknown[]) => {
        if (name !== 'dispose') calls.push(name);
        (args[name] ??= []).push(a[0]);
        return fn(...a);
      },
    ]),
  );
  return { calls, args, cartRepo: repo as unknown as CheckoutCartRepo, payfortRepo: repo as unknown as CheckoutPayfortRepo };
}

async function setUp(store = fakeStore(), { address = true } = {}) {
  const cache = new AppCache();
  await cache.init(memoryStore());
  cache.setUser(new UserModel('1', 'Sara Ali', 'sara@example.com', 'sid'));
  const p = new ProductModel();
  p.entity_id = '105';
  p.count_carts = 1;
  await cache.addToCart(p);
  if (address) {
    cache.setShippingAddres(AddressModel.fromJson({ entity_id: '5', city: 'Riyadh', region: 'Olaya', firstname: 'Sara', lastname: 'Ali', telephone: '0500000000', street: ['King Fahd Rd'] }));
  }
  const view = new FakeView();
  const bloc = new CompleteOrderBloc(view, store.cartRepo, store.payfortRepo, cache);
  const done: string[] = [];
  const flow = new CheckoutFlow(bloc, cache, { showDoneDialog: (id) => done.push(id), inAppReview: () => done.push('review') });
  bloc.orderData.subscribe((event) => event && !('error' in (event as object)) && flow.initData(event as never));
  return { store, cache, view, bloc, flow, done };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('opening sequence', () => {
  it('sets address, shipping, payment, then fetches configuration and review', async () => {
    const { store, flow } = await setUp();
    await flow.performOrderSequenceAPIs();
    await settle();
    expect(store.calls).toEqual([
      'setShippingAddress',
      'setBillingAddress',
      'getShippingMethods',
      'setShippingMethod',
      'setPaymentMethods',
      'getMyBalance',
      'getPaymentMethods',
      'getCouponDetails',
      'getCartReview',
    ]);
    expect(store.args.setShippingMethod).toEqual(['smsa_standard']);
    expect(store.args.setShippingAddress[0]).toMatchObject({ 'shipping[company]': 'bazari', 'shipping[country_id]': 'SA', shipping_address_id: '5', neighborhood: 'Olaya' });
    expect(store.args.setPaymentMethods[0]).toEqual({ 'payment[method]': 'payfort_fort_cc', 'payment[amstcred_use_customer_balance]': '0' });
    expect(flow.cart?.getTotal()).toBe(143.75);
  });

  it('sends no address request without a chosen address', async () => {
    const { store, flow } = await setUp(fakeStore(), { address: false });
    await flow.performOrderSequenceAPIs();
    await settle();
    expect(store.calls[0]).toBe('setPaymentMethods');
    expect(store.calls).not.toContain('setShippingAddress');
  });

  test.each([
    ['shipping refused', { setShippingAddress: () => new SuccessResponse(0, 'no', false) }, ['setShippingAddress']],
    ['billing refused', { setBillingAddress: () => new SuccessResponse(3) }, ['setShippingAddress', 'setBillingAddress']],
    ['no shipping method', { getShippingMethods: () => new ShippingMethodResponse([]) }, ['setShippingAddress', 'setBillingAddress', 'getShippingMethods']],
  ])('ends the address step quietly when %s, and goes on', async (_, overrides, addressCalls) => {
    const { store, flow, view } = await setUp(fakeStore(overrides));
    await flow.performOrderSequenceAPIs();
    await settle();
    expect(store.calls.slice(0, addressCalls.length)).toEqual(addressCalls);
    expect(store.calls[addressCalls.length]).toBe('setPaymentMethods');
    expect(view.errors).toEqual([]);
    expect(view.calls.filter((c) => c === 'showProgress').length).toBe(view.calls.filter((c) => c === 'hideProgress').length);
  });

  it('shows a failed address request and still runs the next steps', async () => {
    const { store, flow, view } = await setUp(fakeStore({ setBillingAddress: () => Promise.reject(new ConnectionFailure('down')) }));
    await flow.performOrderSequenceAPIs();
    await settle();
    expect(view.errors).toHaveLength(1);
    expect(store.calls).toContain('getCartReview');
  });
});

describe('payment and address changes', () => {
  test.each([
    ['Apple Pay', 'payfort_applepay', false, 'payfort_fort_cc', '0'],
    ['store credit only', '', false, '', '1'],
    ['card with store credit', 'payfort_fort_cc', true, 'payfort_fort_cc', '1'],
    ['cash', 'phoenix_cashondelivery', false, 'phoenix_cashondelivery', '0'],
  ])('%s sends its method, then a new review', async (_, code, useBalance, method, balanceFlag) => {
    const { store, flow } = await setUp();
    flow.useBalance = useBalance;
    await flow.onPaymentSelected(code);
    expect(store.calls).toEqual(['setPaymentMethods', 'getCartReview']);
    expect(store.args.setPaymentMethods[0]).toEqual({ 'payment[method]': method, 'payment[amstcred_use_customer_balance]': balanceFlag });
  });

  it('address changed: the address step, then the review', async () => {
    const { store, flow } = await setUp();
    await flow.resetShippingAndBillingAddress();
    expect(store.calls).toEqual(['setShippingAddress', 'setBillingAddress', 'getShippingMethods', 'setShippingMethod', 'getCartReview']);
  });

  it('coupon: an empty field sends nothing, blanks send an empty code, then the review follows', async () => {
    const { store, flow, view } = await setUp();
    await flow.activateCoupon();
    expect(view.errors).toEqual(['enterDiscountCode']);
    flow.couponField = '  ';
    await flow.activateCoupon();
    flow.couponField = ' WELCOME10 ';
    await flow.activateCoupon();
    await settle();
    expect(store.calls).toEqual(['useCoupon', 'getCartReview', 'useCoupon', 'getCartReview']);
    expect(store.args.useCoupon).toEqual(['', 'WELCOME10']);
    expect(flow.couponField).toBe(' WELCOME10 ');
  });
});

describe('store credit faces', () => {
  test.each([
    ['200', '150.00', true],
    ['200', '250.00', false],
  ])('balance %s against a coupon total %s covers it: %p', async (balance, total, covers) => {
    const { flow } = await setUp(fakeStore({ getMyBalance: () => new BalanceResponse(balance), getCouponDetails: () => new CouponResponse(total) }));
    await flow.bloc.getOrderConfiguration();
    expect(flow.balanceCoversTotal).toBe(covers);
    expect(flow.couponTotal).toBe(Number(total));
  });
});

describe('confirmation', () => {
  it('gets the device id, saves, pays, reports, empties the cart and shows the order', async () => {
    const { store, flow, cache, done } = await setUp();
    await flow.bloc.getOrderDetails();
    await flow.confirmOrderRequest();
    expect(store.calls).toEqual(['getCartReview', 'getDeviceId', 'confirmOrder', 'startPayfort', 'updateTransactionId']);
    expect(store.args.confirmOrder).toEqual(['device-1']);
    expect(store.args.startPayfort[0]).toMatchObject({ token: 'STORE-TOKEN-1', amount: '14375', order_id: '300000201', customer_name: 'Sara', email: 'sara@example.com' });
    expect(store.args.updateTransactionId[0]).toEqual({ response_code: '14000', fort_id: '1', merchant_reference: '300000201' });
    expect(cache.getCartList()).toEqual([]);
    expect(done).toEqual(['300000201', 'review']);
  });

  it('retries with the saved order and a fresh card token, saving once', async () => {
    let attempt = 0;
    const store = fakeStore({
      startPayfort: () => {
        attempt += 1;
        if (attempt === 1) throw new PlatformError('cancel', 'cancel');
        if (attempt === 2) throw new PlatformError('13666', 'Transaction declined');
        return JSON.stringify({ response_code: '14000' });
      },
    });
    const { flow, view, cache, done } = await setUp(store);
    await flow.confirmOrderRequest();
    await flow.confirmOrderRequest();
    await flow.confirmOrderRequest();
    expect(store.calls.filter((c) => c === 'confirmOrder')).toHaveLength(1);
    expect(store.calls).toEqual(['getDeviceId', 'confirmOrder', 'startPayfort', 'getDeviceId', 'getToken', 'startPayfort', 'getDeviceId', 'getToken', 'startPayfort', 'updateTransactionId']);
    expect(store.args.startPayfort.map((a) => (a as Record<string, string>).token)).toEqual(['STORE-TOKEN-1', 'FRESH-1', 'FRESH-2']);
    expect(view.errors).toEqual(['cancelPaymentMess', 'Transaction declined']);
    expect(done).toEqual(['300000201', 'review']);
    expect(cache.getCartList()).toEqual([]);
  });

  it('saves again when saving failed', async () => {
    let first = true;
    const store = fakeStore({
      confirmOrder: () => {
        if (first) {
          first = false;
          throw new ConnectionFailure('down');
        }
        return new OrderResponse('300000202');
      },
    });
    const { flow } = await setUp(store);
    await flow.confirmOrderRequest();
    await flow.confirmOrderRequest();
    expect(store.calls).toEqual(['getDeviceId', 'confirmOrder', 'getDeviceId', 'confirmOrder', 'startPayfort', 'updateTransactionId']);
    expect(store.args.startPayfort[0]).toMatchObject({ token: '' });
  });

  it('stops without a device id and saves nothing', async () => {
    const store = fakeStore({ getDeviceId: () => Promise.reject(new PlatformError('unavailable', 'no module')) });
    const { flow, view } = await setUp(store);
    await flow.confirmOrderRequest();
    expect(store.calls).toEqual(['getDeviceId']);
    expect(view.errors).toHaveLength(1);
    expect(view.calls.at(-1)).toBe('hideProgress');
  });

  test.each([['not json'], ['[1,2]'], ['"text"']])('treats the result %s as a failed payment and keeps the order', async (text) => {
    const store = fakeStore({ startPayfort: () => text });
    const { flow, view, cache, done } = await setUp(store);
    await flow.confirmOrderRequest();
    expect(view.errors).toEqual(['paymentResultUnreadable']);
    expect(store.calls).not.toContain('updateTransactionId');
    expect(cache.getCartList()).toHaveLength(1);
    expect(done).toEqual([]);
    expect(flow.orderResponse?.order_id).toBe('300000201');
  });

  it('finishes the order even when the report fails', async () => {
    const store = fakeStore({ updateTransactionId: () => Promise.reject(new ConnectionFailure('down')) });
    const { flow, cache, done } = await setUp(store);
    await flow.confirmOrderRequest();
    expect(cache.getCartList()).toEqual([]);
    expect(done[0]).toBe('300000201');
  });

  it('pays Apple Pay with its own token and the store device id', async () => {
    const store = fakeStore();
    const { flow } = await setUp(store);
    await flow.bloc.getOrderDetails();
    flow.selectedPayment = 'payfort_applepay';
    await flow.confirmOrderRequest();
    expect(store.calls).toEqual(['getCartReview', 'getDeviceId', 'confirmOrder', 'getToken', 'startApplePay', 'updateTransactionId']);
    expect(JSON.parse(store.args.getToken[0] as string)).toMatchObject({ access_code: 'SBXap3Hn8Jd5Ks2Qw7Ec', device_id: 'store-device' });
    expect(store.args.startApplePay[0]).toMatchObject({ token: 'FRESH-1', price: 143.75, orders: 100, amount: '14375' });
  });

  it('stops a card retry when no fresh token came back', async () => {
    let first = true;
    const store = fakeStore({
      startPayfort: () => {
        if (first) {
          first = false;
          throw new PlatformError('cancel', 'cancel');
        }
        return '{}';
      },
      getToken: () => new PayfortTokenModel(undefined, 'Signature mismatch'),
    });
    const { flow, view } = await setUp(store);
    await flow.confirmOrderRequest();
    await flow.confirmOrderRequest();
    expect(store.calls.filter((c) => c === 'startPayfort')).toHaveLength(1);
    expect(view.errors).toEqual(['cancelPaymentMess', 'Signature mismatch']);
  });
});
