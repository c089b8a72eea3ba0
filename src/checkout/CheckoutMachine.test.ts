/*
 * Drives a real `CheckoutMachine` against an in-memory store and device, checking the order of
 * requests as well as the phase, notices and pending order left behind. One recording object
 * stands behind all three repos, and it keeps state: the last payment method and the current
 * review total shape the order that `confirmOrder` saves, and a successful report moves that
 * order's status. `setUp` joins it to a new `AppCache` with one product in the cart, and its
 * `open`, `confirm` and `settle` act and then wait for the machine to go quiet. Restart tests pass
 * the first run's `device` to a second `setUp` and copy the saved orders across, because a new
 * fake store starts with none.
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
import { CancelledFailure, ConnectionFailure, HttpFailure } from '@/network/failures';
import { config } from '@/config';
import { currentLocale, localize, setLocale, type AppLocale } from '@/i18n';
import { ENGLISH_ORDER_STATUS, OrderStatus } from '@/model/OrderStatus';
import { AnalyticsUtils } from '@/utils/AnalyticsUtils';
import {
  CheckoutMachine,
  type CheckoutCartRepo,
  type CheckoutOrderRepo,
  type CheckoutPayfortRepo,
} from './CheckoutMachine';
import { canConfirm, type CheckoutState } from './machine';

/** The device's preferences; handing the same one to a new cache is a restart. */
const memoryStore = (): KeyValueStore => {
  const map = new Map<string, string>();
  return {
    // Hands out a copy, so code that deletes keys from what it loaded, as `SavedCopy.load` does,
    // leaves the device's own map whole for a later restart.
    loadAll: async () => new Map(map),
    set: async (k, v) => void map.set(k, v),
    remove: async (k) => void map.delete(k),
  };
};

const ok = () => new SuccessResponse(0, '', true);

/** A store stand-in that records every call in order. */
function fakeStore(
  overrides: Partial<
    Record<keyof CheckoutCartRepo | keyof CheckoutPayfortRepo | keyof CheckoutOrderRepo, (...args: any[]) => unknown>
  > = {},
) {
  // Names of the repo methods in the order they were called. Many tests note its length before an
  // action and compare only what was added after it.
  const calls: string[] = [];
  // The first argument of each call, grouped by method. A method that was not called has no entry
  // at all, not an empty list, so reading an index from it needs `?.`.
  const args: Record<string, unknown[]> = {};
  // The store's order list, newest first: saving adds to it and a confirmed card payment moves it on.
  const saved: Record<string, unknown>[] = [];
  // Follows the last `setPaymentMethods` call, so `save` can tell whether the new order needs a
  // card token. It starts as the card, which is also what the opening sequence sends.
  let method = 'payfort_fort_cc';
  let reviewTotal = '143.75';
  // Makes the order as the store would, from whatever method and total hold at that moment. The id
  // comes from the number of orders already there: with none saved it is 300000201, with one
  // 300000202.
  const save = () => {
    const id = `30000020${saved.length + 1}`;
    // Goes in at the front, so `saved[0]` is the newest order. An Apple Pay order is listed under
    // the card's code.
    saved.unshift({
      order_id: id,
      status: 'جديد',
      grand_total: reviewTotal,
      pay_method: { code: method === 'payfort_applepay' ? 'payfort_fort_cc' : method, title: method },
    });
    // Card and Apple Pay orders come back with a token; cash and the others get `undefined`. The
    // order has been added by now, so the first one carries `STORE-TOKEN-1`.
    const card = method === 'payfort_fort_cc' || method === 'payfort_applepay';
    return new OrderResponse(
      id,
      card ? new TokenResponse('store-device', `STORE-TOKEN-${saved.length}`) : undefined,
      reviewTotal,
    );
  };
  // One table serves all three repo interfaces, and an override replaces a default by name. The
  // default's side effects go with it: a test that overrides `updateTransactionId` must set the
  // order's status itself if it needs it to change.
  const defaults: Record<string, (...a: any[]) => unknown> = {
    addToCart: ok,
    getMyBalance: () => new BalanceResponse('0'),
    getPaymentMethods: () =>
      PaymentMethodResponse.fromJson({ payfort_fort_cc: { title: 'Card', code: 'payfort_fort_cc' } }),
    getCouponDetails: () => new CouponResponse('143.75', undefined),
    // Reads `reviewTotal` when called, so `setReviewTotal` shows in the next review and not in one
    // already answered.
    getCartReview: () =>
      CartReviewResponse.fromJson({ items: [{ qty: 1 }], subtotal: '100.00', grand_total: reviewTotal }),
    setShippingAddress: ok,
    setBillingAddress: ok,
    // Offers several methods so that the opening test can see which one is picked: it expects the
    // first, `smsa_standard`.
    getShippingMethods: () =>
      new ShippingMethodResponse([
        new ShippingMethodModel('SMSA', 'smsa_standard'),
        new ShippingMethodModel('Aramex', 'aramex_express'),
        new ShippingMethodModel('Naqel', 'naqel'),
      ]),
    setShippingMethod: ok,
    setPaymentMethods: (params: Record<string, string>) => {
      method = params['payment[method]'];
      return ok();
    },
    // An empty code stands for taking the coupon off and brings the total back to 143.75; any
    // other code is accepted with a total of 100.00. The review total is separate and does not
    // change with it.
    useCoupon: (code: string) =>
      code === ''
        ? new CouponAnswer(new CouponResponse('143.75', undefined), 'تم إلغاء كود الخصم')
        : new CouponAnswer(new CouponResponse('100.00', code), `تم تفعيل كود الخصم ${code}`),
    confirmOrder: save,
    // The order is found by `merchant_reference`, and only the code 14000 moves it on. Any other
    // report is still answered with success but changes nothing, so tests check the order's status
    // and not just the answer.
    updateTransactionId: (report: Record<string, string>) => {
      const order = saved.find((o) => o.order_id === report.merchant_reference);
      if (order && report.response_code === '14000') order.status = 'المعالجة';
      return ok();
    },
    // Copies each order, so the parsed history does not share row objects with `saved`, whose
    // status may change later.
    getMyOrders: () => OrderHistoryResponse.fromJson({ model: saved.map((o) => ({ ...o })) }),
    // The wrapper below records the call before running this, so the count includes the current
    // one: the first token is `FRESH-1`, the second `FRESH-2`.
    getToken: () => new PayfortTokenModel(`FRESH-${calls.filter((c) => c === 'getToken').length}`),
    getDeviceId: () => 'device-1',
    // Answers with JSON text and returns the order id as `merchant_reference`, which is what lets
    // the default `updateTransactionId` find the order again.
    startPayfort: (a: Record<string, string>) =>
      JSON.stringify({ response_code: '14000', fort_id: '1', merchant_reference: a.order_id }),
    startApplePay: (a: Record<string, string>) =>
      JSON.stringify({ response_code: '14000', merchant_reference: a.order_id }),
    dispose: () => undefined,
    ...overrides,
  };
  // The async wrapper turns a plain value into a promise and a thrown error into a rejection, so
  // an override may return, throw or reject.
  const repo = Object.fromEntries(
    Object.entries(defaults).map(([name, fn]) => [
      name,
      async (...a: unknown[]) => {
        // Recorded before the method runs, so a call that fails or hangs still counts. `dispose`
        // is no request and would blur the exact lists the tests compare.
        if (name !== 'dispose') calls.push(name);
        (args[name] ??= []).push(a[0]);
        return fn(...a);
      },
    ]),
  );
  // `save` is exposed for overrides that must store an order and then lose the answer. They refer
  // to the `store` constant from inside a closure, which works because they run after it has been
  // assigned.
  return {
    calls,
    args,
    saved,
    save,
    setReviewTotal: (total: string) => void (reviewTotal = total),
    cartRepo: repo as unknown as CheckoutCartRepo,
    payfortRepo: repo as unknown as CheckoutPayfortRepo,
    orderRepo: repo as unknown as CheckoutOrderRepo,
  };
}

