/*
 * Checks order rows, order details and status labels against the values the screens show. The row
 * and details helpers push small JSON fragments through the real readers, so a test covers the
 * parsing as well as the getter it calls. Status results depend on two pieces of shared state, the
 * current locale and the store view that config gives to English. The suites up to the tracking
 * levels run under the Arabic locale; the later ones switch both and set the locale back for
 * whatever follows.
 */
import { config } from '@/config';
import { JsonReadError } from './json';
import { OrderHistoryModel } from './OrderHistoryModel';
import { initI18n, setLocale } from '@/i18n';
import {
  englishLabels,
  ENGLISH_ORDER_STATUS,
  hasClosingStep,
  isCancelled,
  OrderStatus,
  orderStatusOf,
  trackingLevel,
} from './OrderStatus';
import { OrderDetailsModel } from './response/OrderDetailsModel';
import { OrderHistoryResponse } from './response/OrderHistoryResponse';

/**
 * The extra fields are spread last, so a case can also replace the order id. Parsing happens in
 * the helper, so a test that expects a reader error must call it inside a function.
 */
const row = (extra: Record<string, unknown> = {}) => OrderHistoryModel.fromJson({ order_id: '100000007', ...extra });
const details = (extra: Record<string, unknown> = {}) =>
  OrderDetailsModel.fromJson({ order_id: '100000007', ...extra });
// The labels below are the Arabic view's; the English view has its own table at the end.
beforeAll(async () => {
  // Status labels are looked up in the current locale's table at the time of the call, so the
  // locale must be settled before a test body runs.
  await initI18n();
  await setLocale('ar-EG');
});

const bank = { title: 'Bank transfer', code: 'banktransfer' };
const cod = { title: 'Cash on delivery', code: 'phoenix_cashondelivery' };

