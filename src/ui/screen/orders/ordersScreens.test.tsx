/*
 * Renders the order list, the order details and the receipt upload with their real logic and
 * checks them through test IDs and visible text. What lies outside the screens is replaced: the
 * repository, navigation, external links, the image picker and the payer. Each test sets the
 * repository's answers first, then renders, acts and looks at the screen or at the recorded calls.
 * The app-wide cart cache stays real, is shared by the tests, and is therefore started afresh
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigateTo } from '@/base/navigation';
import { toast$ } from '@/base/overlay';
import { appCache } from '@/cache/AppCache';
import { OrderHistoryModel } from '@/model/OrderHistoryModel';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import { ConnectionFailure, HttpFailure } from '@/network/failures';
import type { Params } from '@/network/flatten';
import { pickGalleryImage } from '@/platform/imagePicker';
import { openExternal } from '@/platform/links';
import { renderScreen } from '@/test/render';
import { MyOrdersScreen } from './MyOrdersScreen';
import { OrderDetailsScreen } from './OrderDetailsScreen';
import { cardOrder, fakePayer, orderDetails, orderList, productList } from './ordersFixtures';
import { UploadReceiptScreen } from './UploadReceiptScreen';

/**
 * The name has to start with "mock": Jest lifts jest.mock calls above the other statements and
 * lets their factories refer only to outside variables with that prefix.
 */
const mockRepo = {
  getMyOrders: jest.fn(),
  getOrderDetails: jest.fn(),
  getOrderListByIds: jest.fn(),
  uploadBankReset: jest.fn(),
};

// A constructor that returns an object yields that object, so each "new OrderRepo()" in the code
// under test is this one mockRepo, and its calls can be checked here.
jest.mock('@/repo/OrderRepo', () => ({
  OrderRepo: jest.fn().mockImplementation(() => mockRepo),
}));
// Only navigateTo is replaced and the rest of the module stays real. By default it resolves with
// undefined, as when the opened screen is left without a result.
jest.mock('@/base/navigation', () => ({
  ...jest.requireActual('@/base/navigation'),
  navigateTo: jest.fn(async () => undefined),
}));
jest.mock('@/platform/links', () => ({ openExternal: jest.fn(async () => true) }));
// Has no answer by default; a test queues one for each opening of the picker.
jest.mock('@/platform/imagePicker', () => ({ pickGalleryImage: jest.fn() }));
// The screens pay through the shared payer; here a fake one stands in, set by each test.
let mockPay: ReturnType<typeof fakePayer> | undefined;
jest.mock('@/ui/payment/OrderPayment', () => ({
  ...jest.requireActual('@/ui/payment/OrderPayment'),
  // mockPay is read when a payer is made, not when the module loads, so the fake set by the
  // running test is the one used.
  createOrderPayer: (view: unknown) => mockPay!.create(view as never),
}));

const bank = { title: 'Bank transfer', code: 'banktransfer' };
/**
 * Only the first order is both new and a bank transfer. The second is a bank transfer with a later
 * status, the third is new but paid in cash; the second also lacks a tax amount and a shipment,
 * which shows what missing fields turn into.
 */
const rows = [
  {
    order_id: '100000003',
    grand_total: '138.0000',
    status: 'جديد',
    pay_method: bank,
    tax_amount: '18.0000',
    created_at: '2026-12-20 15:05:09',
    shipment: [{ track_number: 'SMSA3' }],
  },
  {
    order_id: '100000002',
    grand_total: '50.5000',
    status: 'تكملة',
    pay_method: bank,
    created_at: '2026-11-02 09:30:00',
  },
  {
    order_id: '100000001',
    grand_total: '20.0000',
    status: 'جديد',
    pay_method: { title: 'Cash', code: 'phoenix_cashondelivery' },
  },
];

beforeEach(async () => {
  // Clears the recorded calls but keeps the answers set with mockResolvedValue, so a test must set
  // the answers it depends on and not count on an unset mock.
  jest.clearAllMocks();
  // The screens share one cache, so it is loaded from an empty store here; otherwise products put
  // in by a repeat test could show up in the next one.
  await appCache.init({ loadAll: async () => new Map(), set: async () => {}, remove: async () => {} });
});