/**
 * Builds a signed-in customer with one product in the cart. Passing the `device` of an earlier run
 * makes it a restart, while `address: false` leaves out the delivery address.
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
    cache.setShippingAddres(
      AddressModel.fromJson({
        entity_id: '5',
        city: 'Riyadh',
        region: 'Olaya',
        firstname: 'Sara',
        lastname: 'Ali',
        telephone: '0500000000',
        street: ['King Fahd Rd'],
      }),
    );
  }
  const done: string[] = [];
  const successes: string[] = [];
  // The spread brings in `cartRepo`, `payfortRepo` and `orderRepo`. The two callbacks only collect
  // what the shopper would be shown, so tests can compare it as lists.
  const machine = new CheckoutMachine({
    ...store,
    appCache: cache,
    showDone: (id) => done.push(id),
    showSuccess: (text) => successes.push(text),
  });
  /** Opens the screen and waits until Confirm can save. */
  const open = async () => {
    machine.performOrderSequenceAPIs();
    return settle();
  };
  /** Waits until nothing travels and every effect has run. */
  const settle = async (): Promise<CheckoutState> => {
    // One pass is not enough, because a finished request may start the next. This loops until
    // nothing is in flight, so it does not return while a request hangs; tests that hold a request
    // open wait with a timer or `until` instead.
    for (;;) {
      await machine.idle();
      // A timer runs after the queued promise callbacks, which gives a follow-up request the
      // chance to appear in `inFlight` before the check.
      await new Promise((r) => setTimeout(r, 0));
      if (Object.keys(machine.current.inFlight).length === 0) {
        await machine.idle();
        return machine.current;
      }
    }
  };
  /** Presses Confirm and waits for the step to end. */
  const confirm = async () => {
    // Also used when Confirm is not allowed: such a press sends nothing, and `settle` then simply
    // returns the unchanged state.
    machine.confirmOrderRequest();
    return settle();
  };
  return { store, cache, machine, done, successes, device, open, settle, confirm };
}

/** The words of the notice on screen: the store's own text, else our key. */
const noticeOf = (s: CheckoutState) => s.notice?.text ?? s.notice?.key;

