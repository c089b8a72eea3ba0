/*
 * Runs CheckoutFlow with the real CompleteOrderBloc and AppCache against a store kept in memory.
 * The fake records the repository calls in order and keeps a list of orders that changes as orders
 * are saved and payments reported. Tests replace single answers to play refusals, lost connections
 * and cancelled payments, then compare the calls, the view's messages, the cache and the finished
 * orders. A restart is played by giving the first run's device storage and orders to a new setup.
 * The central rule under test is that one cart is neither saved nor charged twice.
 */
import { AppCache } from '@/cache/AppCache';
import { AddressModel } from '@/model/AddressModel';
import { UserModel } from '@/model/UserModel';
import { ProductModel } from '@/model/ProductModel';
import { PayfortTokenModel } from '@/model/PayfortTokenModel';
import { BalanceResponse } from '@/model/response/BalanceResponse';
import { CartReviewResponse } from '@/model/response/CartReviewResponse';
import { CouponAnswer } from '@/model/response/CouponAnswer';
import { CouponResponse } from '@/model/response/CouponResponse';
import { OrderResponse, TokenResponse } from '@/model/response/OrderResponse';
import { PaymentMethodResponse } from '@/model/response/PaymentMethodResponse';
import { ShippingMethodModel, ShippingMethodResponse } from '@/model/response/ShippingMethodResponse';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import type { KeyValueStore } from '@/platform/storage';
import { PlatformError } from '@/platform/methodChannel';
import { OrderHistoryResponse } from '@/model/response/OrderHistoryResponse';
import { ConnectionFailure, HttpFailure } from '@/network/failures';
import { FakeView } from '@/test/FakeView';
import type { PaymentOrderRepo } from '@/ui/payment/PaymentBloc';
import { AnalyticsUtils } from '@/utils/AnalyticsUtils';
import { CompleteOrderBloc, type CheckoutCartRepo, type CheckoutPayfortRepo } from './CompleteOrderBloc';
import { CheckoutFlow } from './checkoutFlow';

/** The device's preferences; handing the same one to a new cache is a restart. */
const memoryStore = (): KeyValueStore => {
  const map = new Map<string, string>();
  // loadAll gives out a copy, so a cache can change the stored values only through set and remove.
  // The inner map outlives the cache that used it, which is what a restart relies on.
  return { loadAll: async () => new Map(map), set: async (k, v) => void map.set(k, v), remove: async (k) => void map.delete(k) };
};

const ok = () => new SuccessResponse(0, '', true);