describe('OrderHistoryModel', () => {
  // Only the exact label of a complete order is replaced by the shipped one. With a trailing blank
  // it matches no status, and the text comes back unchanged.
  test.each([
    [{ status: 'تكملة' }, 'تم الشحن'],
    [{}, ''],
    [{ status: 'جديد' }, 'جديد'],
    [{ status: 'تم الشحن' }, 'تم الشحن'],
    [{ status: 'تكملة ' }, 'تكملة '],
  ])('getStatus of %j is "%s"', (fields, expected) => {
    expect(row(fields).getStatus()).toBe(expected);
  });

  // The button needs both the bank transfer code and the exact label for a new order; each false
  // row breaks one of the two.
  test.each([
    [{ pay_method: bank, status: 'جديد' }, true],
    [{ pay_method: bank, status: 'تم الشحن' }, false],
    [{ pay_method: bank, status: 'جديد ' }, false],
    [{ pay_method: cod, status: 'جديد' }, false],
    [{ status: 'جديد' }, false],
    [{ pay_method: { title: 'x' }, status: 'جديد' }, false],
  ])('showUploadImageButton of %j is %s', (fields, expected) => {
    expect(row(fields).showUploadImageButton()).toBe(expected);
  });

  // Only the first shipment counts: when it has no number the result is empty, even though the
  // second has SMSA2. The number is percent-encoded, so "7&mode=9#x" becomes "7%26mode%3D9%23x"
  // and cannot add a second mode key or a fragment.
  test.each([
    [
      { shipment: [{ track_number: 'SMSA1' }, { track_number: 'SMSA2' }] },
      `${config.trackingPageUrl}?mode=0&ShipmentNumber=SMSA1`,
    ],
    [{ shipment: [] }, ''],
    [{}, ''],
    [{ shipment: [{}, { track_number: 'SMSA2' }] }, ''],
    [{ shipment: [{ track_number: 'A B+1' }] }, `${config.trackingPageUrl}?mode=0&ShipmentNumber=A%20B%2B1`],
    [
      { shipment: [{ track_number: '7&mode=9#x' }] },
      `${config.trackingPageUrl}?mode=0&ShipmentNumber=7%26mode%3D9%23x`,
    ],
    [
      { shipment: [{ track_number: 'شحنة/1' }] },
      `${config.trackingPageUrl}?mode=0&ShipmentNumber=%D8%B4%D8%AD%D9%86%D8%A9%2F1`,
    ],
  ])('getTrackNumber of %j', (fields, expected) => {
    expect(row(fields).getTrackNumber()).toBe(expected);
  });

  test('the tracking link opens the carrier page with the first shipment', () => {
    expect(row({ shipment: [{ track_number: '42' }] }).getTrackNumber()).toMatch(
      /\/track\/results\?mode=0&ShipmentNumber=42$/,
    );
  });

  test('writes the keys back in the same form, pay_method only when present', () => {
    const json = {
      entity_id: '7',
      order_id: '100000007',
      tax_amount: '18.0000',
      shipping_amount: '20.0000',
      discount_amount: '0.0000',
      subtotal: '100.0000',
      grand_total: '138.0000',
      symbol: 'ر.س',
      total_qty_ordered: '3.0000',
      shipping_address_name: 'Sara Ali',
      status: 'جديد',
      pay_method: bank,
      created_at: '2026-12-20 15:05:09',
      shipment: [{ track_number: 'SMSA1' }],
    };
    expect(OrderHistoryModel.fromJson(json).toJson()).toEqual(json);
    // toEqual ignores key order, so the order of the written keys is compared separately.
    expect(Object.keys(OrderHistoryModel.fromJson(json).toJson())).toEqual(Object.keys(json));
    // A bare row writes null for its missing fields but leaves pay_method out. Reading those nulls
    // back must give the same record again.
    const bare = row().toJson();
    expect('pay_method' in bare).toBe(false);
    expect(OrderHistoryModel.fromJson(bare).toJson()).toEqual(bare);
  });

  // A number is not turned into text here, even where its text form would be usable, as with track
  // number 12.
  test.each([
    [{ status: 5 }],
    [{ pay_method: 'banktransfer' }],
    [{ shipment: { track_number: '1' } }],
    [{ shipment: [{ track_number: 12 }] }],
    [{ created_at: 1700000000 }],
  ])('a wrong type fails the reader: %j', (fields) => {
    expect(() => row(fields)).toThrow(JsonReadError);
  });

  test('the order list keeps the store order and fails when it has no list', () => {
    const r = OrderHistoryResponse.fromJson({
      code: 0,
      model: [{ order_id: '3' }, { order_id: '1' }, { order_id: '2' }],
    });
    expect(r.modelList.map((o) => o.order_id)).toEqual(['3', '1', '2']);
    // Reading modelList belongs inside the function, because a missing list is reported by a
    // throw.
    expect(() => OrderHistoryResponse.fromJson({ code: 0 }).modelList).toThrow(JsonReadError);
  });
});

describe('awaitsPayment: a card order that is still new, the same rule in the list and the details', () => {
  const card = { title: 'Card', code: 'payfort_fort_cc' };
  test.each([
    ['a new card order', true, card, 'جديد'],
    ['a card order the store processes (paid)', false, card, 'المعالجة'],
    ['a shipped card order', false, card, 'تم الشحن'],
    ['a cancelled card order', false, card, 'ملغي'],
    ['a card order with a near-miss label', false, card, 'جديد '],
    ['a card order without a status', false, card, undefined],
    ['a new Apple Pay order', false, { title: 'Apple Pay', code: 'payfort_applepay' }, 'جديد'],
    ['a new bank transfer order', false, bank, 'جديد'],
    ['a new cash order', false, cod, 'جديد'],
    ['a new order without a payment method', false, undefined, 'جديد'],
    ['a new order whose payment method has no code', false, { title: 'Card' }, 'جديد'],
  ])('%s → %s', (_name, expected, payMethod, status) => {
    expect(row({ pay_method: payMethod, status }).awaitsPayment()).toBe(expected);
    // The details take the label from status_label, while the list row takes it from status.
    // Running both on the same inputs keeps the two rules equal.
    expect(details({ pay_method: payMethod, status_label: status }).awaitsPayment()).toBe(expected);
  });
});

