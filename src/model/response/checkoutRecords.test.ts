/*
 * Checks how the checkout records read the store's answers and what they work out from them:
 * review totals, coupon state, payment and shipping methods, and the saved order. Each test feeds
 * plain JSON objects to a fromJson reader and looks at the record's fields or getters, so no
 * network is involved. Several cases pin down which bad or missing parts are tolerated and which
 * make the reading fail.
 */
import { initI18n } from '@/i18n';
import { CartReviewResponse } from './CartReviewResponse';
import { JsonReadError } from '../json';
import { CouponAnswer } from './CouponAnswer';
import { CouponResponse } from './CouponResponse';
import { OrderResponse } from './OrderResponse';
import { PaymentMethodModel, PaymentMethodResponse } from './PaymentMethodResponse';
import { ShippingMethodResponse } from './ShippingMethodResponse';
import { PaymentMethodEnum, PaymentMethodEnumExtesion } from '../PaymentMethodEnum';

beforeAll(() => initI18n());

/**
 * Builds a review from just the fields a test cares about. The given fields are spread last, so a
 * test can replace the empty items list.
 */
function review(fields: Record<string, unknown>): CartReviewResponse {
  return CartReviewResponse.fromJson({ items: [], ...fields });
}

/**
 * The rows add up to 100 + 20 + 15 - 10 = 125; a grand total below that means store credit pays
 * the difference.
 */
const full = (grand: string) =>
  review({
    subtotal: '100.00',
    grand_total: grand,
    base_discount_amount: '-10.00',
    shipping_method: { carrier_title: 'SMSA', price: '20.00' },
    address: { shipping_address: { tax_amount: '15.00', base_tax_amount: '15.00' } },
  });

describe('review totals', () => {
  // The expected value is the grand total minus the 125 of the rows: 25 - 125 = -100. toBe tells 0
  // from -0, so full cover must give a plain 0.
  test.each([
    ['grand total 0.00', '0.00', -125],
    ['grand total 25.00', '25.00', -100],
    ['grand total covers all', '125.00', 0],
  ])('store credit with %s', (_, grand, expected) => expect(full(grand).getTotalInCaseMyBalance()).toBe(expected));

  // The fee raises the rows to 125 + 12 = 137, so a grand total of 87 leaves -50 for the credit.
  test.each([
    ['50 of credit on a cash order', '87.00', -50],
    ['no credit on a cash order', '137.00', 0],
  ])('%s: the 12 SAR fee is part of what the credit pays', (_, grand, expected) => {
    const cash = full(grand);
    // Set after reading, so the fee has to follow the current pay method.
    cash.pay_method = PaymentMethodModel.fromJson({ code: 'phoenix_cashondelivery' });
    expect([cash.getCashFee(), cash.getTotalInCaseMyBalance()]).toEqual([12, expected]);
  });

  it('reads each row', () => {
    // The discount keeps its minus here, whereas OrderDetailsModel.getDiscount drops it; the two
    // must not be put into the same formula.
    const r = full('125.00');
    expect([r.getSubtotal(), r.getShipPrice(), r.getTaxes(), r.getDiscount(), r.getTotal()]).toEqual([
      100, 20, 15, -10, 125,
    ]);
    expect(r.shipping_method?.carrier_title).toBe('SMSA');
  });

  // A shipping method that is empty, lacks a price or cannot be read costs 0 and leaves the review
  // usable. The price 12.345 is rounded to 12.35, while the tax 1.125 keeps its third decimal.
  test.each([
    ['an empty shipping list', { shipping_method: [] }, { ship: 0, tax: 0 }],
    ['no address', { shipping_method: { carrier_title: 'A', price: 12.345 } }, { ship: 12.35, tax: 0 }],
    ['a shipping method without price', { shipping_method: { carrier_title: 'A' } }, { ship: 0, tax: 0 }],
    [
      'a tax not cut to two decimals',
      { address: { shipping_address: { base_tax_amount: '1.125' } } },
      { ship: 0, tax: 1.125 },
    ],
    ['an unreadable shipping method', { shipping_method: { carrier_title: 5 } }, { ship: 0, tax: 0 }],
  ])('a review with %s', (_, fields, expected) => {
    const r = review(fields);
    expect({ ship: r.getShipPrice(), tax: r.getTaxes() }).toEqual(expected);
  });

  it('takes every amount to two decimals by formatting and reading back', () => {
    // 99.999 is formatted as "100.00" and read back as 100. The two values ending in 5 are
    // compared with toFixed itself, since binary fractions need not round as they would by hand.
    const r = review({ subtotal: '10.005', grand_total: '99.999', base_discount_amount: '-0.125' });
    expect([r.getSubtotal(), r.getTotal(), r.getDiscount()]).toEqual([
      Number((10.005).toFixed(2)),
      100,
      Number((-0.125).toFixed(2)),
    ]);
    expect(review({}).getTotal()).toBe(0);
  });

  it('has no pay method when it is sent as an empty list', () => {
    // An empty list in place of the object counts as absent, not as a bad answer.
    expect(review({ pay_method: [] }).pay_method).toBeUndefined();
    expect(review({ pay_method: { code: 'phoenix_cashondelivery' } }).pay_method?.code).toBe('phoenix_cashondelivery');
  });

  it('fails on a line without an integer quantity', () => {
    // A missing quantity and the text '2' are both refused: the quantity is neither guessed nor
    // converted.
    expect(() => review({ items: [{ item_title: 'x' }] })).toThrow();
    expect(() => review({ items: [{ qty: '2' }] })).toThrow();
  });

  it('gives a line price with the currency word and no separator, or nothing', () => {
    // 12.5 is not padded to two decimals, and a line without item_price gives an empty text
    // instead of a zero price.
    const [priced, bare] = review({ items: [{ qty: 1, item_price: 12.5 }, { qty: 2 }] }).items;
    expect(priced.getPrice()).toBe('12.5SAR');
    expect(bare.getPrice()).toBe('');
  });
});