describe('opening sequence', () => {
  it('sets address, shipping, payment, then fetches configuration and review', async () => {
    const { store, open } = await setUp();
    // The first five calls are compared in exact order, since each step relies on the one before.
    const s = await open();
    // The configuration and the review are read side by side, once the store holds address and payment.
    expect(store.calls.slice(0, 5)).toEqual([
      'setShippingAddress',
      'setBillingAddress',
      'getShippingMethods',
      'setShippingMethod',
      'setPaymentMethods',
    ]);
    // Sorted on both sides because these four run together and their order carries no meaning.
    expect([...store.calls.slice(5)].sort()).toEqual([
      'getCartReview',
      'getCouponDetails',
      'getMyBalance',
      'getPaymentMethods',
    ]);
    expect(store.args.setShippingMethod).toEqual(['smsa_standard']);
    expect(store.args.setShippingAddress[0]).toMatchObject({
      'shipping[company]': 'bazari',
      'shipping[country_id]': 'SA',
      shipping_address_id: '5',
      neighborhood: 'Olaya',
    });
    expect(store.args.setPaymentMethods[0]).toEqual({
      'payment[method]': 'payfort_fort_cc',
      'payment[amstcred_use_customer_balance]': '0',
    });
    expect(s.cart?.getTotal()).toBe(143.75);
    expect(canConfirm(s)).toBe(true);
  });

  it('sends no address request without a chosen address', async () => {
    const { store, open } = await setUp(fakeStore(), { address: false });
    await open();
    // With no address the whole address step is skipped, shipping method included, so the payment
    // step becomes the very first request.
    expect(store.calls[0]).toBe('setPaymentMethods');
    expect(store.calls).not.toContain('setShippingAddress');
  });

  test.each([
    ['shipping refused', { setShippingAddress: () => new SuccessResponse(0, 'no', false) }, ['setShippingAddress']],
    [
      'billing refused',
      { setBillingAddress: () => new SuccessResponse(3) },
      ['setShippingAddress', 'setBillingAddress'],
    ],
    [
      'no shipping method',
      { getShippingMethods: () => new ShippingMethodResponse([]) },
      ['setShippingAddress', 'setBillingAddress', 'getShippingMethods'],
    ],
    [
      'a lost billing request',
      { setBillingAddress: () => Promise.reject(new ConnectionFailure('down')) },
      ['setShippingAddress', 'setBillingAddress'],
    ],
  ])(
    '%s: the address step ends, the next steps run, and Confirm waits for the address',
    async (_, overrides, addressCalls) => {
      // Each row names a failure, the override that causes it and the address calls expected up to
      // and including the failing one. A refusal can come as `false`, as a non-zero code, as an
      // empty list or as a rejected promise.
      const { store, open } = await setUp(fakeStore(overrides));
      const s = await open();
      expect(store.calls.slice(0, addressCalls.length)).toEqual(addressCalls);
      // The call right after the failing one must be the payment step. That proves both that the
      // rest of the address step was given up and that the failure did not stop the sequence.
      expect(store.calls[addressCalls.length]).toBe('setPaymentMethods');
      expect(store.calls).toContain('getCartReview');
      expect([s.reads.address, canConfirm(s)]).toEqual(['failed', false]);
    },
  );

  it('a retry reads again every request that failed, and only those; Confirm waits until the payment choices are known', async () => {
    // Read at the moment of each call, so setting it to `false` later repairs both wrapped methods
    // at once without building a new store.
    let down = true;
    const fail =
      <T>(value: () => T) =>
      () =>
        down ? Promise.reject(new ConnectionFailure('down')) : value();
    const store = fakeStore({
      getPaymentMethods: fail(() =>
        PaymentMethodResponse.fromJson({ payfort_fort_cc: { title: 'Card', code: 'payfort_fort_cc' } }),
      ),
      getCartReview: fail(() =>
        CartReviewResponse.fromJson({ items: [{ qty: 1 }], subtotal: '100.00', grand_total: '143.75' }),
      ),
    });
    const { machine, open, settle } = await setUp(store);
    let s = await open();
    // `payment` is still undefined because the payment methods did not arrive, and Confirm stays
    // closed although the address step went through.
    expect([s.reads.config, s.reads.review, s.payment, canConfirm(s)]).toEqual(['failed', 'failed', undefined, false]);
    const before = store.calls.length;
    down = false;
    machine.retry();
    s = await settle();
    // Failed steps are read again as a whole: the balance and the coupon had answered the first
    // time, yet they travel again with the payment methods. The address and payment steps had
    // succeeded and are not repeated.
    expect([...store.calls.slice(before)].sort()).toEqual([
      'getCartReview',
      'getCouponDetails',
      'getMyBalance',
      'getPaymentMethods',
    ]);
    expect([s.reads.config, s.reads.review, s.payment?.payfort_fort_cc?.code, canConfirm(s)]).toEqual([
      'ok',
      'ok',
      'payfort_fort_cc',
      true,
    ]);
  });
});