describe('OrderDetailsModel', () => {
  // These add up to 138: 100 subtotal, 20 shipping and 18 tax, with no discount.
  const totals = {
    subtotal: '100.0000',
    shipping_amount: '20.0000',
    shipping_method: 'Flat rate',
    full_tax_info: [{ real_amount: '18.0000' }],
    base_discount_amount: '0.0000',
  };

  // The result is the grand total minus the sum of the parts, so 38 - 138 gives -100. With a
  // discount of 15 the parts come to 123, and 23 - 123 is -100 again. The last row has no tax and
  // must give exactly -10.3, with no binary rounding remainder, since toBe allows no tolerance.
  test.each([
    [{ ...totals, grand_total: '38.0000' }, -100],
    [{ ...totals, grand_total: '0.0000' }, -138],
    [{ ...totals }, -138],
    [{ ...totals, base_discount_amount: '-15.0000', grand_total: '23.0000' }, -100],
    [{ subtotal: '10.10', shipping_method: 'x', shipping_amount: '0.20', grand_total: '0' }, -10.3],
  ])('getTotalInCaseMyBalance of %j is %s', (fields, expected) => {
    expect(details(fields).getTotalInCaseMyBalance()).toBe(expected);
  });

  // The discount loses its sign, so -15 reads as 15. A shipping amount counts only when a shipping
  // method is present, and only the first tax entry is used: 18, not 18 + 5.
  test.each([
    ['getDiscount', { base_discount_amount: '-15.0000' }, 15],
    ['getDiscount', { base_discount_amount: '15.5' }, 15.5],
    ['getDiscount', {}, 0],
    ['getShipPrice', { shipping_amount: '20.0000' }, 0],
    ['getShipPrice', { shipping_amount: '20.0000', shipping_method: 'Flat rate' }, 20],
    ['getShipPrice', { shipping_method: 'Flat rate' }, 0],
    ['getTaxes', {}, 0],
    ['getTaxes', { full_tax_info: [] }, 0],
    ['getTaxes', { full_tax_info: [{ real_amount: '18.0000' }, { real_amount: '5' }] }, 18],
    ['getTaxes', { full_tax_info: [{ title: 'VAT' }] }, 0],
    ['getTotal', { grand_total: '138.0000' }, 138],
    ['getTotal', {}, 0],
    ['getSubtotal', { subtotal: '99.5' }, 99.5],
    ['getSubtotal', {}, 0],
  ] as const)('%s of %j is %s', (op, fields, expected) => {
    // "as const" on the table keeps op a literal method name, which lets the compiler accept the
    // indexed call.
    expect(details(fields)[op]()).toBe(expected);
  });

  test.each([
    [{ pay_method: bank }, 'banktransfer'],
    [{ pay_method: { title: 'Store credit' } }, ''],
    [{}, ''],
  ])('getPaymentMethod of %j is "%s"', (fields, expected) => {
    expect(details(fields).getPaymentMethod()).toBe(expected);
  });

  // A null coupon code comes out as the text "null", whereas an absent code or coupon gives an
  // empty text.
  test.each([
    [{ coupon: { coupon_code: 'SAVE10', grand_total: '90' } }, 'SAVE10'],
    [{ coupon: { coupon_code: null } }, 'null'],
    [{ coupon: {} }, ''],
    [{}, ''],
  ])('getCouponCode of %j is "%s"', (fields, expected) => {
    expect(details(fields).getCouponCode()).toBe(expected);
  });

  // Quantities may be text or numbers and are summed as decimals: 1.5 + 2 gives 3.5. A missing,
  // null or unreadable one adds 0, and the result keeps at least one decimal.
  test.each([
    [[{ qty: '1.0000' }, { qty: '2.0000' }], '3.0'],
    [[{ qty: 1 }, { qty: 2 }], '3.0'],
    [[], '0.0'],
    [[{ qty: '1.5' }, { qty: '2' }], '3.5'],
    [[{ qty: '2' }, {}], '2.0'],
    [[{ qty: '2' }, { qty: 'two' }, { qty: null }], '2.0'],
  ])('getItemsCount of %j is %s', (items, expected) => {
    expect(details({ items }).getItemsCount()).toBe(expected);
  });

  // The displayed quantity and the cart quantity differ on purpose-built rows: 2.7 is shown as 2.7
  // but rounds down to 2, and -1 is shown as -1.0 but is raised to 0.
  test.each([
    [{ price: '120.5000', qty: '2.0000' }, '120.5', '2.0', 2],
    [{ price: '120', qty: 3 }, '120.0', '3.0', 3],
    [{}, '0.0', '0.0', 0],
    [{ price: 'n/a', qty: 'x' }, '0.0', '0.0', 0],
    [{ price: '0.0000', qty: '2.7' }, '0.0', '2.7', 2],
    [{ price: '9.99', qty: '-1' }, '9.99', '-1.0', 0],
  ])('item %j: price %s, qty %s, whole qty %s', (item, price, qty, whole) => {
    const [it] = details({ items: [item] }).items;
    expect(it.getprice()).toBe(price);
    expect(it.getqty()).toBe(qty);
    expect(it.getQtyValue()).toBe(whole);
  });

  test('an absent quantity reads as the text "null"', () => {
    // The "null" text is not a number, so the getters above count it as 0.
    expect(details({ items: [{}] }).items[0].qty).toBe('null');
    expect(details({ items: [{ qty: 2 }] }).items[0].qty).toBe('2');
  });

  // An order's street is a single text, unlike the list of lines in an address book entry.
  const shipping = {
    city: 'الرياض',
    region: 'العليا',
    street: 'شارع التحلية 12',
    firstname: 'Sara',
    telephone: '+966500000000',
  };
  // City, region and street are joined in that order, and a missing part disappears with its
  // separator. The billing address is no fallback: without a usable shipping address the text for
  // "not available" appears.
  test.each([
    [{ address: { shipping_address: shipping, billing_address: shipping } }, 'الرياض , العليا , شارع التحلية 12'],
    [{}, 'غير متاح'],
    [{ address: { billing_address: shipping } }, 'غير متاح'],
    [{ address: { shipping_address: { city: 'جدة', street: 'شارع فلسطين' } } }, 'جدة , شارع فلسطين'],
    [{ address: { shipping_address: {} } }, 'غير متاح'],
  ])('getAddress of %j is "%s"', (fields, expected) => {
    expect(details(fields).getAddress()).toBe(expected);
  });

  // The readers check fields that no getter uses too; Items, for instance, reads sku only for its
  // type. One wrong value at any of these depths rejects the whole order.
  test.each([
    [{ can_ship: 'yes' }],
    [{ customer_name: 3 }],
    [{ order_currency: { currency_code: 1 } }],
    [{ address: { shipping_address: { telephone: 500 } } }],
    [{ address: { billing_address: { city: [] } } }],
    [{ full_tax_info: [{ tax_percent: 15 }] }],
    [{ items: [{ sku: 5 }] }],
    [{ items: {} }],
    [{ total_due: 0 }],
    [{ coupon: 'SAVE10' }],
  ])('a wrong type fails the reader: %j', (fields) => {
    expect(() => details(fields)).toThrow(JsonReadError);
  });
});