describe('MyOrdersScreen', () => {
  test('one card per order with its number, total, status and time; the receipt button only for new bank transfers', async () => {
    mockRepo.getMyOrders.mockResolvedValue(orderList(...rows));
    await renderScreen(<MyOrdersScreen />);
    await screen.findByTestId('orders.card.100000003');
    expect(screen.getByTestId('orders.card.100000003.total')).toHaveTextContent('138.00 SAR');
    // The raw status differs from the text shown: "تكملة" in the record appears as the shipped
    // label on the card.
    expect(screen.getByTestId('orders.card.100000002.status')).toHaveTextContent('تم الشحن');
    expect(screen.getByTestId('orders.card.100000003.time')).toHaveTextContent('Dec 20, 2026, 03:05 PM');
    expect(screen.getByTestId('orders.card.100000003.uploadReceipt')).toBeTruthy();
    // These two orders each miss one of the two conditions, the status for 100000002 and the
    // payment method for 100000001.
    expect(screen.queryByTestId('orders.card.100000002.uploadReceipt')).toBeNull();
    expect(screen.queryByTestId('orders.card.100000001.uploadReceipt')).toBeNull();
  });

  test('in Arabic the time has Arabic month names beside Western digits', async () => {
    mockRepo.getMyOrders.mockResolvedValue(orderList(rows[0]));
    await renderScreen(<MyOrdersScreen />, { locale: 'ar-EG' });
    expect(await screen.findByTestId('orders.card.100000003.time')).toHaveTextContent('20 ديسمبر 2026، 03:05 م');
    expect(screen.getByText('طلباتي')).toBeTruthy();
  });

  test('a card opens the details with the tracking link and the tax; the receipt button opens the upload with the row', async () => {
    mockRepo.getMyOrders.mockResolvedValue(orderList(...rows));
    await renderScreen(<MyOrdersScreen />);
    fireEvent.press(await screen.findByTestId('orders.card.100000003.open'));
    fireEvent.press(screen.getByTestId('orders.card.100000002.open'));
    fireEvent.press(screen.getByTestId('orders.card.100000003.uploadReceipt'));
    // The calls are recorded in the order of the three presses, so index 0 and 1 are the two cards
    // and index 2 is the receipt button.
    const calls = jest.mocked(navigateTo).mock.calls;
    // Only the path and the params are compared; further arguments of navigateTo are left out of
    // the check.
    expect(calls[0].slice(0, 2)).toEqual([
      '/orderDetails',
      {
        orderId: '100000003',
        trackNumber: expect.stringMatching(/\/track\/results\?mode=0&ShipmentNumber=SMSA3$/),
        taxAmount: '18.0000',
      },
    ]);
    // Without a shipment and a tax amount the params carry empty strings, not undefined.
    expect(calls[1].slice(0, 2)).toEqual(['/orderDetails', { orderId: '100000002', trackNumber: '', taxAmount: '' }]);
    expect(calls[2][0]).toBe('/uploadReceipt');
    // Both sides pass through fromJson and toJson, so they are compared in the model's own form
    // and not by the raw fields of the test row.
    expect(OrderHistoryModel.fromJson((calls[2][1] as { order: object }).order).toJson()).toEqual(
      OrderHistoryModel.fromJson(rows[0]).toJson(),
    );
  });

  test.each([
    ['a sent receipt', true, 2],
    ['going back without sending', undefined, 1],
  ])('%s (the upload screen answers %p): the list is fetched %i times in all', async (_case, result, fetches) => {
    mockRepo.getMyOrders.mockResolvedValue(orderList(...rows));
    // The upload screen is not opened; its answer is queued for the next navigateTo call, the one
    // made by the receipt button.
    jest.mocked(navigateTo).mockResolvedValueOnce(result);
    await renderScreen(<MyOrdersScreen />);
    fireEvent.press(await screen.findByTestId('orders.card.100000003.uploadReceipt'));
    await waitFor(() => expect(mockRepo.getMyOrders).toHaveBeenCalledTimes(fetches));
    // waitFor stops as soon as the count fits, which for one fetch is at once. The zero timer
    // gives an unwanted second fetch the chance to happen before the count is checked again.
    await new Promise((r) => setTimeout(r, 0));
    expect(mockRepo.getMyOrders).toHaveBeenCalledTimes(fetches);
  });

  // The second column lists the products the store still returns. The order has products 12 and
  // 15, so returning only 12 gives the "1 of 2" message.
  test.each([
    ['en-US', ['12', '15'], '2 products added to your cart'],
    ['ar-EG', ['12', '15'], 'تمت إضافة 2 من المنتجات إلى السلة'],
    ['en-US', ['12'], "1 of the order's 2 products added to your cart; the others cannot be ordered now"],
    ['ar-EG', ['12'], 'تمت إضافة 1 من 2 من منتجات الطلب إلى السلة، والباقي غير متاح الآن'],
  ] as const)(
    'repeat puts the order into the cart and says what went in (%s, %j returned)',
    async (locale, returned, text) => {
      mockRepo.getMyOrders.mockResolvedValue(orderList(rows[0]));
      mockRepo.getOrderDetails.mockResolvedValue(
        orderDetails({
          items: [
            { product_id: '12', qty: '2.0000' },
            { product_id: '15', qty: '1.0000' },
          ],
        }),
      );
      mockRepo.getOrderListByIds.mockResolvedValue(productList(...returned));
      await renderScreen(<MyOrdersScreen />, { locale });
      fireEvent.press(await screen.findByTestId('orders.card.100000003.repeat'));
      // Checked right after the press without waiting, while the repeat is still running; once the
      // message has appeared the loading overlay must be gone.
      expect(screen.getByTestId('overlay.loading')).toBeTruthy();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('overlay.loading')).toBeNull();
      // The ordered "2.0000" arrives in the cart as the number 2. Product 12 is returned in each
      // case, so this holds for the partial repeats too.
      expect(appCache.getItemQuantity('12')).toBe(2);
    },
  );

  test('an empty list shows the empty face; an error shows the retry face, and retry loads again', async () => {
    // Holds the reject function of the first fetch, so the test decides when it fails and can look
    // at the loading placeholder before that. A promise's executor runs at once, so the variable
    // is set before it is used.
    let fail!: (e: unknown) => void;
    mockRepo.getMyOrders
      .mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
      .mockResolvedValueOnce(orderList());
    await renderScreen(<MyOrdersScreen />);
    expect(screen.getByTestId('orders.shimmer')).toBeTruthy();
    // Rejecting inside act lets the error and the resulting render settle before the retry button
    // is looked up.
    await act(async () => fail(new ConnectionFailure('No connection')));
    fireEvent.press(screen.getByTestId('retry.button'));
    expect(await screen.findByTestId('orders.empty')).toHaveTextContent(/No operations yet/);
    expect(mockRepo.getMyOrders).toHaveBeenCalledTimes(2);
  });
});