/** A store stand-in that records every call in order. */
function fakeStore(overrides: Partial<Record<keyof CheckoutCartRepo | keyof CheckoutPayfortRepo | keyof PaymentOrderRepo, (...args: any[]) => unknown>> = {}) {
  const calls: string[] = [];
  // Holds the first argument of each call, grouped by method; after one save, args.confirmOrder is
  // ['device-1'].
  const args: Record<string, unknown[]> = {};
  // The store's order list, newest first: saving adds to it and a confirmed card payment moves it on.
  const saved: Record<string, unknown>[] = [];
  // The fake remembers the last payment method sent and gives it to the next saved order. It
  // starts as the card method, so a test that sends none saves a card order.
  let method = 'payfort_fort_cc';
  let reviewTotal = '143.75';
  // Ids follow the length of the list: the first order is 300000201, the second 300000202. An
  // order made with Apple Pay is listed under the card method, the same code that the checkout
  // sends for it.
  const save = () => {
    const id = `30000020${saved.length + 1}`;
    saved.unshift({ order_id: id, status: 'جديد', grand_total: reviewTotal, pay_method: { code: method === 'payfort_applepay' ? 'payfort_fort_cc' : method, title: method } });
    const card = method === 'payfort_fort_cc' || method === 'payfort_applepay';
    // A card order brings its own payment token, numbered after the order has been added, so the
    // first is STORE-TOKEN-1. A cash order has none.
    return new OrderResponse(id, card ? new TokenResponse('store-device', `STORE-TOKEN-${saved.length}`) : undefined, reviewTotal);
  };
  const defaults: Record<string, (...a: any[]) => unknown> = {
    getMyBalance: () => new BalanceResponse('0'),
    getPaymentMethods: () => PaymentMethodResponse.fromJson({ payfort_fort_cc: { title: 'Card', code: 'payfort_fort_cc' } }),
    getCouponDetails: () => new CouponResponse('143.75', undefined),
    // The review and the saved order read the same variable, so their totals agree until
    // setReviewTotal is called between them.
    getCartReview: () => CartReviewResponse.fromJson({ items: [{ qty: 1 }], subtotal: '100.00', grand_total: reviewTotal }),
    setShippingAddress: ok,
    setBillingAddress: ok,
    getShippingMethods: () => new ShippingMethodResponse([new ShippingMethodModel('SMSA', 'smsa_standard'), new ShippingMethodModel('Aramex', 'aramex_express'), new ShippingMethodModel('Naqel', 'naqel')]),
    setShippingMethod: ok,
    setPaymentMethods: (params: Record<string, string>) => {
      method = params['payment[method]'];
      return ok();
    },
    // An empty code is answered as a removal, with no coupon left; another code is accepted and
    // brings the total to 100.00.
    useCoupon: (code: string) =>
      code === '' ? new CouponAnswer(new CouponResponse('143.75', undefined), 'تم إلغاء كود الخصم') : new CouponAnswer(new CouponResponse('100.00', code), `تم تفعيل كود الخصم ${code}`),
    confirmOrder: save,
    updateTransactionId: (report: Record<string, string>) => {
      const order = saved.find((o) => o.order_id === report.merchant_reference);
      // Only response code 14000 moves the order to the status that the tests count as paid. A
      // report with another code, or for an unknown order, still gets a success answer.
      if (order && report.response_code === '14000') order.status = 'المعالجة';
      return ok();
    },
    getMyOrders: () => OrderHistoryResponse.fromJson({ model: saved.map((o) => ({ ...o })) }),
    // The call is recorded before this runs, so it counts itself: the first token is FRESH-1, the
    // second FRESH-2.
    getToken: () => new PayfortTokenModel(`FRESH-${calls.filter((c) => c === 'getToken').length}`),
    getDeviceId: () => 'device-1',
    startPayfort: (a: Record<string, string>) => JSON.stringify({ response_code: '14000', fort_id: '1', merchant_reference: a.order_id }),
    startApplePay: (a: Record<string, string>) => JSON.stringify({ response_code: '14000', merchant_reference: a.order_id }),
    dispose: () => undefined,
    ...overrides,
  };
  // One object serves as cart, payment and order repository, which is why calls made through
  // different repositories land in a single ordered list.
  const repo = Object.fromEntries(
    Object.entries(defaults).map(([name, fn]) => [
      name,
      async (...a: unknown[]) => {
        // Recording comes before the answer, so a call that fails is still in the list. The async
        // wrapper turns a plain throw into a rejected promise, and overrides can therefore simply
        // throw.
        if (name !== 'dispose') calls.push(name);
        (args[name] ??= []).push(a[0]);
        return fn(...a);
      },
    ]),
  );
  return {
    calls,
    args,
    saved,
    save,
    setReviewTotal: (total: string) => void (reviewTotal = total),
    cartRepo: repo as unknown as CheckoutCartRepo,
    payfortRepo: repo as unknown as CheckoutPayfortRepo,
    orderRepo: repo as unknown as PaymentOrderRepo,
  };
}

/**
 * Builds a signed-in shopper with one product in the cart, so an emptied cart can be told from an
 * untouched one. Passing in a device storage that was used before plays a restart.
 */
async function setUp(store = fakeStore(), { address = true, device = memoryStore() } = {}) {
  const cache = new AppCache();
  await cache.init(device);
  cache.setUser(new UserModel('1', 'Sara Ali', 'sara@example.com', 'sid'));
  const p = new ProductModel();
  p.entity_id = '105';
  p.count_carts = 1;
  await cache.addToCart(p);
  if (address) {
    cache.setShippingAddres(AddressModel.fromJson({ entity_id: '5', city: 'Riyadh', region: 'Olaya', firstname: 'Sara', lastname: 'Ali', telephone: '0500000000', street: ['King Fahd Rd'] }));
  }
  const view = new FakeView();
  const bloc = new CompleteOrderBloc(view, store.cartRepo, store.payfortRepo, cache, store.orderRepo);
  // Order ids and the review request share one list, so a test can check that the dialog comes
  // before the review.
  const done: string[] = [];
  const flow = new CheckoutFlow(bloc, cache, { showDoneDialog: (id) => done.push(id), inAppReview: () => done.push('review') });
  // Does the job of the screen's tap. Without it the flow would hear nothing of balance, payment,
  // coupon or cart. Events with an error field are left out, as initData expects data.
  bloc.orderData.subscribe((event) => event && !('error' in (event as object)) && flow.initData(event as never));
  return { store, cache, view, bloc, flow, done, device };
}