describe('tracking levels', () => {
  // Cancelled labels get 0 because LEVELS has no entry for them, the same level as an unknown
  // label, so isCancelled is what tells them apart. "toString" shows that the name of an inherited
  // object member matches nothing.
  test.each([
    ['جديد', 1, false, false],
    ['معلقة', 1, false, false],
    ['جارية', 2, false, false],
    ['جاري التجهيز', 2, false, false],
    ['المعالجة', 2, false, false],
    ['تكملة', 3, false, false],
    ['تم الشحن', 3, false, false],
    ['مسترجع', 4, true, false],
    ['مغلق', 4, true, false],
    ['ملغي', 0, false, true],
    ['تم الإلغاء', 0, false, true],
    ['قيد المراجعة', 0, false, false],
    ['مغلق ', 0, false, false],
    ['', 0, false, false],
    [undefined, 0, false, false],
    ['toString', 0, false, false],
  ])('"%s": level %s, closing step %s, cancelled %s', (label, level, closing, cancelled) => {
    expect(trackingLevel(label)).toBe(level);
    expect(hasClosingStep(label)).toBe(closing);
    expect(isCancelled(label)).toBe(cancelled);
  });
});

/** Sets the view English reads, as the build variable would. */
const englishReads = (view: string) => {
  // The cast lifts the type's restriction for this write. config is one shared object and the
  // labels consult it on each call, so the change takes effect at once and lasts until it is set
  // again.
  (config.storeViews as { 'en-US': string })['en-US'] = view;
};