const cod = { title: 'Cash on delivery', code: 'phoenix_cashondelivery' };
/**
 * A complete cash on delivery order that the tests vary by spreading it and replacing single
 * fields. The tax of 18 stands both here and in params, so a test that needs to tell the two
 * sources apart changes one of them.
 */
const full = {
  order_id: '100000003',
  created_at: '2026-12-20 15:05:09',
  status_label: 'تم الشحن',
  shipping_method: 'Flat rate',
  subtotal: '100.0000',
  shipping_amount: '20.0000',
  base_discount_amount: '-15.0000',
  grand_total: '123.0000',
  full_tax_info: [{ real_amount: '18.0000' }],
  pay_method: cod,
  address: { shipping_address: { city: 'الرياض', region: 'العليا', street: 'شارع التحلية 12' } },
  items: [
    { product_id: '12', name: 'Cup', price: '120.5000', qty: '2.0000', pic_url: 'http://127.0.0.1:9/12.png' },
    { product_id: '15', name: 'Plate', price: '10.0000', qty: '1.0000' },
  ],
  coupon: { coupon_code: 'SAVE15', grand_total: '123' },
};
const params = {
  orderId: '100000003',
  trackNumber: 'https://carrier.example/track/results?mode=0&ShipmentNumber=SMSA3',
  taxAmount: '18.0000',
};

/**
 * Sets the store's answer before rendering and returns only when the details are on screen, so
 * callers can press and read at once. The answer stays set afterwards: a later fetch gets the same
 * record unless the test replaces it.
 */
async function showDetails(json: Record<string, unknown>, p: object = params, locale: 'en-US' | 'ar-EG' = 'en-US') {
  mockRepo.getOrderDetails.mockResolvedValue(orderDetails(json));
  await renderScreen(OrderDetailsScreen as never, { params: p, locale });
  await screen.findByTestId('details.info');
}