/**
 * A timer callback runs after the promise callbacks already queued, so work that was started
 * without being awaited, such as the review after a coupon, can finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('opening sequence', () => {
  it('sets address, shipping, payment, then fetches configuration and review', async () => {
    const { store, flow } = await setUp();
    await flow.performOrderSequenceAPIs();
    await settle();
    // The exact list also proves the order: the address and payment are sent before the reads, so
    // the review is the last call and reflects both.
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
    // Three methods are on offer and the first is taken, sent by its code and not by its title.
    expect(store.args.setShippingMethod).toEqual(['smsa_standard']);
    expect(store.args.setShippingAddress[0]).toMatchObject({ 'shipping[company]': 'bazari', 'shipping[country_id]': 'SA', shipping_address_id: '5', neighborhood: 'Olaya' });
    expect(store.args.setPaymentMethods[0]).toEqual({ 'payment[method]': 'payfort_fort_cc', 'payment[amstcred_use_customer_balance]': '0' });
    expect(flow.cart?.getTotal()).toBe(143.75);
  });

  it('sends no address request without a chosen address', async () => {
    const { store, flow } = await setUp(fakeStore(), { address: false });
    await flow.performOrderSequenceAPIs();
    await settle();
    // The payment step comes first here, so a missing address skips the address step and does not
    // stop the sequence.
    expect(store.calls[0]).toBe('setPaymentMethods');
    expect(store.calls).not.toContain('setShippingAddress');
  });

  // The last column lists how far the address step gets before it ends. The call right after those
  // must be the payment step, which shows that a refusal does not hold up the rest.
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
    // Equal counts of show and hide mean that the early return did not leave the progress
    // indicator up.
    expect(view.calls.filter((c) => c === 'showProgress').length).toBe(view.calls.filter((c) => c === 'hideProgress').length);
  });

  it('shows a failed address request and still runs the next steps', async () => {
    // A thrown failure differs from a refusal in one way: it is shown to the shopper. The review
    // is still fetched afterwards.
    const { store, flow, view } = await setUp(fakeStore({ setBillingAddress: () => Promise.reject(new ConnectionFailure('down')) }));
    await flow.performOrderSequenceAPIs();
    await settle();
    expect(view.errors).toHaveLength(1);
    expect(store.calls).toContain('getCartReview');
  });
});

describe('payment and address changes', () => {
  // Columns: the pressed code, the checkbox, then the method and the balance flag expected in the
  // request. Apple Pay goes out under the card's code, and paying by store credit alone sends '1'
  // although the checkbox is off.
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
    // The payment method is not sent again after an address change; the new review alone picks up
    // the shipping costs.
    expect(store.calls).toEqual(['setShippingAddress', 'setBillingAddress', 'getShippingMethods', 'setShippingMethod', 'getCartReview']);
  });

  // The three presses differ in the field: untouched, it gives a message and no call; two blanks
  // are trimmed and sent as an empty code; the last code is sent without the blanks around it.
  it('coupon: an empty field sends nothing, blanks send an empty code, then the review follows', async () => {
    const { store, flow, view } = await setUp();
    await flow.activateCoupon();
    expect(view.errors).toEqual(['enterDiscountCode']);
    flow.couponField = '  ';
    await flow.activateCoupon();
    flow.couponField = ' WELCOME10 ';
    await flow.activateCoupon();
    await settle();
    // Two sent codes give two reviews, and the first press, stopped by the message, adds nothing.
    expect(store.calls).toEqual(['useCoupon', 'getCartReview', 'useCoupon', 'getCartReview']);
    expect(store.args.useCoupon).toEqual(['', 'WELCOME10']);
    // The opening sequence has not run here, and the field keeps what was typed. In the next test,
    // where it has run, the field changes to the trimmed code.
    expect(flow.couponField).toBe(' WELCOME10 ');
  });

  it('an applied coupon shows the store message and the field reads as applied; the button then sends nothing', async () => {
    const { store, flow, view } = await setUp(fakeStore({ getMyBalance: () => new BalanceResponse('50') }));
    await flow.performOrderSequenceAPIs();
    await settle();
    expect(flow.coupon?.hasCoupon()).toBe(false);
    flow.couponField = ' WELCOME10 ';
    await flow.activateCoupon();
    await settle();
    expect(view.successes).toEqual(['تم تفعيل كود الخصم WELCOME10']);
    expect(flow.coupon?.hasCoupon()).toBe(true);
    expect(flow.couponField).toBe('WELCOME10');
    // The value is the 100.00 from the coupon answer, replacing the 143.75 loaded at the opening.
    expect(flow.couponTotal).toBe(100);
    // Counted before the extra press; an unchanged count shows that a press on an applied coupon
    // sends nothing.
    const calls = store.calls.length;
    await flow.activateCoupon();
    expect(store.calls).toHaveLength(calls);
  });

  it('a refused coupon leaves the coupon state and the field as they were', async () => {
    // The refusal arrives with HTTP status 200 and is told by the code in the body. Its own
    // message is what the shopper should read.
    const refused = new HttpFailure(200, 'OK', { code: 1, msg: 'كود الخصم «NOPE» غير صحيح' });
    const { flow, view } = await setUp(fakeStore({ useCoupon: () => Promise.reject(refused) }));
    await flow.performOrderSequenceAPIs();
    await settle();
    flow.couponField = 'NOPE';
    await flow.activateCoupon();
    await settle();
    expect(view.successes).toEqual([]);
    expect(view.errors).toEqual(['كود الخصم «NOPE» غير صحيح']);
    // The failure is thrown before the shared record is written, so the earlier coupon state is
    // still in place.
    expect(flow.coupon?.hasCoupon()).toBe(false);
    expect(flow.couponField).toBe('NOPE');
  });
});

describe('store credit faces', () => {
  // With a balance of 200, a total of 150 is covered and one of 250 is not. The screen uses this
  // flag to choose between the radio row and the checkbox.
  test.each([
    ['200', '150.00', true],
    ['200', '250.00', false],
  ])('balance %s against a coupon total %s covers it: %p', async (balance, total, covers) => {
    const { flow } = await setUp(fakeStore({ getMyBalance: () => new BalanceResponse(balance), getCouponDetails: () => new CouponResponse(total) }));
    // Called on the bloc directly; the subscription made in setUp carries the result into the
    // flow.
    await flow.bloc.getOrderConfiguration();
    expect(flow.balanceCoversTotal).toBe(covers);
    expect(flow.couponTotal).toBe(Number(total));
  });
});

describe('confirmation', () => {
  // Lists the orders that have reached the paid status. Comparing it with a single id rules out a
  // second paid order as well as a missing payment.
  const paid = (store: ReturnType<typeof fakeStore>) => store.saved.filter((o) => o.status === 'المعالجة').map((o) => o.order_id);

  it('saves, pays, reports, empties the cart, shows the order, and counts the purchase once the store confirms', async () => {
    const purchase = jest.spyOn(AnalyticsUtils, 'setPurchase');
    const { store, flow, cache, done } = await setUp();
    // Loads the review first, since the flow needs a readable total before it saves an order.
    await flow.bloc.getOrderDetails();
    await flow.confirmOrderRequest();
    // The order list is read before the save. There is no getToken call, because the saved order
    // brought a token with it.
    expect(store.calls).toEqual(['getCartReview', 'getDeviceId', 'getMyOrders', 'confirmOrder', 'startPayfort', 'updateTransactionId']);
    expect(store.args.confirmOrder).toEqual(['device-1']);
    // The total of 143.75 is sent as '14375', a hundred times the amount, with no decimal point.
    // The token and the order id are those of the order just saved.
    expect(store.args.startPayfort[0]).toMatchObject({ token: 'STORE-TOKEN-1', amount: '14375', order_id: '300000201', customer_name: 'Sara', email: 'sara@example.com' });
    expect(store.args.updateTransactionId[0]).toEqual({ response_code: '14000', fort_id: '1', merchant_reference: '300000201' });
    expect(cache.getCartList()).toEqual([]);
    // A finished order must leave no pending entry behind, or the next checkout would try to pay
    // it again.
    expect(cache.getPendingOrder()).toBeUndefined();
    expect(done).toEqual(['300000201', 'review']);
    expect(purchase).toHaveBeenCalledWith(143.75, '300000201', 'Payfort');
    purchase.mockRestore();
  });

  it('runs one confirmation at a time: presses while one runs join it', async () => {
    let release: () => void = () => {};
    // The save stays open until release is called, which leaves time for more presses. The store
    // variable is read when the override runs, by which time it has been assigned.
    const store = fakeStore({ confirmOrder: () => new Promise((r) => (release = () => r(store.save()))) });
    const { flow } = await setUp(store);
    await flow.bloc.getOrderDetails();
    // Two presses come in the same turn, before the flow has had a chance to wait for anything;
    // the third comes while the save is open. These are the two moments at which a second order
    // could slip through.
    const presses = [flow.confirmOrderRequest(), flow.confirmOrderRequest()];
    await settle();
    expect(flow.busy).toBe(true);
    presses.push(flow.confirmOrderRequest());
    release();
    await Promise.all(presses);
    expect(store.calls.filter((c) => c === 'confirmOrder')).toHaveLength(1);
    expect(store.calls.filter((c) => c === 'startPayfort')).toHaveLength(1);
    expect(flow.busy).toBe(false);
  });

  it('a press during the permission question joins it, and a refused permission sends nothing', async () => {
    const { store, flow } = await setUp();
    let answer: (granted: boolean) => void = () => {};
    // The test holds the answer to the permission question, so the second press falls while it is
    // still open.
    const first = flow.confirmOrderRequest(() => new Promise((r) => (answer = r)));
    const second = flow.confirmOrderRequest();
    // There is no pause before this answer, so the question must be asked within the press itself.
    // If it came later, the empty function would be called and the promise would stay open.
    answer(false);
    await Promise.all([first, second]);
    // The second press carries no question of its own and still sends nothing, which shows that it
    // shares the first one's outcome.
    expect(store.calls).toEqual([]);
  });

  it('retries with the saved order and a fresh card token, saving once', async () => {
    let attempt = 0;
    // Attempt 1 is cancelled with the order's own token, attempt 2 is declined with FRESH-1, and
    // attempt 3 pays with FRESH-2. A token is used for one attempt only, while the order stays the
    // same.
    const store = fakeStore({
      startPayfort: (a: Record<string, string>) => {
        attempt += 1;
        if (attempt === 1) throw new PlatformError('cancel', 'cancel');
        if (attempt === 2) throw new PlatformError('13666', 'Transaction declined');
        return JSON.stringify({ response_code: '14000', merchant_reference: a.order_id });
      },
    });
    const { flow, view, cache, done } = await setUp(store);
    await flow.bloc.getOrderDetails();
    for (let i = 0; i < 3; i++) await flow.confirmOrderRequest();
    expect(store.calls.filter((c) => c === 'confirmOrder')).toHaveLength(1);
    expect(store.args.startPayfort.map((a) => (a as Record<string, string>).token)).toEqual(['STORE-TOKEN-1', 'FRESH-1', 'FRESH-2']);
    // Two messages for three presses: a cancel gets the app's own text, a decline the text of the
    // gateway.
    expect(view.errors).toEqual(['cancelPaymentMess', 'Transaction declined']);
    expect(done).toEqual(['300000201', 'review']);
    expect(cache.getCartList()).toEqual([]);
  });

  it('keeps the saved order\'s payment choice and amount whatever a later review says', async () => {
    const store = fakeStore({ startPayfort: () => Promise.reject(new PlatformError('cancel', 'cancel')) });
    const { flow } = await setUp(store);
    await flow.bloc.getOrderDetails();
    await flow.confirmOrderRequest();
    // After the order exists, the review falls to 13.80 and the shopper tries to switch to cash.
    // Neither may reach the order: both attempts charge '14375' by card, and no payment method is
    // sent.
    store.setReviewTotal('13.80');
    await flow.onPaymentSelected('phoenix_cashondelivery');
    await flow.bloc.getOrderDetails();
    await flow.confirmOrderRequest();
    expect(flow.selectedPayment).toBe('payfort_fort_cc');
    expect(store.args.startPayfort.map((a) => (a as Record<string, string>).amount)).toEqual(['14375', '14375']);
    expect(store.calls.filter((c) => c === 'setPaymentMethods')).toHaveLength(0);
  });

  it('after a lost save answer, takes over the order the store made instead of saving again', async () => {
    const store = fakeStore({
      confirmOrder: () => {
        // The order is made and then the answer fails, which to the checkout looks the same as a
        // request that did not arrive.
        store.save();
        throw new ConnectionFailure('answer lost');
      },
    });
    const { flow, cache } = await setUp(store);
    await flow.bloc.getOrderDetails();
    await flow.confirmOrderRequest();
    // The second getMyOrders comes right after the failed save and finds the order. Its token was
    // lost with the answer, so a fresh one is fetched before paying.
    expect(store.calls).toEqual(['getCartReview', 'getDeviceId', 'getMyOrders', 'confirmOrder', 'getMyOrders', 'getToken', 'startPayfort', 'updateTransactionId']);
    expect(store.saved).toHaveLength(1);
    expect(paid(store)).toEqual(['300000201']);
    expect(cache.getCartList()).toEqual([]);
  });

  it('after a lost answer it cannot check, it looks at the next press and saves only when nothing was made', async () => {
    let lost = true;
    const store = fakeStore({
      confirmOrder: () => {
        // The first save throws without making an order and the second one makes it, so the list
        // must end with exactly one.
        if (!lost) return store.save();
        lost = false;
        throw new ConnectionFailure('answer lost');
      },
      getMyOrders: () => {
        // The running call is already counted: the first look, before the save, succeeds; the
        // second, right after the lost answer, fails; the third, at the next press, succeeds.
        if (store.calls.filter((c) => c === 'getMyOrders').length === 2) throw new ConnectionFailure('still down');
        return OrderHistoryResponse.fromJson({ model: store.saved });
      },
    });
    const { flow, view, cache } = await setUp(store);
    await flow.bloc.getOrderDetails();
    await flow.confirmOrderRequest();
    // With no way to look, the shopper is told that the outcome is uncertain and nothing is paid.
    expect(view.errors.at(-1)).toBe('orderSaveUncertain');
    expect(cache.getPendingOrder()?.orderId).toBeUndefined();
    await flow.confirmOrderRequest();
    // Two save requests but one order in the store: the repeat is allowed because the look in
    // between found nothing.
    expect(store.calls.filter((c) => c === 'confirmOrder')).toHaveLength(2);
    expect(store.saved).toHaveLength(1);
    expect(paid(store)).toEqual(['300000201']);
  });

  it('saves again after the store refused to save', async () => {
    let refuse = true;
    const store = fakeStore({
      confirmOrder: () => {
        if (!refuse) return store.save();
        refuse = false;
        // An HttpFailure is an answer from the store, so the outcome is known. No second look is
        // needed and the pending entry is dropped, unlike after a ConnectionFailure.
        throw new HttpFailure(200, 'OK', { code: 3, msg: 'السلة فارغة' });
      },
    });
    const { flow, view, cache } = await setUp(store);
    await flow.bloc.getOrderDetails();
    await flow.confirmOrderRequest();
    expect(view.errors).toEqual(['السلة فارغة']);
    expect(cache.getPendingOrder()).toBeUndefined();
    await flow.confirmOrderRequest();
    expect(store.saved).toHaveLength(1);
    expect(paid(store)).toEqual(['300000201']);
  });

  it('after a restart pays the pending order of the same cart instead of saving another', async () => {
    // The first run stops at a cancelled payment, which leaves an order that is saved but not
    // paid.
    const store = fakeStore({ startPayfort: () => Promise.reject(new PlatformError('cancel', 'cancel')) });
    const first = await setUp(store);
    await first.flow.bloc.getOrderDetails();
    await first.flow.confirmOrderRequest();

    // The new fake starts with an empty call list and receives the first one's orders. Together
    // with the first run's device storage, this is the same store and phone after a restart.
    const again = fakeStore();
    again.saved.push(...store.saved);
    const restarted = await setUp(again, { device: first.device });
    await restarted.flow.performOrderSequenceAPIs();
    await settle();
    // The opening sequence alone is enough to bind the flow to the order kept on the device,
    // before confirm is pressed.
    expect(restarted.flow.bound).toMatchObject({ orderId: '300000201', payment: 'payfort_fort_cc' });
    await restarted.flow.confirmOrderRequest();
    // No confirmOrder among the last five calls: the kept order is looked up in the store, given a
    // fresh token and paid.
    expect(again.calls.slice(-5)).toEqual(['getDeviceId', 'getMyOrders', 'getToken', 'startPayfort', 'updateTransactionId']);
    expect(again.args.startPayfort[0]).toMatchObject({ order_id: '300000201', token: 'FRESH-1', amount: '14375' });
    expect(again.saved).toHaveLength(1);
    expect(paid(again)).toEqual(['300000201']);
    expect(restarted.done).toEqual(['300000201', 'review']);
  });

  // Columns: the status found in the store, the calls after that look, what the shopper is shown,
  // and the number of orders. An order already paid is just finished; for a cancelled one a new
  // order is saved, and that one is paid as 300000202.
  test.each([
    ['paid in the meantime', 'المعالجة', [], ['300000201', 'review'], 1],
    ['cancelled by the store', 'ملغي', ['confirmOrder', 'startPayfort', 'updateTransactionId'], ['300000202', 'review'], 2],
  ])('a pending order %s is not paid again', async (_, status, after, done, orders) => {
    const store = fakeStore({ startPayfort: () => Promise.reject(new PlatformError('cancel', 'cancel')) });
    const first = await setUp(store);
    await first.flow.bloc.getOrderDetails();
    await first.flow.confirmOrderRequest();
    // Changed after the first run ended, so the device still believes that the order awaits
    // payment and must learn otherwise from the store.
    store.saved[0].status = status;

    const again = fakeStore();
    again.saved.push(...store.saved);
    const restarted = await setUp(again, { device: first.device });
    await restarted.flow.bloc.getOrderDetails();
    await restarted.flow.confirmOrderRequest();
    // The three calls left out are the review, the device id and the order list.
    expect(again.calls.slice(3)).toEqual(after);
    expect(restarted.done).toEqual(done);
    expect(again.saved).toHaveLength(orders);
  });

  // None of the three texts is a JSON object, so the result cannot be read. What happens next
  // depends on the order's status in the store: not paid gives an error and keeps the cart, paid
  // finishes the order.
  test.each([
    ['not json', 'جديد', ['paymentResultUnreadable'], []],
    ['[1,2]', 'جديد', ['paymentResultUnreadable'], []],
    ['"text"', 'المعالجة', [], ['300000201', 'review']],
  ])('asks the store about the result %s (store says %s)', async (text, status, errors, done) => {
    const store = fakeStore({
      startPayfort: () => {
        // Set from inside the payment call, because the order does not exist before the save.
        store.saved[0].status = status;
        return text;
      },
    });
    const { flow, view, cache, done: shown } = await setUp(store);
    await flow.bloc.getOrderDetails();
    await flow.confirmOrderRequest();
    expect(view.errors).toEqual(errors);
    // An unreadable result is not reported to the store; the order list is asked instead, as the
    // last call.
    expect(store.calls).not.toContain('updateTransactionId');
    expect(store.calls.at(-1)).toBe('getMyOrders');
    expect(shown).toEqual(done);
    expect(cache.getCartList()).toHaveLength(done.length ? 0 : 1);
  });

  // Columns: the failing answers to the report in turn, the gateway's status, the store's status
  // after a failure, the errors shown, and whether the purchase is counted. The status 14 stands
  // in the rows that finish the order, 20 in the one that keeps it payable.
  test.each([
    ['lost, and the store has it', [() => Promise.reject(new ConnectionFailure('down'))], '14', 'المعالجة', [], true],
    ['lost twice, and the store cannot tell', [() => Promise.reject(new ConnectionFailure('down')), () => Promise.reject(new ConnectionFailure('down'))], '14', 'جديد', [], false],
    ['refused once, a passing fault of the store', [() => Promise.reject(new HttpFailure(200, 'OK', { code: 500, msg: 'خطأ في الخادم' }))], '14', 'جديد', [], true],
    ['refused for a payment the gateway did not take', [() => Promise.reject(new HttpFailure(200, 'OK', { code: 4, msg: 'لم تتم عملية الدفع' }))], '20', 'جديد', ['لم تتم عملية الدفع'], false],
  ])('a report %s', async (_, failures, gatewayStatus, status, errors, counted) => {
    const purchase = jest.spyOn(AnalyticsUtils, 'setPurchase');
    // Answers are taken off the list as they are used, so a copy leaves the table's row whole.
    const answers = [...failures];
    const store = fakeStore({
      // The response code is built from the status: '14' gives 14000 and '20' gives 20000.
      startPayfort: (a: Record<string, string>) => JSON.stringify({ response_code: `${gatewayStatus}000`, status: gatewayStatus, merchant_reference: a.order_id }),
      updateTransactionId: () => {
        // Failures are handed out first. Once none is left, the report succeeds and the order
        // becomes paid, which is how the report refused once gets through on its repeat.
        const next = answers.shift();
        if (next) {
          store.saved[0].status = status;
          return next();
        }
        store.saved[0].status = 'المعالجة';
        return ok();
      },
    });
    const { flow, view, cache, done } = await setUp(store);
    await flow.bloc.getOrderDetails();
    await flow.confirmOrderRequest();
    expect(view.errors).toEqual(errors);
    // Only a refusal of a payment the gateway did not take keeps the order payable; nothing is charged twice.
    const finished = errors.length === 0;
    expect(done.length > 0).toBe(finished);
    expect(cache.getCartList()).toHaveLength(finished ? 0 : 1);
    expect(purchase).toHaveBeenCalledTimes(counted ? 1 : 0);
    // The report stays on the device in one case: the order is finished for the shopper but the
    // store has not confirmed it. That is the second row, with two lost reports; the first row
    // needs no kept report, as the store already shows the payment.
    expect(cache.getUnreportedPayment('300000201') !== undefined).toBe(finished && !counted);
    // Whatever became of the report, the payment sheet was opened once.
    expect(store.calls.filter((c) => c === 'startPayfort')).toHaveLength(1);
    purchase.mockRestore();
  });

  it('a reload after the charge and before the report sends the kept report instead of charging again', async () => {
    // A report that is not answered holds the flow at the point where the card is charged and the
    // store does not know it yet.
    const store = fakeStore({ updateTransactionId: () => new Promise(() => {}) });
    const first = await setUp(store);
    await first.flow.bloc.getOrderDetails();
    // Not awaited, since this confirmation cannot end; the two pauses give it time to reach the
    // report.
    void first.flow.confirmOrderRequest();
    await settle();
    await settle();
    expect(store.calls.at(-1)).toBe('updateTransactionId');

    const again = fakeStore();
    again.saved.push(...store.saved);
    const restarted = await setUp(again, { device: first.device });
    await restarted.flow.bloc.getOrderDetails();
    await restarted.flow.confirmOrderRequest();
    // Neither a save, nor a token, nor a payment: after the look at the order list, the report
    // kept on the device goes out as it was.
    expect(again.calls.slice(1)).toEqual(['getDeviceId', 'getMyOrders', 'updateTransactionId']);
    expect(again.args.updateTransactionId[0]).toMatchObject({ response_code: '14000', merchant_reference: '300000201' });
    expect(restarted.done).toEqual(['300000201', 'review']);
    // Once the store has accepted the report it is removed, so it is not sent again later.
    expect(restarted.cache.getUnreportedPayment('300000201')).toBeUndefined();
  });

  // An id of blanks counts as none, and a failed call gives the same message. In both cases the
  // confirmation ends before the order list is read.
  test.each([
    ['an empty id', () => '  '],
    ['a failed call', () => Promise.reject(new PlatformError('noDeviceId', 'no id'))],
  ])('stops with %s for the device and saves nothing', async (_, getDeviceId) => {
    const store = fakeStore({ getDeviceId });
    const { flow, view } = await setUp(store);
    await flow.confirmOrderRequest();
    expect(store.calls).toEqual(['getDeviceId']);
    expect(view.errors).toEqual(['noDeviceId']);
    expect(view.calls.at(-1)).toBe('hideProgress');
  });

  it('saves nothing when the review total is not a number', async () => {
    const store = fakeStore();
    // A total with a comma and a currency word is not turned into a number by guessing. Without a
    // certain amount the order is not saved at all, so nothing is left to pay.
    store.setReviewTotal('12,5 SAR');
    const { flow, view } = await setUp(store);
    await flow.bloc.getOrderDetails();
    await flow.confirmOrderRequest();
    expect(store.calls).not.toContain('confirmOrder');
    expect(view.errors).toEqual(['orderAmountUnreadable']);
  });

  it('finishes a cash order without the payment sheet and without counting a card purchase', async () => {
    const purchase = jest.spyOn(AnalyticsUtils, 'setPurchase');
    const { store, flow, done } = await setUp();
    // Selecting cash sends the method, which the fake then puts on the saved order, and loads the
    // review needed for the total.
    await flow.onPaymentSelected('phoenix_cashondelivery');
    await flow.confirmOrderRequest();
    expect(store.calls.slice(-4)).toEqual(['getDeviceId', 'getMyOrders', 'confirmOrder', 'updateTransactionId']);
    // A cash order is reported as well, marked with payment_needed '0', so the store hears of it
    // although no payment sheet was opened.
    expect(store.args.updateTransactionId[0]).toMatchObject({ merchant_reference: '300000201', payment_needed: '0' });
    expect(done).toEqual(['300000201', 'review']);
    expect(purchase).not.toHaveBeenCalled();
    purchase.mockRestore();
  });

  it('pays Apple Pay with its own token and the store device id', async () => {
    const store = fakeStore();
    const { flow } = await setUp(store);
    // Set directly, so no payment method is sent and the call list starts with the review.
    flow.selectedPayment = 'payfort_applepay';
    await flow.bloc.getOrderDetails();
    await flow.confirmOrderRequest();
    // Unlike a first card payment, Apple Pay asks for a token even though the order has just
    // brought one.
    expect(store.calls).toEqual(['getCartReview', 'getDeviceId', 'getMyOrders', 'confirmOrder', 'getToken', 'startApplePay', 'updateTransactionId']);
    // The device id is the one that came with the saved order's token, 'store-device', and not the
    // phone's 'device-1'.
    expect(JSON.parse(store.args.getToken[0] as string)).toMatchObject({ access_code: 'SBXap3Hn8Jd5Ks2Qw7Ec', device_id: 'store-device' });
    // Price and orders match the review's total of 143.75 and subtotal of 100.00 as plain numbers,
    // while amount is the total times 100 as text.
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
      // The answer has no token, only a message, and that message is what the shopper sees on the
      // second press.
      getToken: () => new PayfortTokenModel(undefined, 'Signature mismatch'),
    });
    const { flow, view } = await setUp(store);
    await flow.bloc.getOrderDetails();
    await flow.confirmOrderRequest();
    await flow.confirmOrderRequest();
    // The one payment call is the cancelled first attempt. The retry must stop before the sheet
    // opens, as the first token has been used.
    expect(store.calls.filter((c) => c === 'startPayfort')).toHaveLength(1);
    expect(view.errors).toEqual(['cancelPaymentMess', 'Signature mismatch']);
  });

  // The error code decides the wording: a missing module and a cancel have texts of their own,
  // while a gateway code passes the gateway's message on.
  test.each([
    ['the native module is missing', new PlatformError('unavailable', 'no module'), 'paymentModuleMissing'],
    ['a gateway refusal', new PlatformError('13666', 'Transaction declined'), 'Transaction declined'],
    ['a cancel', new PlatformError('cancel', 'cancel'), 'cancelPaymentMess'],
  ])('shows %s as the shopper\'s text and keeps the order payable', async (_, error, text) => {
    const store = fakeStore({ startPayfort: () => Promise.reject(error) });
    const { flow, view, cache } = await setUp(store);
    await flow.bloc.getOrderDetails();
    await flow.confirmOrderRequest();
    expect(view.errors).toEqual([text]);
    // The order stays pending after each of these errors, so the next press pays it instead of
    // saving another.
    expect(cache.getPendingOrder()?.orderId).toBe('300000201');
  });
});
