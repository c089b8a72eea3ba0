/*
 * Runs three checkouts for the demo customer against one store: by card with a coupon, wholly from
 * store credit, and cash on delivery. Each goes from cart to address, delivery method and payment
 * method, then saveOrder, and reads the result back from the order list, the order details or the
 * dev API. The client signs in once and the tests share its session, cart and balance, so each one
 * relies on the cart being empty again after the order before it.
 */
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SANDBOX_CARDS } from '../src/config';
import { buyable, DEMO, round2, suiteClient } from './helpers';

describe('a whole checkout session', () => {
  const c = suiteClient();
  before(async () => {
    await c.login(DEMO.email, DEMO.password);
  });

  it('takes a cart from products to a paid order in the order list', async () => {
    const [p1, p2] = await buyable(c);
    // Counted before the order is placed, so the later check sees exactly one new order whatever
    // the store was seeded with.
    const ordersBefore = (await c.dev<any[]>('orders')).length;

    // Each entry is a product id and a quantity joined by a colon: two of the first product and
    // one of the second.
    let r = await c.get('/ar/mobileapi/cart/Addproducts', { products: `${p1.entity_id}:2,${p2.entity_id}:1` });
    assert.equal(r.code, 0, r.msg);

    const address = (await c.get('/ar/mobileapi/address/getAddressList')).model[0];
    // Both addresses take the same fields under their own prefix: the first round calls
    // setShipping with shipping[street], the second setBilling with billing[street].
    for (const kind of ['shipping', 'billing']) {
      r = await c.get(`/ar/mobileapi/checkout/set${kind === 'shipping' ? 'Shipping' : 'Billing'}`, {
        [`${kind}_address_id`]: address.entity_id,
        [`${kind}[address_id]`]: address.entity_id,
        [`${kind}[firstname]`]: address.firstname,
        [`${kind}[lastname]`]: address.lastname,
        [`${kind}[company]`]: 'bazari',
        [`${kind}[street]`]: address.street,
        [`${kind}[city]`]: address.city,
        [`${kind}[country_id]`]: 'SA',
        [`${kind}[telephone]`]: address.telephone,
        neighborhood: address.region,
      });
      assert.equal(r.code, 0, r.msg);
    }

    const methods = await c.get('/ar/mobileapi/checkout/getShippingMethodsList');
    assert.ok(methods.model.length >= 3);
    assert.equal(
      (await c.get('/ar/mobileapi/checkout/setShippingMethod', { shipping_method: methods.model[0].code })).code,
      0,
    );

    const pays = await c.get('/ar/mobileapi/checkout/GetPayMethodsList');
    // The keys are sorted so that the check covers which methods are offered and not their order.
    assert.deepEqual(Object.keys(pays.model).sort(), ['banktransfer', 'payfort_fort_cc', 'phoenix_cashondelivery']);
    assert.match(pays.model.banktransfer.instructions, /SA\d\d/);

    r = await c.post(
      '/ar/mobileapi/checkout/setPayMethod',
      {},
      { 'payment[method]': 'payfort_fort_cc', 'payment[amstcred_use_customer_balance]': '0' },
    );
    assert.equal(r.code, 0, r.msg);

    // Sent in lower case on purpose: the store has to find the coupon anyway and answer with its
    // upper-case code.
    const coupon = await c.get('/ar/mobileapi/Cart/useCoupon', { coupon_code: 'bazari15' });
    assert.equal(coupon.code, 0, coupon.msg);
    assert.equal(coupon.model.coupon_code, 'BAZARI15');
    assert.equal((await c.get('/ar/mobileapi/cart/getCouponDetail')).model.coupon_code, 'BAZARI15');

    const review = (await c.get('/ar/mobileapi/checkout/getOrderReview')).model;
    // Shelf prices include VAT and the coupon comes off them; delivery is quoted before VAT.
    const goods = round2(Number(p1.price) * 2 + Number(p2.price));
    // 15% off, but never more than 75: goods of 230 give 34.50 off, while goods of 600 would give
    // 90 and are held at 75.
    const couponOff = Math.min(round2(goods * 0.15), 75);
    const shipping = Number(review.shipping_method.price);
    const tax = Number(review.address.shipping_address.base_tax_amount);
    assert.equal(Number(review.subtotal_incl_tax), goods);
    // Takes the 15% VAT out of the shelf prices: 230 becomes 200.
    assert.equal(Number(review.subtotal), round2(goods / 1.15));
    assert.equal(shipping, Number(methods.model[0].price));
    // Delivery gets its VAT added here. With goods of 230, a coupon of 34.50 and delivery at 20,
    // the total is 230 - 34.50 + 23 = 218.50.
    assert.equal(Number(review.grand_total), round2(goods - couponOff + shipping * 1.15));
    // The VAT inside the discounted goods plus the VAT on delivery: 195.50 * 15 / 115 = 25.50, and
    // 20 * 0.15 = 3, so 28.50. The tolerance of 0.01 allows for the store rounding its parts
    // separately.
    assert.ok(Math.abs(tax - ((goods - couponOff) * 15) / 115 - shipping * 0.15) <= 0.01);
    // The lines before VAT must add up to the same total, so the discount has to be negative and
    // before VAT as well. In the example it is -30: 200 - 30 + 20 + 28.50 = 218.50.
    assert.equal(
      round2(Number(review.subtotal) + Number(review.base_discount_amount) + shipping + tax),
      Number(review.grand_total),
    );
    assert.equal(review.pay_method.code, 'payfort_fort_cc');
    assert.deepEqual(
      review.items.map((i: any) => i.qty),
      [2, 1],
    );

    // saveOrder creates the order and, for a card, hands out the SDK token that ties the payment
    // below to it.
    const saved = await c.post('/ar/mobileapi/checkout/saveOrder', { device_id: 'device-1' });
    assert.equal(saved.code, 0, saved.msg);
    const orderId: string = saved.model.order_id;
    const token: string = saved.model.token_response.sdk_token;
    assert.equal(saved.model.token_response.device_id, 'device-1');

    // The amount goes out in hundredths without a decimal point: 218.50 is sent as 21850.
    // toFixed(0) also removes floating-point remains, as 19.99 * 100 gives 1998.9999999999998.
    const pay = await fetch(`${c.base}/sandbox/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        sdk_token: token,
        amount: (Number(review.grand_total) * 100).toFixed(0),
        currency: 'SAR',
        card_number: SANDBOX_CARDS.pays,
        expiry_date: '3012',
        card_security_code: '123',
        card_holder_name: 'Abdullah',
        action: 'pay',
      }),
    }).then((x) => x.json() as Promise<Record<string, string>>);
    assert.equal(pay.response_code, '14000');
    assert.equal(pay.merchant_reference, orderId);

    // The gateway's answer is passed on whole as the payment report. The status and payment checks
    // that follow read the order after this report.
    r = await c.get('/ar/mobileapi/checkout/response', pay);
    assert.equal(r.code, 0, r.msg);

    const list = (await c.get('/ar/mobileapi/order/getorderlist')).model;
    const row = list.find((o: any) => o.order_id === orderId);
    assert.equal(row.status, 'المعالجة');
    assert.equal(row.pay_method.code, 'payfort_fort_cc');
    assert.equal(Number(row.grand_total), Number(review.grand_total));
    assert.equal((await c.dev<any[]>('orders')).length, ordersBefore + 1);

    const details = (await c.get('/ar/mobileapi/order/getorder', { order_id: orderId })).model;
    assert.equal(details.coupon.coupon_code, 'BAZARI15');
    assert.equal(details.items.length, 2);

    const after = (await c.get('/ar/mobileapi/products/Getproducts', { products: `${p1.entity_id}` })).model
      .products[0];
    // p1 was read before the order, so its stock is the starting level and the two pieces bought
    // must be missing from it.
    assert.equal(after.stock_level, p1.stock_level - 2);
    // An ordered cart must be empty, or the next test would start with these products in it.
    assert.equal((await c.get('/ar/mobileapi/checkout/getOrderReview')).model.items.length, 0);
  });

  it('pays a small cart wholly from store credit', async () => {
    // A cheap product keeps the total within the customer's credit, which the zero total below
    // depends on. If none cost less than 20, p would be undefined and the add to cart would throw.
    const [p] = (await buyable(c)).filter((x) => Number(x.price) < 20);
    const before = Number((await c.get('/ar/mobileapi/customer/balance')).model.balance);
    await c.get('/ar/mobileapi/cart/Addproducts', { products: `${p.entity_id}:1` });
    const address = (await c.get('/ar/mobileapi/address/getAddressList')).model[0];
    await c.get('/ar/mobileapi/checkout/setShipping', {
      shipping_address_id: address.entity_id,
      'shipping[street]': address.street,
      neighborhood: address.region,
    });
    await c.get('/ar/mobileapi/checkout/setShippingMethod', { shipping_method: 'smsa_standard' });
    // With credit switched on and covering everything, no other method is named. The order then
    // carries the code freel.
    const r = await c.post(
      '/ar/mobileapi/checkout/setPayMethod',
      {},
      { 'payment[method]': '', 'payment[amstcred_use_customer_balance]': '1' },
    );
    assert.equal(r.code, 0, r.msg);
    const review = (await c.get('/ar/mobileapi/checkout/getOrderReview')).model;
    assert.equal(review.grand_total, '0.00');
    const saved = await c.post('/ar/mobileapi/checkout/saveOrder', { device_id: 'device-1' });
    assert.equal(saved.code, 0, saved.msg);
    // Nothing is left to charge, so no gateway token is handed out.
    assert.equal(saved.model.token_response, undefined);
    const details = (await c.get('/ar/mobileapi/order/getorder', { order_id: saved.model.order_id })).model;
    assert.equal(details.pay_method.code, 'freel');
    const balance = (await c.get('/ar/mobileapi/customer/balance')).model;
    // customer_balance_amount is negative in the review, so adding it takes the credit away: a
    // balance of 100 and an amount of -35 leave 65.
    assert.equal(Number(balance.balance), round2(before + Number(review.customer_balance_amount)));
    // The newest entry comes first in the history and has to name the order that used the credit.
    assert.match(balance.history.items[0].message, new RegExp(saved.model.order_id));
  });
  it('saves a cash order without a gateway token and refuses a made-up payment report for it', async () => {
    const [p] = await buyable(c);
    assert.equal((await c.get('/ar/mobileapi/cart/Addproducts', { products: `${p.entity_id}:1` })).code, 0);
    const a = (await c.get('/ar/mobileapi/address/getAddressList')).model[0];
    for (const [path, kind] of [
      ['setShipping', 'shipping'],
      ['setBilling', 'billing'],
    ]) {
      assert.equal(
        (
          await c.get(`/ar/mobileapi/checkout/${path}`, {
            [`${kind}_address_id`]: a.entity_id,
            [`${kind}[street]`]: a.street,
            [`${kind}[telephone]`]: a.telephone,
            neighborhood: a.region,
          })
        ).code,
        0,
      );
    }
    const methods = (await c.get('/ar/mobileapi/checkout/getShippingMethodsList')).model;
    assert.equal(
      (await c.get('/ar/mobileapi/checkout/setShippingMethod', { shipping_method: methods[0].code })).code,
      0,
    );
    assert.equal(
      (
        await c.post(
          '/ar/mobileapi/checkout/setPayMethod',
          {},
          { 'payment[method]': 'phoenix_cashondelivery', 'payment[amstcred_use_customer_balance]': '0' },
        )
      ).code,
      0,
    );
    const saved = await c.post('/ar/mobileapi/checkout/saveOrder', { device_id: 'device-1' });
    assert.equal(saved.code, 0, saved.msg);
    assert.equal(saved.model.token_response, undefined);

    // This report names a real order, but no gateway payment stands behind it. The store must
    // answer with an error code and leave the order as it was.
    const madeUp = {
      response_code: '00000',
      status: '00',
      merchant_reference: saved.model.order_id,
      payment_needed: '0',
    };
    const report = await c.get('/ar/mobileapi/checkout/response', madeUp);
    assert.notEqual(report.code, 0);
    // Read through the dev API to see the stored order itself. Boolean() accepts a paid field that
    // is false or absent.
    const row = (await c.dev<any[]>('orders')).find((o) => o.order_id === saved.model.order_id);
    assert.deepEqual([row.status, Boolean(row.paid)], ['جديد', false]);
  });
});