const amountOf = (row: string) => screen.getByTestId(`details.total.${row}.amount`);

describe('OrderDetailsScreen', () => {
  test('the details: header, address, payment, quantities, items, coupon and totals', async () => {
    await showDetails(full);
    expect(mockRepo.getOrderDetails).toHaveBeenCalledWith({ order_id: '100000003' });
    expect(screen.getByTestId('details.orderNumber')).toHaveTextContent('100000003');
    expect(screen.getByTestId('details.orderDate')).toHaveTextContent('Dec 20, 2026, 03:05 PM');
    expect(screen.getByTestId('details.status')).toHaveTextContent('تم الشحن');
    expect(screen.getByTestId('details.address')).toHaveTextContent('الرياض , العليا , شارع التحلية 12');
    expect(screen.getByTestId('details.paymentMethod')).toHaveTextContent('Cash on delivery');
    // Counts pieces, not lines: quantities 2 and 1 give 3, though the order has two items.
    expect(screen.getByTestId('details.itemsCount')).toHaveTextContent('3', { exact: true });
    // Matched exactly, so the raw "2.0000" would not pass.
    expect(screen.getByTestId('details.item.0.qty')).toHaveTextContent('2', { exact: true });
    expect(screen.getByTestId('details.item.0.price')).toHaveTextContent('120.50 SAR');
    expect(screen.getByTestId('details.coupon.code')).toHaveTextContent('SAVE15');
    expect(amountOf('requests')).toHaveTextContent('100.00 SAR');
    expect(amountOf('shipping')).toHaveTextContent('20.00 SAR');
    expect(amountOf('cod')).toHaveTextContent('12.00 SAR');
    expect(amountOf('tax')).toHaveTextContent('18.00 SAR');
    expect(amountOf('discount')).toHaveTextContent('-15.00 SAR');
    expect(amountOf('total')).toHaveTextContent('123.00 SAR');
    expect(screen.queryByTestId('details.total.storeCredit')).toBeNull();
  });

  test.each([
    ['en-US', 'Before VAT', 'VAT included'],
    ['ar-EG', 'قبل الضريبة', 'شامل ضريبة القيمة المضافة'],
  ] as const)('%s: the rows before VAT say so, and the total says VAT is in it', async (locale, before, included) => {
    await showDetails(full, params, locale);
    for (const row of ['requests', 'shipping', 'cod', 'discount'])
      expect(screen.getByTestId(`details.total.${row}.vat`)).toHaveTextContent(before);
    // The tax row carries no note on VAT, unlike the rows above it and the total.
    expect(screen.queryByTestId('details.total.tax.vat')).toBeNull();
    expect(screen.getByTestId('details.total.total.vat')).toHaveTextContent(included);
  });

  // Each case changes one input and reads one row. In the store credit case subtotal 100, shipping
  // 20 and tax 18 less the discount of 15 make 123; with a grand total of 23, the other 100 was
  // paid by credit and shows as -100.00. In the shipping case the record still holds an amount of
  // 20, yet the row must read 0.00.
  test.each([
    [
      'the tax comes from the order row, not the tax lines',
      { ...full },
      { ...params, taxAmount: '7.5' },
      'tax',
      '7.50 SAR',
    ],
    ['a tax that is not a number shows 0.00', { ...full }, { ...params, taxAmount: 'n/a' }, 'tax', '0.00 SAR'],
    [
      'no shipping method means no shipping charge',
      { ...full, shipping_method: undefined },
      params,
      'shipping',
      '0.00 SAR',
    ],
    [
      'store credit shows the share it paid',
      { ...full, pay_method: { title: 'Store credit', code: 'freel' }, grand_total: '23.0000' },
      params,
      'storeCredit',
      '-100.00 SAR',
    ],
  ])('%s', async (_name, json, p, row, amount) => {
    await showDetails(json, p);
    expect(amountOf(row)).toHaveTextContent(amount);
  });

  // Both rows depend on the payment method, so they must be absent for another method as well as
  // for none at all.
  test.each([
    ['a card order has no cash on delivery row and no store credit row', { title: 'Card', code: 'payfort_fort_cc' }],
    ['no payment method', undefined],
  ])('%s', async (_name, payMethod) => {
    await showDetails({ ...full, pay_method: payMethod });
    expect(screen.queryByTestId('details.total.cod')).toBeNull();
    expect(screen.queryByTestId('details.total.storeCredit')).toBeNull();
  });

  // A coupon record whose code is null is a different input from a missing record; neither may
  // leave an empty line behind.
  test.each([
    ['a coupon code of JSON null', { coupon_code: null }],
    ['no coupon record', undefined],
  ])('%s shows no coupon line', async (_name, coupon) => {
    await showDetails({ ...full, coupon });
    expect(screen.queryByTestId('details.coupon')).toBeNull();
  });

  test.each([
    ['ar-EG', 'غير متاح'],
    ['en-US', 'Not available'],
  ] as const)('without an address the address reads in %s "%s"', async (locale, shown) => {
    await showDetails({ ...full, address: undefined }, params, locale);
    expect(screen.getByTestId('details.address')).toHaveTextContent(shown);
  });

  // The labels stand for levels 1, 2, 3 and, for closed and returned orders, 4 with the extra
  // step. The last label is one that matches no step, so nothing is reached and plain numbers
  // remain. At level 3 the current step already shows a tick, because its mark is a check.
  test.each([
    ['جديد', ['current', 'later', 'later'], ['1', '2', '3']],
    ['جاري التجهيز', ['done', 'current', 'later'], ['✓', '2', '3']],
    ['تم الشحن', ['done', 'done', 'current'], ['✓', '✓', '✓']],
    ['مغلق', ['done', 'done', 'done', 'current'], ['✓', '✓', '✓', '!']],
    ['مسترجع', ['done', 'done', 'done', 'current'], ['✓', '✓', '✓', '!']],
    ['قيد المراجعة', ['later', 'later', 'later'], ['1', '2', '3']],
  ])(
    'tracking of "%s": done steps checked, the current one highlighted, the rest plain',
    async (label, states, marks) => {
      await showDetails({ ...full, status_label: label });
      fireEvent.press(screen.getByTestId('details.tab.tracking'));
      // The state is part of the test ID, so finding the element proves the state and the text
      // check proves the mark.
      states.forEach((s, i) => expect(screen.getByTestId(`tracking.step.${i + 1}.${s}`)).toHaveTextContent(marks[i]));
      // Looks one past the expected end: a three-step order must not draw the closing step, and a
      // four-step order must not draw a fifth.
      expect(screen.queryByTestId(`tracking.step.${states.length + 1}`)).toBeNull();
      // The highlight is also told to assistive technology, so exactly the current step may report
      // selected; with an unknown label none does.
      expect(
        states.map((_, i) => screen.getByTestId(`tracking.step.${i + 1}`).props.accessibilityState.selected),
      ).toEqual(states.map((s) => s === 'current'));
      expect(screen.queryByTestId('details.info')).toBeNull();
    },
  );

  test('the tracking button opens the carrier page outside the app; without a link there is none', async () => {
    await showDetails(full);
    fireEvent.press(screen.getByTestId('details.tab.tracking'));
    fireEvent.press(screen.getByTestId('details.trackOrder'));
    expect(openExternal).toHaveBeenCalledWith(params.trackNumber);
    // The first screen is removed before the second is rendered, so the lookups below cannot find
    // its elements.
    await screen.unmountAsync();
    await showDetails(full, { ...params, trackNumber: '' });
    fireEvent.press(screen.getByTestId('details.tab.tracking'));
    // Proves the tracking tab is open, so the missing button below is due to the empty link and
    // not to the wrong tab.
    expect(screen.getByTestId('tracking.stepper')).toBeTruthy();
    expect(screen.queryByTestId('details.trackOrder')).toBeNull();
  });

  // Two different labels count as cancelled, and both must lead to the same layout without tabs.
  test.each(['ملغي', 'تم الإلغاء'])('a cancelled order ("%s") has no tabs, only its details', async (label) => {
    await showDetails({ ...full, status_label: label });
    expect(screen.queryByTestId('details.tabs')).toBeNull();
    expect(screen.getByTestId('details.info')).toBeTruthy();
  });

  test('repeating an item puts its product in with the ordered quantity', async () => {
    mockRepo.getOrderListByIds.mockResolvedValue(productList('12'));
    await showDetails(full);
    fireEvent.press(screen.getByTestId('details.item.0.repeat'));
    expect(await screen.findByText('Product added to cart successfully')).toBeTruthy();
    // Only the pressed item's product is asked for, although the order has a second one.
    expect(mockRepo.getOrderListByIds).toHaveBeenCalledWith({ products: '12' });
    expect(appCache.getItemQuantity('12')).toBe(2);
  });

  test('a failed fetch shows the error face; retry asks again', async () => {
    // Answers queued with the "Once" calls are used in order and before any lasting answer, so the
    // first fetch fails and the retry succeeds. showDetails would not work here, since it waits
    // for details that appear only after the retry.
    mockRepo.getOrderDetails
      .mockRejectedValueOnce(new ConnectionFailure('No connection'))
      .mockResolvedValueOnce(orderDetails(full));
    await renderScreen(OrderDetailsScreen as never, { params });
    fireEvent.press(await screen.findByTestId('retry.button'));
    expect(await screen.findByTestId('details.info')).toBeTruthy();
    expect(mockRepo.getOrderDetails).toHaveBeenCalledTimes(2);
  });

  test('in Arabic the texts and the date are Arabic', async () => {
    await showDetails(full, params, 'ar-EG');
    expect(screen.getByTestId('details.orderDate')).toHaveTextContent('20 ديسمبر 2026، 03:05 م');
    // The currency text follows the language, while the digits stay Western.
    expect(amountOf('total')).toHaveTextContent('123.00 ر.س');
    expect(screen.getByText('تتبع الطلب')).toBeTruthy();
  });
});