describe('coupon', () => {
  // hasCoupon turns away an undefined code, an empty one and the text 'null', so a JSON null must
  // end up as one of these.
  test.each([
    [{}, false],
    [{ coupon_code: '' }, false],
    [{ coupon_code: null }, false],
    [{ coupon_code: 'null' }, false],
    [{ coupon_code: 'WELCOME10' }, true],
  ])('%j has a coupon: %p', (json, expected) => expect(CouponResponse.fromJson(json).hasCoupon()).toBe(expected));

  it('gives its total, 0 without one, and ignores an unreadable rule', () => {
    // The numeric name makes the rule's reader throw; CouponResponse swallows that and still
    // rounds 150.456 to 150.46.
    expect(CouponResponse.fromJson({ grand_total: '150.456', coupon_rule: { name: 3 } }).getTotal()).toBe(150.46);
    expect(CouponResponse.fromJson({}).getTotal()).toBe(0);
  });

  it('an answer to a coupon carries the new coupon state and the store message beside it', () => {
    // The total arrives as a number and is kept as text, so getTotal must still give 100.
    const answer = CouponAnswer.fromJson({
      code: 0,
      msg: 'تم تفعيل كود الخصم WELCOME10',
      model: { grand_total: 100, coupon_code: 'WELCOME10' },
    });
    expect(answer.message).toBe('تم تفعيل كود الخصم WELCOME10');
    expect(answer.coupon.hasCoupon()).toBe(true);
    expect(answer.coupon.getTotal()).toBe(100);
    expect(CouponAnswer.fromJson({ code: 0, model: {} }).message).toBeUndefined();
  });

  // Three ways to fail: no model, a list where the coupon object belongs, and a message that is
  // not text.
  test.each([{ code: 0 }, { code: 0, model: [] }, { code: 0, msg: 5, model: {} }])(
    'the coupon answer %j is unreadable',
    (json) => expect(() => CouponAnswer.fromJson(json)).toThrow(JsonReadError),
  );
});

describe('other records', () => {
  it('reads the offered payment methods', () => {
    const p = PaymentMethodResponse.fromJson({
      banktransfer: { title: 'Bank', code: 'banktransfer', instructions: 'IBAN SA00' },
    });
    expect(p.banktransfer?.instructions).toBe('IBAN SA00');
    expect(p.payfort_fort_cc).toBeUndefined();
  });

  it('reads the shipping list from the whole answer', () => {
    const s = ShippingMethodResponse.fromJson({
      code: 0,
      model: [{ code: 'a', carrier_title: 'A', price: '25.00' }, { code: 'b' }],
    });
    // The second entry has no title or price and still counts. Without a "model" the list is
    // undefined, where CategoryResponse would throw on reading it.
    expect(s.modelList?.map((m) => m.code)).toEqual(['a', 'b']);
    expect(ShippingMethodResponse.fromJson({ code: 0 }).modelList).toBeUndefined();
  });

  it('reads a saved order with its token', () => {
    // The token's status is checked as text but not kept on the record.
    const o = OrderResponse.fromJson({
      order_id: '300000201',
      token_response: { sdk_token: 'T', device_id: 'd', status: '22' },
    });
    expect([o.order_id, o.token_response?.sdk_token, o.token_response?.device_id]).toEqual(['300000201', 'T', 'd']);
  });

  // These codes are compared with what the store sends, for instance in
  // OrderDetailsModel.awaitsPayment, so a changed spelling would silently stop the match.
  // MyAccount has an empty code.
  test.each([
    [PaymentMethodEnum.Credit, 'payfort_fort_cc'],
    [PaymentMethodEnum.Cash, 'phoenix_cashondelivery'],
    [PaymentMethodEnum.Bank, 'banktransfer'],
    [PaymentMethodEnum.ApplePay, 'payfort_applepay'],
    [PaymentMethodEnum.MyAccount, ''],
  ])('%s has the code "%s"', (value, code) => expect(PaymentMethodEnumExtesion.payment(value)).toBe(code));
});