describe('payment and address changes', () => {
  test.each([
    ['Apple Pay', 'payfort_applepay', false, 'payfort_fort_cc', '0'],
    ['store credit only', '', false, '', '1'],
    ['cash', 'phoenix_cashondelivery', false, 'phoenix_cashondelivery', '0'],
  ])('%s sends its method, then a new review', async (_, code, _balance, method, balanceFlag) => {
    const { store, machine, open, settle } = await setUp();
    await open();
    const before = store.calls.length;
    machine.onPaymentSelected(code);
    await settle();
    // A change of payment costs two requests. The balance, coupon and method list are not read
    // again, but the review must be.
    expect(store.calls.slice(before)).toEqual(['setPaymentMethods', 'getCartReview']);
    // The choice is translated on the way out: Apple Pay is sent under the card's code, and an
    // empty choice means store credit alone, so the method is empty and the credit flag is 1.
    expect(store.args.setPaymentMethods.at(-1)).toEqual({
      'payment[method]': method,
      'payment[amstcred_use_customer_balance]': balanceFlag,
    });
  });

  it('the store credit box sends the card with the credit flag', async () => {
    const { store, machine, open, settle } = await setUp();
    await open();
    machine.onUseBalanceChanged(true);
    await settle();
    // Ticking the box keeps the card as the method and changes only the flag from 0 to 1, so
    // credit and card can be combined.
    expect(store.args.setPaymentMethods.at(-1)).toEqual({
      'payment[method]': 'payfort_fort_cc',
      'payment[amstcred_use_customer_balance]': '1',
    });
  });

  it("a refused payment choice goes back to the one the store holds, with the store's words", async () => {
    const store = fakeStore({
      // Refuses one method only, so the opening sequence still succeeds with the card. The failure
      // has HTTP status 200: the refusal lies in the body's code and message.
      setPaymentMethods: (params: Record<string, string>) =>
        params['payment[method]'] === 'banktransfer'
          ? Promise.reject(new HttpFailure(200, 'OK', { code: 2, msg: 'التحويل البنكي غير متاح' }))
          : ok(),
    });
    const { machine, open, settle } = await setUp(store);
    await open();
    machine.onPaymentSelected('banktransfer');
    // Checked before the answer arrives: `wanted` holds the pressed choice while the request
    // travels. After the refusal it is cleared, and `choice` is still the card that the store
    // holds.
    expect(machine.current.wanted?.payment).toBe('banktransfer');
    const s = await settle();
    expect([s.choice.payment, s.wanted, noticeOf(s), canConfirm(s)]).toEqual([
      'payfort_fort_cc',
      undefined,
      'التحويل البنكي غير متاح',
      true,
    ]);
  });

  it('address changed: the address step, the payment step, then the review', async () => {
    const { store, machine, open, settle } = await setUp();
    await open();
    const before = store.calls.length;
    machine.resetShippingAndBillingAddress();
    await settle();
    // A new address sends the payment method again as well, before the review. The balance, coupon
    // and method list are left as they were.
    expect(store.calls.slice(before)).toEqual([
      'setShippingAddress',
      'setBillingAddress',
      'getShippingMethods',
      'setShippingMethod',
      'setPaymentMethods',
      'getCartReview',
    ]);
  });

  it('coupon: an empty field sends nothing, blanks send an empty code, then the review follows', async () => {
    const { store, machine, open, settle } = await setUp();
    await open();
    const before = store.calls.length;
    machine.activateCoupon('');
    // The notice is there at once, without waiting, because an empty field is turned away before
    // any request.
    expect(noticeOf(machine.current)).toBe('enterDiscountCode');
    machine.activateCoupon(' WELCOME10 ');
    await settle();
    // A single `useCoupon` shows that the empty press sent nothing. The code that did go out has
    // lost its surrounding blanks.
    expect(store.calls.slice(before)).toEqual(['useCoupon', 'getCartReview']);
    expect(store.args.useCoupon).toEqual(['WELCOME10']);
  });

  it('an applied coupon shows the store message and reads as applied; the button then sends nothing', async () => {
    const { store, machine, open, settle, successes } = await setUp(
      fakeStore({ getMyBalance: () => new BalanceResponse('50') }),
    );
    let s = await open();
    expect(s.coupon?.hasCoupon()).toBe(false);
    machine.activateCoupon('WELCOME10');
    s = await settle();
    expect(successes).toEqual(['تم تفعيل كود الخصم WELCOME10']);
    // The total of 100 comes from the coupon's own answer; the fake review still says 143.75.
    expect([s.coupon?.hasCoupon(), s.coupon?.getTotal()]).toEqual([true, 100]);
    const calls = store.calls.length;
    machine.activateCoupon('OTHER');
    expect(store.calls).toHaveLength(calls);
  });

  it("a refused coupon leaves the coupon state as it was and shows the store's words", async () => {
    const refused = new HttpFailure(200, 'OK', { code: 1, msg: 'كود الخصم «NOPE» غير صحيح' });
    const { machine, open, settle, successes } = await setUp(fakeStore({ useCoupon: () => Promise.reject(refused) }));
    await open();
    machine.activateCoupon('NOPE');
    const s = await settle();
    // The refusal goes to the notice and not to `successes`, and the coupon state read at opening
    // is kept, so another code can still be tried.
    expect([successes, noticeOf(s), s.coupon?.hasCoupon()]).toEqual([[], 'كود الخصم «NOPE» غير صحيح', false]);
  });
});