describe.each([
  ['en-US', 'Pay now', 'Thank you, your payment was received.'],
  ['ar-EG', 'ادفع الآن', 'شكراً لك، تم استلام دفعتك.'],
] as const)('Pay now in %s', (locale, buttonText, paidText) => {
  // Kept apart from the list so that a test can return the same order with a new status after
  // payment.
  const unpaidRow = { order_id: '100000009', grand_total: '57.2500', status: 'جديد', pay_method: cardOrder };
  // Each further row fails one condition for the button: the first is no longer new, the other two
  // are new but use a bank transfer or cash on delivery.
  const listRows = [
    unpaidRow,
    { order_id: '100000008', grand_total: '40.0000', status: 'المعالجة', pay_method: cardOrder },
    { order_id: '100000007', grand_total: '30.0000', status: 'جديد', pay_method: bank },
    { order_id: '100000006', grand_total: '20.0000', status: 'جديد', pay_method: cod },
  ];
  let pay: ReturnType<typeof fakePayer>;
  beforeEach(() => {
    // Must happen before a screen is rendered and pressed, because the payer is taken from
    // mockPay. The second variable spares the tests from handling undefined.
    pay = mockPay = fakePayer();
    toast$.next(null); // an earlier test's toast would still be up
  });
  /** Ends the running payment and lets what follows it (toast, reload) settle. */
  const endPayment = (outcome: 'paid' | 'notPaid') =>
    act(async () => {
      // Ending the payment only resolves a promise; the zero timer inside act lets the steps that
      // wait on it run and render before the test goes on.
      pay.end(outcome);
      await new Promise((settled) => setTimeout(settled, 0));
    });

  test('the order list offers it on the unpaid card order only; a double press pays once; paid reloads and thanks', async () => {
    // The first load returns the unpaid order and the reload after payment returns it with its new
    // status, so a changed card proves that the list was fetched again.
    mockRepo.getMyOrders
      .mockResolvedValueOnce(orderList(...listRows))
      .mockResolvedValueOnce(orderList({ ...unpaidRow, status: 'المعالجة' }));
    await renderScreen(<MyOrdersScreen />, { locale });
    const button = await screen.findByTestId('orders.card.100000009.payNow');
    expect(button).toHaveTextContent(buttonText);
    for (const other of ['100000008', '100000007', '100000006'])
      expect(screen.queryByTestId(`orders.card.${other}.payNow`)).toBeNull();

    fireEvent.press(button);
    fireEvent.press(button);
    // The fake payment is still open during the second press, so PayNow turns that press away and
    // one call remains. The saved "57.2500" reaches the payer as the number 57.25.
    expect(pay.payer.payOrder.mock.calls).toEqual([[{ orderId: '100000009', amount: 57.25 }]]);
    // The payment starts from the list itself, without opening another screen.
    expect(navigateTo).not.toHaveBeenCalled();
    await endPayment('paid');
    expect(await screen.findByTestId('toast.success')).toHaveTextContent(paidText, { exact: false });
    await waitFor(() => expect(screen.getByTestId('orders.card.100000009.status')).toHaveTextContent('المعالجة'));
    expect(screen.queryByTestId('orders.card.100000009.payNow')).toBeNull();
    expect(mockRepo.getMyOrders).toHaveBeenCalledTimes(2);
  });

  test('not paid leaves the list and its button for another try', async () => {
    mockRepo.getMyOrders.mockResolvedValue(orderList(unpaidRow));
    await renderScreen(<MyOrdersScreen />, { locale });
    fireEvent.press(await screen.findByTestId('orders.card.100000009.payNow'));
    await endPayment('notPaid');
    expect(screen.queryByTestId('toast.success')).toBeNull();
    fireEvent.press(screen.getByTestId('orders.card.100000009.payNow'));
    // A second call is possible only if the end of the first payment released the lock against
    // double presses. The list was fetched just once, since an unpaid order has nothing new to
    // show.
    expect(pay.payer.payOrder).toHaveBeenCalledTimes(2);
    expect(mockRepo.getMyOrders).toHaveBeenCalledTimes(1);
  });

  // The button needs both a new status and a card payment; the last two cases each break one of
  // these.
  test.each([
    ['an unpaid card order', 'جديد', cardOrder, true],
    ['a paid card order', 'المعالجة', cardOrder, false],
    ['a new cash order', 'جديد', cod, false],
  ])('the details of %s: button %s', async (_name, status, payMethod, shown) => {
    await showDetails({ ...full, status_label: status, pay_method: payMethod }, params, locale);
    if (shown) expect(screen.getByTestId('details.payNow')).toHaveTextContent(buttonText);
    else expect(screen.queryByTestId('details.payNow')).toBeNull();
  });

  test('the details pay the order once, then show its new status and thank', async () => {
    const unpaid = { ...full, status_label: 'جديد', pay_method: cardOrder, grand_total: '123.0000' };
    await showDetails(unpaid, params, locale);
    // Replaced only after the first load is on screen, so the new status can come from nothing but
    // the fetch that follows the payment.
    mockRepo.getOrderDetails.mockResolvedValue(orderDetails({ ...unpaid, status_label: 'المعالجة' }));
    fireEvent.press(screen.getByTestId('details.payNow'));
    fireEvent.press(screen.getByTestId('details.payNow'));
    expect(pay.payer.payOrder.mock.calls).toEqual([[{ orderId: '100000003', amount: 123 }]]);
    await endPayment('paid');
    expect(await screen.findByTestId('toast.success')).toHaveTextContent(paidText, { exact: false });
    await waitFor(() => expect(screen.getByTestId('details.status')).toHaveTextContent('المعالجة'));
    expect(screen.queryByTestId('details.payNow')).toBeNull();
    // One fetch for opening the screen and one after the payment; the ignored second press adds
    // none.
    expect(mockRepo.getOrderDetails).toHaveBeenCalledTimes(2);
  });
});