test('where English reads the Arabic view, as in production by default, English shoppers get the Arabic labels', async () => {
  // English has labels of its own only if its view differs from the Arabic one. With both on the
  // same view the Arabic table applies, although the locale is en-US.
  englishReads('ar');
  await setLocale('en-US');
  expect(orderStatusOf('تم الشحن')).toBe('shipped');
  expect(orderStatusOf('Shipped')).toBeUndefined();
  // Sets the locale and the view again, because both outlive this test.
  await setLocale('ar-EG');
  englishReads('en');
});

describe('the English view', () => {
  beforeAll(async () => {
    // Both settings are needed: the locale alone would still select the Arabic labels if English
    // read the Arabic view.
    englishReads('en');
    await setLocale('en-US');
  });
  // Returns the promise of setLocale, so the runner waits for the switch to finish.
  afterAll(() => setLocale('ar-EG'));

  test.each(Object.keys(OrderStatus) as (keyof typeof OrderStatus)[])(
    '%s is known by its English label only',
    (key) => {
      // Holds as long as the build variable for English labels replaces none of the defaults,
      // since that table is built once at import.
      expect(orderStatusOf(ENGLISH_ORDER_STATUS[key])).toBe(key);
      expect(orderStatusOf(OrderStatus[key])).toBeUndefined();
      // An explicit locale overrides the current one, so the Arabic label is recognised while
      // English is active.
      expect(orderStatusOf(OrderStatus[key], 'ar-EG')).toBe(key);
    },
  );

  // Labels are compared with their capitals: "shipped" is the internal key, not the label
  // "Shipped", and gives level 0.
  test.each([
    ['Shipped', 3, false, false],
    ['Closed', 4, true, false],
    ['Cancelled', 0, false, true],
    ['shipped', 0, false, false],
    ['تم الشحن', 0, false, false],
  ])('"%s": level %s, closing step %s, cancelled %s', (label, level, closing, cancelled) => {
    expect(trackingLevel(label)).toBe(level);
    expect(hasClosingStep(label)).toBe(closing);
    expect(isCancelled(label)).toBe(cancelled);
  });

  test('a completed order reads as shipped in the same view', () => {
    expect(row({ status: 'Complete' }).getStatus()).toBe('Shipped');
  });

  // An entry replaces its default only if it is a non-empty text, so the blank "new" and the
  // number 7 are passed over. Broken JSON, an array or no setting leaves the defaults in place.
  test.each([
    ['{"shipped":"Dispatched","new":""}', { shipped: 'Dispatched', new: 'New' }],
    ['{"shipped":7}', { shipped: 'Shipped' }],
    ['not json', { shipped: 'Shipped' }],
    ['["Dispatched"]', { shipped: 'Shipped' }],
    [undefined, { cancelledDone: 'Cancellation done' }],
  ])('the label setting %p gives %j', (setting, expected) => {
    // toMatchObject compares just the keys a row names; the other labels are left unchecked.
    expect(englishLabels(setting)).toMatchObject(expected);
  });
});