describe('confirmation', () => {
  // Ids of the orders the store counts as paid. With the default `updateTransactionId` an order
  // gets there only through a report with code 14000 that names it, so this checks the whole path
  // from charge to report.
  const paid = (store: ReturnType<typeof fakeStore>) =>
    store.saved.filter((o) => o.status === 'المعالجة').map((o) => o.order_id);

  it('saves, pays, reports, empties the cart, shows the order, and counts the purchase once the store confirms', async () => {
    // The spy still calls the real method; it only adds the record of calls. It is restored at the
    // end so that later tests count from zero.
    const purchase = jest.spyOn(AnalyticsUtils, 'setPurchase');
    const { store, cache, done, open, confirm } = await setUp();
    await open();
    const before = store.calls.length;
    await confirm();
    // There is no `getToken` here: the first card attempt uses the token that came back with the
    // saved order.
    expect(store.calls.slice(before)).toEqual(['getDeviceId', 'confirmOrder', 'startPayfort', 'updateTransactionId']);
    expect(store.args.confirmOrder).toEqual(['device-1']);
    // The amount is sent as text in hundredths: 143.75 becomes `14375`.
    expect(store.args.startPayfort[0]).toMatchObject({
      token: 'STORE-TOKEN-1',
      amount: '14375',
      order_id: '300000201',
      customer_name: 'Sara',
      email: 'sara@example.com',
    });
    expect(store.args.updateTransactionId[0]).toEqual({
      response_code: '14000',
      fort_id: '1',
      merchant_reference: '300000201',
    });
    expect(cache.getCartList()).toEqual([]);
    expect(cache.getPendingOrder()).toBeUndefined();
    expect(done).toEqual(['300000201']);
    expect(purchase).toHaveBeenCalledWith(143.75, '300000201', 'Payfort');
    purchase.mockRestore();
  });

  it('presses while a confirmation runs do nothing', async () => {
    let release: () => void = () => {};
    // `release` gets its real function only when `confirmOrder` is called. Until then the save
    // hangs, which leaves time for the extra presses.
    const store = fakeStore({ confirmOrder: () => new Promise((r) => (release = () => r(store.save()))) });
    const { machine, open, settle } = await setUp(store);
    await open();
    machine.confirmOrderRequest();
    // Lets the first press get as far as `confirmOrder`. `settle` cannot be used here, as it would
    // wait for the very request being held back.
    await new Promise((r) => setTimeout(r, 0));
    machine.confirmOrderRequest();
    machine.confirmOrderRequest();
    release();
    await settle();
    expect(store.calls.filter((c) => c === 'confirmOrder')).toHaveLength(1);
    expect(store.calls.filter((c) => c === 'startPayfort')).toHaveLength(1);
  });

  it('retries with the saved order and a fresh card token, saving once; the decline stays on screen', async () => {
    let attempt = 0;
    const store = fakeStore({
      startPayfort: (a: Record<string, string>) => {
        attempt += 1;
        // The three attempts in turn are a cancel by the shopper, a decline by the gateway and a
        // success, all for the same saved order.
        if (attempt === 1) throw new PlatformError('cancel', 'cancel');
        if (attempt === 2) throw new PlatformError('13666', 'Transaction declined');
        return JSON.stringify({ response_code: '14000', merchant_reference: a.order_id });
      },
    });
    const { cache, done, open, confirm } = await setUp(store);
    await open();
    // The elements are evaluated from left to right, so the second press starts only after the
    // first has ended. The third follows on its own line and is the one that pays.
    const notices = [noticeOf(await confirm()), noticeOf(await confirm())];
    await confirm();
    expect(store.calls.filter((c) => c === 'confirmOrder')).toHaveLength(1);
    // The store's token serves one attempt. Each retry asks for a fresh one, while `confirmOrder`
    // is not sent again.
    expect(store.args.startPayfort.map((a) => (a as Record<string, string>).token)).toEqual([
      'STORE-TOKEN-1',
      'FRESH-1',
      'FRESH-2',
    ]);
    expect(notices).toEqual(['cancelPaymentMess', 'Transaction declined']);
    expect(done).toEqual(['300000201']);
    expect(cache.getCartList()).toEqual([]);
  });

  it("keeps the saved order's payment choice and amount, and locks every change", async () => {
    const store = fakeStore({ startPayfort: () => Promise.reject(new PlatformError('cancel', 'cancel')) });
    const { machine, open, confirm, settle } = await setUp(store);
    await open();
    await confirm();
    // Any new review would now say 13.80. The second charge must still be 14375, the amount of the
    // order already saved, and not 1380.
    store.setReviewTotal('13.80');
    const calls = store.calls.length;
    machine.onPaymentSelected('phoenix_cashondelivery');
    machine.resetShippingAndBillingAddress();
    machine.activateCoupon('WELCOME10');
    await settle();
    // While an unpaid order exists, payment, address and coupon changes send nothing at all.
    expect(store.calls).toHaveLength(calls);
    await confirm();
    expect(machine.current.choice.payment).toBe('payfort_fort_cc');
    expect(store.args.startPayfort.map((a) => (a as Record<string, string>).amount)).toEqual(['14375', '14375']);
  });

  it('"pay another way" gives up the unpaid order, sends the cart again, and saves a cash order', async () => {
    const store = fakeStore({ startPayfort: () => Promise.reject(new PlatformError('13666', 'Transaction declined')) });
    const { machine, open, confirm, settle, done, cache } = await setUp(store);
    await open();
    await confirm();
    machine.payAnotherWay();
    let s = await settle();
    // Giving up removes the pending order from the cache but remembers its id in `abandoned`, so
    // the next press saves a new order.
    expect([noticeOf(s), s.abandoned, cache.getPendingOrder()]).toEqual(['orderAbandoned', ['300000201'], undefined]);
    machine.onPaymentSelected('phoenix_cashondelivery');
    s = await settle();
    expect(canConfirm(s)).toBe(true);
    await confirm();
    // The cart was filled in `setUp` through the cache, which this store does not see, so the one
    // call recorded is the cart being sent again.
    expect(store.calls.filter((c) => c === 'addToCart')).toHaveLength(1);
    // Newest first: the abandoned card order stays in the store's list beneath the cash order that
    // replaced it.
    expect(store.saved.map((o) => [o.order_id, (o.pay_method as { code: string }).code])).toEqual([
      ['300000202', 'phoenix_cashondelivery'],
      ['300000201', 'payfort_fort_cc'],
    ]);
    expect(done).toEqual(['300000202']);
  });

  it.each([
    ['the Arabic view', 'ar-EG', 'ar', OrderStatus.new],
    ['the English view', 'en-US', 'en', ENGLISH_ORDER_STATUS.new],
  ] as const)(
    'after a lost save answer, finds the order the store made instead of saving again (%s)',
    async (_, locale, view, label) => {
      const views = config.storeViews as Record<AppLocale, string>;
      // The locale and the store views are shared by the whole module, so the old values are kept
      // here and put back in `finally`, even when an expectation fails.
      const before = { locale: currentLocale(), view: views['en-US'] };
      views['en-US'] = view;
      await setLocale(locale);
      try {
        const store = fakeStore({
          confirmOrder: () => {
            // The order is stored before the failure is thrown: the store has it, but the app only
            // sees a lost connection.
            store.save();
            throw new ConnectionFailure('answer lost');
          },
          getMyOrders: () =>
            OrderHistoryResponse.fromJson({
              model: store.saved.map((o) => ({ ...o, status: label, created_at: storeNowText() })),
            }),
        });
        const { cache, open, confirm } = await setUp(store);
        await open();
        const sent = store.calls.length;
        await confirm();
        // The order is found in the list, not saved again. Its card token was lost with the
        // answer, so a fresh one is fetched before paying.
        expect(store.calls.slice(sent)).toEqual([
          'getDeviceId',
          'confirmOrder',
          'getMyOrders',
          'getToken',
          'startPayfort',
          'updateTransactionId',
        ]);
        expect(store.saved).toHaveLength(1);
        expect(paid(store)).toEqual(['300000201']);
        expect(cache.getCartList()).toEqual([]);
      } finally {
        views['en-US'] = before.view;
        await setLocale(before.locale);
      }
    },
  );

  it('an order-list outage never blocks an order: the list is read only when a save answer is lost', async () => {
    const store = fakeStore({ getMyOrders: () => Promise.reject(new ConnectionFailure('down')) });
    const { open, confirm, done } = await setUp(store);
    await open();
    await confirm();
    expect(store.calls).not.toContain('getMyOrders');
    expect(done).toEqual(['300000201']);
  });

  it('after a lost answer it cannot check, it says so, checks at the next press, and never saves twice', async () => {
    let listDown = true;
    const store = fakeStore({
      confirmOrder: () => {
        store.save();
        throw new ConnectionFailure('answer lost');
      },
      getMyOrders: () =>
        listDown
          ? Promise.reject(new ConnectionFailure('still down'))
          : OrderHistoryResponse.fromJson({ model: store.saved.map((o) => ({ ...o, created_at: storeNowText() })) }),
    });
    const { cache, open, confirm } = await setUp(store);
    await open();
    const s = await confirm();
    // The phase is `unknown` and no pending order is kept, because the order's id never arrived.
    // The next press therefore has to begin with the list.
    expect([s.phase.name, noticeOf(s), cache.getPendingOrder()?.orderId]).toEqual([
      'unknown',
      'orderSaveUncertain',
      undefined,
    ]);
    listDown = false;
    await confirm();
    expect(store.calls.filter((c) => c === 'confirmOrder')).toHaveLength(1);
    expect(paid(store)).toEqual(['300000201']);
  });

  it('saves again after the store refused to save', async () => {
    let refuse = true;
    const store = fakeStore({
      confirmOrder: () => {
        if (!refuse) return store.save();
        // Cleared before the throw, so only the first save is refused. A refusal is an answer: no
        // order exists, and saving again cannot make a double, unlike after a lost connection.
        refuse = false;
        throw new HttpFailure(200, 'OK', { code: 3, msg: 'السلة فارغة' });
      },
    });
    const { cache, open, confirm } = await setUp(store);
    await open();
    const s = await confirm();
    expect([noticeOf(s), cache.getPendingOrder()]).toEqual(['السلة فارغة', undefined]);
    await confirm();
    expect(store.saved).toHaveLength(1);
    expect(paid(store)).toEqual(['300000201']);
  });

  it('leaving while the order is saved, then opening again, pays that order instead of saving another', async () => {
    let release: () => void = () => {};
    const store = fakeStore({
      // Saves the order and then rejects as cancelled, so the store ends up with an order whose
      // answer the closed screen never received.
      confirmOrder: () => new Promise((_, reject) => (release = () => (store.save(), reject(new CancelledFailure())))),
    });
    const first = await setUp(store);
    await first.open();
    first.machine.confirmOrderRequest();
    await new Promise((r) => setTimeout(r, 0));
    await first.machine.idle();
    first.machine.dispose();
    // Comes after `dispose`, so the order is made when nobody is listening. What the second run
    // knows must come from the device and the store's list.
    release();

    const again = fakeStore({
      // `again` is used inside its own initializer, which works because the function runs only
      // after the assignment.
      getMyOrders: () =>
        OrderHistoryResponse.fromJson({ model: again.saved.map((o) => ({ ...o, created_at: storeNowText() })) }),
    });
    again.saved.push(...store.saved);
    const restarted = await setUp(again, { device: first.device });
    await restarted.open();
    await restarted.confirm();
    expect(again.calls).not.toContain('confirmOrder');
    expect(again.saved).toHaveLength(1);
    expect(paid(again)).toEqual(['300000201']);
    expect(restarted.done).toEqual(['300000201']);
  });

  it('after a restart pays the pending order of the same cart instead of saving another', async () => {
    const store = fakeStore({ startPayfort: () => Promise.reject(new PlatformError('cancel', 'cancel')) });
    const first = await setUp(store);
    await first.open();
    await first.confirm();

    const again = fakeStore();
    // Copies the references, not the rows: a status set through `again` also shows in
    // `store.saved`.
    again.saved.push(...store.saved);
    const restarted = await setUp(again, { device: first.device });
    const s = await restarted.open();
    expect(s.phase).toMatchObject({ name: 'saved', order: { orderId: '300000201', payment: 'payfort_fort_cc' } });
    await restarted.confirm();
    // The device id is still asked for, and the token is fresh. `confirmOrder` is missing because
    // the order restored from the device is the one being paid.
    expect(again.calls.slice(-4)).toEqual(['getDeviceId', 'getToken', 'startPayfort', 'updateTransactionId']);
    expect(again.args.startPayfort[0]).toMatchObject({ order_id: '300000201', token: 'FRESH-1', amount: '14375' });
    expect(again.saved).toHaveLength(1);
    expect(paid(again)).toEqual(['300000201']);
    expect(restarted.done).toEqual(['300000201']);
  });

  test.each([
    ['paid in the meantime', 'المعالجة', 'done', ['300000201'], 1, 0],
    ['cancelled by the store', 'ملغي', 'reviewing', ['300000202'], 2, 1],
    ['put on hold by the store', 'معلقة', 'unknown', [], 1, 0],
  ])('a pending order %s is not paid again', async (_, status, phase, done, orders, charges) => {
    const store = fakeStore({ startPayfort: () => Promise.reject(new PlatformError('cancel', 'cancel')) });
    const first = await setUp(store);
    await first.open();
    await first.confirm();
    // Changes the order between the two runs, as the store could while the app was closed. The
    // other columns are the phase after opening, the orders shown as done, the orders in the store
    // and the charges made by the second run.
    store.saved[0].status = status;

    const again = fakeStore();
    again.saved.push(...store.saved);
    const restarted = await setUp(again, { device: first.device });
    const s = await restarted.open();
    expect(s.phase.name).toBe(phase);
    await restarted.settle();
    await restarted.confirm();
    expect(again.calls.filter((c) => c === 'startPayfort')).toHaveLength(charges);
    // Only the cancelled order leads to a charge, and it is for a new order: one is already there,
    // so the next id is 300000202. The on-hold order is neither paid nor replaced.
    expect(again.args.startPayfort?.[0]).toEqual(
      charges ? expect.objectContaining({ order_id: '300000202' }) : undefined,
    );
    expect(restarted.done).toEqual(done);
    expect(again.saved).toHaveLength(orders);
  });

  test.each([
    ['not json', 'جديد', 'unknown', []],
    ['[1,2]', 'جديد', 'unknown', []],
    ['"text"', 'المعالجة', 'done', ['300000201']],
  ])(
    'asks the store about the result %s (store says %s), and never charges again',
    async (text, status, phase, done) => {
      const store = fakeStore({
        startPayfort: () => {
          // The status is set as the payment sheet closes, so the store knows the outcome while
          // the app holds a result it cannot use. `[1,2]` and `"text"` are valid JSON, but not an
          // object with fields to report.
          store.saved[0].status = status;
          return text;
        },
      });
      const { cache, open, confirm, done: shown } = await setUp(store);
      await open();
      let s = await confirm();
      expect(store.calls).not.toContain('updateTransactionId');
      expect(store.calls.at(-1)).toBe('getMyOrders');
      expect([s.phase.name, shown]).toEqual([phase, done]);
      // The cart is emptied only once the order is done; while the outcome is unknown its one
      // product stays.
      expect(cache.getCartList()).toHaveLength(done.length ? 0 : 1);
      if (phase === 'unknown') {
        expect(noticeOf(s)).toBe('paymentBeingChecked');
        s = await confirm();
        // The second press asks the order list again and does not open the payment sheet, so an
        // uncertain payment cannot be charged twice.
        expect(store.calls.filter((c) => c === 'startPayfort')).toHaveLength(1);
        expect(store.calls.at(-1)).toBe('getMyOrders');
      }
    },
  );

  test.each([
    [
      'lost, and the store has it',
      [() => Promise.reject(new ConnectionFailure('down'))],
      '14',
      'المعالجة',
      'done',
      true,
    ],
    ['lost once, and sent again', [() => Promise.reject(new ConnectionFailure('down'))], '14', 'جديد', 'done', true],
    [
      'lost twice, and the store cannot tell',
      [() => Promise.reject(new ConnectionFailure('down')), () => Promise.reject(new ConnectionFailure('down'))],
      '14',
      'جديد',
      'unknown',
      false,
    ],
    [
      'refused for a payment the gateway did not take',
      [() => Promise.reject(new HttpFailure(200, 'OK', { code: 4, msg: 'لم تتم عملية الدفع' }))],
      '20',
      'جديد',
      'saved',
      false,
    ],
  ])('a report %s', async (_, failures, gatewayStatus, status, phase, counted) => {
    const purchase = jest.spyOn(AnalyticsUtils, 'setPurchase');
    // Taken from the front as reports are sent, so a copy keeps the table's own list intact. When
    // it runs out, reports succeed.
    const answers = [...failures];
    const store = fakeStore({
      startPayfort: (a: Record<string, string>) =>
        JSON.stringify({ response_code: `${gatewayStatus}000`, status: gatewayStatus, merchant_reference: a.order_id }),
      updateTransactionId: () => {
        const next = answers.shift();
        if (next) {
          // What the order list will say after the failed report. If it already shows the paid
          // status, the order is done; if it is still new, the report is sent a second time.
          store.saved[0].status = status;
          return next();
        }
        store.saved[0].status = 'المعالجة';
        return ok();
      },
    });
    const { cache, open, confirm } = await setUp(store);
    await open();
    const s = await confirm();
    expect(s.phase.name).toBe(phase);
    expect(purchase).toHaveBeenCalledTimes(counted ? 1 : 0);
    // A result the gateway took stays kept until the store confirms it; it is sent again, never charged again.
    expect(cache.getUnreportedPayment('300000201') !== undefined).toBe(phase === 'unknown');
    if (phase === 'unknown') {
      const after = await confirm();
      // One charge and three reports: two lost during the first press, and the kept one sent again
      // by the second press, which succeeds.
      expect([
        after.phase.name,
        store.calls.filter((c) => c === 'startPayfort').length,
        store.calls.filter((c) => c === 'updateTransactionId').length,
      ]).toEqual(['done', 1, 3]);
    }
    purchase.mockRestore();
  });

  it('a reload after the charge and before the report sends the kept report instead of charging again', async () => {
    // The report never gets an answer, so `settle` would wait for ever. The test waits for the
    // `reporting` phase and then for `idle` before it starts the second run.
    const store = fakeStore({ updateTransactionId: () => new Promise(() => {}) });
    const first = await setUp(store);
    await first.open();
    first.machine.confirmOrderRequest();
    await first.machine.until((s) => s.phase.name === 'reporting');
    await first.machine.idle();

    const again = fakeStore();
    again.saved.push(...store.saved);
    const restarted = await setUp(again, { device: first.device });
    await restarted.open();
    // The kept report is the only request: no address, payment or review is sent, and no new
    // charge is made. Once it is accepted, the copy on the device is gone.
    expect(again.calls).toEqual(['updateTransactionId']);
    expect(again.args.updateTransactionId[0]).toMatchObject({
      response_code: '14000',
      merchant_reference: '300000201',
    });
    expect(restarted.done).toEqual(['300000201']);
    expect(restarted.cache.getUnreportedPayment('300000201')).toBeUndefined();
  });

  test.each([
    ['an empty id', () => '  '],
    ['a failed call', () => Promise.reject(new PlatformError('noDeviceId', 'no id'))],
  ])('stops with %s for the device and saves nothing', async (_, getDeviceId) => {
    // An id made only of blanks counts as no id. The machine goes back to `reviewing`, since no
    // order has been saved yet.
    const store = fakeStore({ getDeviceId });
    const { open, confirm } = await setUp(store);
    await open();
    const s = await confirm();
    expect(store.calls).not.toContain('confirmOrder');
    expect([s.phase.name, noticeOf(s)]).toEqual(['reviewing', 'noDeviceId']);
  });

  it('saves nothing when the review total is not a number', async () => {
    const store = fakeStore();
    store.setReviewTotal('12,5 SAR');
    const { open, confirm } = await setUp(store);
    const s = await open();
    expect(canConfirm(s)).toBe(false);
    // Pressed although Confirm is closed, to show that the press itself is refused and not just
    // the button's state.
    await confirm();
    expect(store.calls).not.toContain('confirmOrder');
  });

  it('finishes a cash order without the payment sheet, without a made-up report, and without counting a card purchase', async () => {
    const purchase = jest.spyOn(AnalyticsUtils, 'setPurchase');
    const { store, machine, open, settle, confirm, done } = await setUp();
    await open();
    machine.onPaymentSelected('phoenix_cashondelivery');
    await settle();
    await confirm();
    // These are the last two calls: with cash nothing follows the save, neither a token, nor a
    // payment sheet, nor a report.
    expect(store.calls.slice(-2)).toEqual(['getDeviceId', 'confirmOrder']);
    expect(store.calls).not.toContain('updateTransactionId');
    expect(done).toEqual(['300000201']);
    expect(purchase).not.toHaveBeenCalled();
    purchase.mockRestore();
  });

  it('pays Apple Pay with its own token and the store device id', async () => {
    const { store, machine, open, settle, confirm } = await setUp();
    await open();
    machine.onPaymentSelected('payfort_applepay');
    await settle();
    const before = store.calls.length;
    await confirm();
    // Unlike a card, Apple Pay asks for a token even at the first attempt and does not use the one
    // that came with the order.
    expect(store.calls.slice(before)).toEqual([
      'getDeviceId',
      'confirmOrder',
      'getToken',
      'startApplePay',
      'updateTransactionId',
    ]);
    // The request is JSON text. Its `device_id` is the one from the store's token answer, not the
    // `device-1` that `getDeviceId` gave.
    expect(JSON.parse(store.args.getToken[0] as string)).toMatchObject({
      access_code: 'SBXap3Hn8Jd5Ks2Qw7Ec',
      device_id: 'store-device',
    });
    expect(store.args.startApplePay[0]).toMatchObject({
      token: 'FRESH-1',
      price: 143.75,
      orders: 100,
      amount: '14375',
    });
  });

  it("stops a card retry when no fresh token came back, with the gateway's words", async () => {
    const store = fakeStore({
      startPayfort: () => Promise.reject(new PlatformError('cancel', 'cancel')),
      // The first press does not need this method, as it has the store's token, so the failure
      // shows only at the retry. That is why `startPayfort` stays at one call while the order
      // remains `saved`.
      getToken: () => new PayfortTokenModel(undefined, 'Signature mismatch'),
    });
    const { open, confirm } = await setUp(store);
    await open();
    await confirm();
    const s = await confirm();
    expect(store.calls.filter((c) => c === 'startPayfort')).toHaveLength(1);
    expect([s.phase.name, noticeOf(s)]).toEqual(['saved', 'Signature mismatch']);
  });

  test.each([
    ['the native module is missing', new PlatformError('unavailable', 'no module'), localize('paymentModuleMissing')],
    ['a gateway refusal', new PlatformError('13666', 'Transaction declined'), 'Transaction declined'],
    ['a cancel', new PlatformError('cancel', 'cancel'), 'cancelPaymentMess'],
  ])("shows %s as the shopper's text and keeps the order payable", async (_, error, text) => {
    const store = fakeStore({ startPayfort: () => Promise.reject(error) });
    const { cache, open, confirm } = await setUp(store);
    await open();
    const s = await confirm();
    // All three errors leave the order pending under its id, so the next press can pay it. The
    // cancel row is a message key, because that notice carries no text of its own.
    expect([s.phase.name, noticeOf(s), cache.getPendingOrder()?.orderId]).toEqual(['saved', text, '300000201']);
  });
});

/** The store's clock face now, as its order list writes it. */
function storeNowText(): string {
  // Shifts the time by three hours (10,800,000 ms) and reads it as UTC, giving a UTC+3 clock
  // whatever the machine's own zone. The first 19 characters drop the milliseconds and the `Z`:
  // 21:30:00 UTC becomes 00:30:00 on the next day.
  return new Date(Date.now() + 3 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