describe('UploadReceiptScreen', () => {
  // Written by toJson, the same form in which the order list hands the row over.
  const row = OrderHistoryModel.fromJson(rows[0]).toJson();
  const png = { uri: 'blob:receipt', mimeType: 'image/png', blob: new Blob(['png']) };

  // Opens the screen with no amount and no picture; the first bank is preselected.
  async function open(locale: 'en-US' | 'ar-EG' = 'en-US') {
    await renderScreen(UploadReceiptScreen as never, { params: { order: row }, locale });
  }
  // Matches either kind of toast, and getByTestId throws when it finds none or several, so the
  // checks on the text also prove there is just one.
  const toast = () => screen.getByTestId(/toast\.(error|success)/);
  const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('receipt.amount'), text);
  // The answer is queued before the press, and act waits for the picker's promise, so the picture
  // is in place when this returns. An image of undefined stands for backing out.
  const pick = async (image: unknown) => {
    jest.mocked(pickGalleryImage).mockResolvedValueOnce(image as never);
    await act(async () => fireEvent.press(screen.getByTestId('receipt.photo')));
  };

  test.each(['', '150,5', 'abc', ' '])('the amount "%s" is refused before anything is sent', async (amount) => {
    await open();
    // With a picture already chosen, the amount is the only thing left that can be refused.
    await pick(png);
    typeAmount(amount);
    fireEvent.press(screen.getByTestId('receipt.submit'));
    expect(toast()).toHaveTextContent(/Please enter the amount you transferred/);
    expect(mockRepo.uploadBankReset).not.toHaveBeenCalled();
  });

  test('a valid amount without a picture asks for the picture; backing out of the picker drops an earlier one', async () => {
    await open();
    await pick(png);
    expect(screen.getByTestId('receipt.photo.image')).toBeTruthy();
    // Resolving with undefined is a normal answer and clears the picture, unlike the rejection in
    // the next test.
    await pick(undefined);
    expect(screen.getByTestId('receipt.photo.empty')).toBeTruthy();
    typeAmount('150.5');
    fireEvent.press(screen.getByTestId('receipt.submit'));
    expect(toast()).toHaveTextContent(/Please add a photo of the transfer receipt/);
    expect(mockRepo.uploadBankReset).not.toHaveBeenCalled();
  });

  test('a picker that fails keeps the picture', async () => {
    await open();
    await pick(png);
    // Queued directly because the pick helper can only resolve, never reject.
    jest.mocked(pickGalleryImage).mockRejectedValueOnce(new Error('no access'));
    await act(async () => fireEvent.press(screen.getByTestId('receipt.photo')));
    expect(screen.getByTestId('receipt.photo.image')).toBeTruthy();
  });

  test.each([
    ['the default bank', undefined, '1', 'Al Rajhi Bank', 'en-US'],
    ['the other bank', 'receipt.bank.0', '0', 'Al Ahli Bank', 'en-US'],
    ['the bank name in Arabic', undefined, '1', 'مصرف الراجحي', 'ar-EG'],
  ] as const)(
    'sends %s with the amount as typed and the file named by the order',
    async (_name, tap, bankType, holder, locale) => {
      mockRepo.uploadBankReset.mockResolvedValue(new SuccessResponse(0, 'ok', true));
      await open(locale);
      // Without a tap the preselected bank 1 is sent, so the first and third cases cover the
      // default and differ only in language.
      if (tap) fireEvent.press(screen.getByTestId(tap));
      typeAmount('150.5');
      await pick(png);
      await act(async () => fireEvent.press(screen.getByTestId('receipt.submit')));
      const form = mockRepo.uploadBankReset.mock.calls[0][0] as Params;
      // The amount stays the typed text "150.5". The file is named .jpg even though its type is
      // image/png, and since the picture has a blob, the part carries the blob and no uri.
      expect(form).toEqual({
        bank_type: bankType,
        order_id: '100000003',
        account_holder: holder,
        amount_transfered: '150.5',
        upload_document: { kind: 'file', name: '100000003.jpg', type: 'image/png', blob: png.blob },
      });
      await waitFor(() =>
        expect(toast()).toHaveTextContent(
          locale === 'en-US' ? /Receipt uploaded successfully/ : /تم رفع الإيصال بنجاح/,
        ),
      );
    },
  );

  test.each([
    [
      'the store refuses',
      () => Promise.reject(new HttpFailure(200, 'OK', { code: 1, msg: 'رقم الطلب غير صحيح' })),
      /رقم الطلب غير صحيح/,
    ],
    ['no connection', () => Promise.reject(new ConnectionFailure('No connection')), /The store did not answer/],
  ])('when %s the screen stays with what was entered', async (_name, answer, message) => {
    mockRepo.uploadBankReset.mockImplementation(answer);
    await open();
    typeAmount('99');
    // A picture without a blob, so this also covers the other form of the file part, which carries
    // the uri.
    await pick({ uri: 'file:///receipt.heic', mimeType: 'image/heic' });
    await act(async () => fireEvent.press(screen.getByTestId('receipt.submit')));
    expect(toast()).toHaveTextContent(message);
    // The amount and the picture must outlast the failure, and the loading overlay must be gone,
    // so that the shopper can send again at once.
    expect(screen.getByTestId('receipt.amount').props.value).toBe('99');
    expect(screen.getByTestId('receipt.photo.image')).toBeTruthy();
    expect(screen.queryByTestId('overlay.loading')).toBeNull();
    expect((mockRepo.uploadBankReset.mock.calls[0][0] as Params).upload_document).toEqual({
      kind: 'file',
      name: '100000003.jpg',
      type: 'image/heic',
      uri: 'file:///receipt.heic',
    });
  });
});
