/*
 * Tests the customer's order screens: the list, the details with tracking, repeating into the
 * cart, bank receipts and paying a card order later. The orders come from the store's existing
 * data, from placeOrder, which goes through the store's checkout calls, or from a checkout on the
 * screen. openOrders then walks to the list, and what the screens show is compared with fixed
 * texts and with the store's own answers. A test that places an order and then looks at it must
 * pass the same storage to openOrders, so that both act with one session.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signInStorage, test, typeInto, viewless, type Locale, type StoreControl } from './fixtures';
import { arrange, confirm, openCheckout, orders, requestPaths } from './checkoutHelpers';

/**
 * The part of the store's order record that these tests read. The first tracking entry is the
 * number expected in the carrier link.
 */
interface DevOrder {
  order_id: string;
  status: string;
  tracking: string[];
}

interface LoggedRequest {
  path: string;
  body: Record<string, unknown> | null;
}

/** The form of the last receipt upload, as the store received it. */
async function lastUploadForm(store: StoreControl): Promise<Record<string, unknown> | null | undefined> {
  // Paths are compared after viewless and in lower case. The result is undefined when no request
  // matches, and null when the matching one was logged without a body.
  const requests = await store.api<LoggedRequest[]>('requests');
  return requests.find((r) => viewless(r.path).toLowerCase() === '/ar/mobileapi/webforms/bankreceipt')?.body;
}

/**
 * A receipt as the store keeps it, which differs from the form that was sent: the amount is called
 * amount here and amount_transfered in the form.
 */
interface Receipt {
  order_id: string;
  field_name: string;
  file_name: string;
  mime: string;
  bank_type: string;
  account_holder: string;
  amount: string;
}

const RECEIPT_PNG = 'assets/images/app_logo.png';

/**
 * The storage holds userModel as a JSON string, so it is parsed before the session can be read.
 * The session goes out as SID, which makes direct store calls act for the same customer as the
 * screens.
 */
function sessionOf(storage: Record<string, string>): string {
  return (JSON.parse(storage.userModel) as { session: string }).session;
}

/** Saves an order for the signed-in customer through the store's own checkout paths. */
async function placeOrder(
  store: StoreControl,
  sid: string,
  payment: string,
  products = '758:2,753:1',
): Promise<string> {
  // The steps build on one another: products, both addresses, shipping method and payment, with
  // saveOrder last to turn them into an order. The default products '758:2,753:1' are two pieces
  // of one and one of the other, which gives the count of 3 that the details test expects.
  const steps: [string, Record<string, string>][] = [
    ['/ar/mobileapi/cart/Addproducts', { products }],
    ['/ar/mobileapi/checkout/setShipping', { shipping_address_id: '1' }],
    ['/ar/mobileapi/checkout/setBilling', { billing_address_id: '1' }],
    ['/ar/mobileapi/checkout/setShippingMethod', { shipping_method: 'smsa_standard' }],
    ['/ar/mobileapi/checkout/setPayMethod', { 'payment[method]': payment }],
    ['/ar/mobileapi/checkout/saveOrder', { device_id: 'e2e-device' }],
  ];
  let answer: Record<string, unknown> = {};
  for (const [path, fields] of steps) {
    answer = await store.storeCall(path, { SID: sid, ...fields });
    // A code other than 0 stops here and names the step that failed, rather than showing up later
    // as a missing order. After the loop, answer holds the reply of saveOrder, the one whose model
    // carries the order number.
    expect(answer.code, `${path}: ${JSON.stringify(answer)}`).toBe(0);
  }
  return (answer.model as { order_id: string }).order_id;
}

async function openOrders(
  page: Page,
  store: StoreControl,
  options: { locale?: Locale; storage?: Record<string, string> } = {},
): Promise<Record<string, string>> {
  // A caller that already has a session passes its storage; without one a new sign-in is made. The
  // storage used is returned either way, so the caller can still get at the session.
  const storage = options.storage ?? (await signInStorage(store));
  await openApp(page, store, { locale: options.locale ?? 'en-US', storage });
  await page.getByTestId('tab.myAccount').click();
  await page.getByTestId('more.myOrders').click();
  await expect(page.getByTestId('orders.list')).toBeVisible();
  return storage;
}

/** Leaves the order screens and opens the list again, so it is fetched anew. */
async function reopenOrders(page: Page): Promise<void> {
  // The details screen has an appbar.back as well, so the lookup is narrowed to the list's own
  // screen.
  await page.getByTestId('screen.myOrders').getByTestId('appbar.back').click();
  await page.getByTestId('more.myOrders').click();
  await expect(page.getByTestId('orders.list')).toBeVisible();
}

async function openDetails(page: Page, orderId: string): Promise<void> {
  await page.getByTestId(`orders.card.${orderId}.number`).click();
  await expect(page.getByTestId('details.info')).toBeVisible();
}

async function backToList(page: Page): Promise<void> {
  await page.getByTestId('screen.orderDetails').getByTestId('appbar.back').click();
  // Waiting until the details are gone keeps the next tap from being aimed at the list while they
  // still cover it.
  await expect(page.getByTestId('screen.orderDetails')).toHaveCount(0);
}

/** Each step's state and the mark in its circle: done steps checked, later ones numbered. */
async function expectSteps(page: Page, states: ('done' | 'current' | 'later')[], marks: string[]): Promise<void> {
  // Test ids count the steps from 1 while entries() counts from 0. With states 'done', 'current',
  // 'later' and marks '✓', '2', '3', the lookups are tracking.step.1.done, tracking.step.2.current
  // and tracking.step.3.later, each with the mark at the same index.
  for (const [i, s] of states.entries())
    await expect(page.getByTestId(`tracking.step.${i + 1}.${s}`)).toHaveText(marks[i]);
  await expect(page.getByTestId(`tracking.step.${states.length + 1}`)).toHaveCount(0);
}

/**
 * Reads the app's stored cart as product id to quantity. CART is a JSON array whose entries are
 * JSON strings themselves, so parsing happens twice: an entry with entity_id '496' and count_carts
 * 3 becomes { '496': 3 }. A missing key reads as an empty cart.
 */
function cartOf(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const texts = JSON.parse(localStorage.getItem('CART') ?? '[]') as string[];
    return Object.fromEntries(
      texts
        .map((t) => JSON.parse(t) as { entity_id: string; count_carts: number })
        .map((p) => [p.entity_id, p.count_carts]),
    );
  });
}

test.describe('order list', () => {
  test('shows the customer orders newest first, with one placed through checkout on top', async ({ page, store }) => {
    const storage = await signInStorage(store);
    // Paid by bank transfer, because the card is expected to offer the receipt upload further
    // down.
    const placed = await placeOrder(store, sessionOf(storage), 'banktransfer');
    // Read after the order is placed, so the new order is among the rows. The number of cards is
    // compared with the store's count, which spares the test a fixed number.
    const rows = (
      await store.storeCall<{ model: { order_id: string; grand_total: string }[] }>(
        '/ar/mobileapi/order/getorderlist',
        { SID: sessionOf(storage) },
        'GET',
      )
    ).model;
    await openOrders(page, store, { storage });

    const cards = page.locator('[data-testid^="orders.card."][data-testid$=".number"]');
    await expect(cards).toHaveCount(rows.length);
    await expect(cards.first()).toHaveText(placed);
    await expect(page.getByTestId(`orders.card.${placed}.status`)).toHaveText(await store.inView('en-US', 'جديد'));
    // The store sends the total as a string, so it becomes a number before it is formatted. A
    // grand_total of '1234.5' would have to read '1,234.50 SAR'.
    const total = Number(rows[0].grand_total).toLocaleString('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    await expect(page.getByTestId(`orders.card.${placed}.total`)).toHaveText(`${total} SAR`);
    // The order was saved a moment ago at a time the test does not know, so only the form is
    // checked: short month name, day, year, two-digit hour and minute, AM or PM.
    await expect(page.getByTestId(`orders.card.${placed}.time`)).toHaveText(
      /^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{2}:\d{2} [AP]M$/,
    );
    await expect(page.getByTestId(`orders.card.${placed}.uploadReceipt`)).toBeVisible();
    // A completed order reads as shipped; cash on delivery and orders past "new" take no receipt.
    await expect(page.getByTestId('orders.card.300000104.status')).toHaveText(await store.inView('en-US', 'تم الشحن'));
    await expect(page.getByTestId('orders.card.300000110.uploadReceipt')).toHaveCount(0);
    await expect(page.getByTestId('orders.card.300000109.uploadReceipt')).toHaveCount(0);
  });

  test('in Arabic the times use Arabic month names beside Western digits', async ({ page, store }) => {
    await openOrders(page, store, { locale: 'ar-EG' });
    await expect(page.getByTestId('screen.myOrders')).toContainText('طلباتي');
    // The month may be any run of characters from the Arabic block, and the comma is the Arabic
    // one. In JavaScript \d matches only 0 to 9, and that is what holds the day, year and time to
    // Western digits.
    await expect(page.getByTestId('orders.card.300000111.time')).toHaveText(
      /^\d{1,2} [\u0600-\u06FF]+ \d{4}، \d{2}:\d{2} [صم]$/,
    );
  });
});

test.describe('order details and tracking', () => {
  test('follow the order as the store moves it from new to closed, then open the carrier page', async ({
    page,
    store,
  }) => {
    const storage = await signInStorage(store);
    // Cash on delivery is what brings the 12.00 SAR fee line checked below.
    const id = await placeOrder(store, sessionOf(storage), 'phoenix_cashondelivery');
    await openOrders(page, store, { storage });
    await openDetails(page, id);
    await expect(page.getByTestId('details.orderNumber')).toHaveText(id);
    await expect(page.getByTestId('details.status')).toHaveText(await store.inView('en-US', 'جديد'));
    // Only the city is fixed; the two parts after it may hold any text but must not be empty.
    await expect(page.getByTestId('details.address')).toHaveText(/^الرياض , .+ , .+$/);
    await expect(page.getByTestId('details.itemsCount')).toHaveText('3');
    await expect(page.getByTestId('details.total.cod.amount')).toHaveText('12.00 SAR');
    await expect(page.getByTestId('details.total.storeCredit')).toHaveCount(0);
    await expect(page.getByTestId('details.coupon')).toHaveCount(0);
    await page.getByTestId('details.tab.tracking').click();
    // A new order stands on the first step, so no step is checked off yet and there is no carrier
    // link.
    await expectSteps(page, ['current', 'later', 'later'], ['1', '2', '3']);
    await expect(page.getByTestId('details.trackOrder')).toHaveCount(0);

    // Each round begins and ends with the details open, so the three navigation calls must keep
    // their order. The marks do not simply follow the states: a shipped order has its third step
    // current and yet checked, and a closed order gains a fourth step marked with an exclamation
    // mark.
    for (const [status, steps, marks] of [
      ['جاري التجهيز', ['done', 'current', 'later'], ['✓', '2', '3']],
      ['تم الشحن', ['done', 'done', 'current'], ['✓', '✓', '✓']],
      ['مغلق', ['done', 'done', 'done', 'current'], ['✓', '✓', '✓', '!']],
    ] as const) {
      // The status is changed at the store, not in the app, so the round leaves the list and opens
      // it again to get fresh data before it looks at the details.
      await store.api(`orders/${id}/status`, { status });
      await backToList(page);
      await reopenOrders(page);
      await openDetails(page, id);
      await expect(page.getByTestId('details.status')).toHaveText(await store.inView('en-US', status));
      // The tab was clicked in the first check and is opened with the Enter key here, so both ways
      // are covered.
      await page.getByTestId('details.tab.tracking').press('Enter');
      await expectSteps(page, [...steps], [...marks]);
    }

    // Inside this test the local name orders hides the imported helper orders. The tracking number
    // is read from the store because the test cannot know it beforehand.
    const orders = await store.api<DevOrder[]>('orders');
    const tracking = orders.find((o) => o.order_id === id)!.tracking[0];
    expect(tracking).toBeTruthy();
    // The wait is set up before the click; otherwise the popup could open before there is a
    // listener for it.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('details.trackOrder').click();
    const carrier = await popup;
    await carrier.waitForLoadState();
    expect(carrier.url()).toBe(`${store.url}/track/results?mode=0&ShipmentNumber=${tracking}`);
    // The app stays where it was.
    await expect(page.getByTestId('tracking.stepper')).toBeVisible();
  });

  for (const id of ['300000103', '300000101']) {
    test(`a cancelled order (${id}) shows its details without tabs`, async ({ page, store }) => {
      await openOrders(page, store);
      await openDetails(page, id);
      await expect(page.getByTestId('details.tabs')).toHaveCount(0);
      await expect(page.getByTestId('details.tab.tracking')).toHaveCount(0);
      const { status } = (await store.api<DevOrder[]>('orders')).find((o) => o.order_id === id)!;
      // The store may word a cancelled order in either of two ways. The screen is then compared
      // with the wording this order really has.
      expect(['ملغي', 'تم الإلغاء']).toContain(status);
      await expect(page.getByTestId('details.status')).toHaveText(await store.inView('en-US', status));
    });
  }
});

test.describe('repeating', () => {
  test('an order goes into the cart with its quantities, an item with its own', async ({ page, store }) => {
    // Product 496 is already in the cart with another quantity; the repeat sets it to the ordered 3.
    const cart = JSON.stringify([
      JSON.stringify({ entity_id: '496', name: 'x', price: '10', stock_level: 99, count_carts: 1, status: '1' }),
    ]);
    // The cart is laid beside the sign-in data, so the app starts with one product already in it
    // and the badge reads 1.
    const storage = { ...(await signInStorage(store)), CART: cart };
    await openOrders(page, store, { storage });
    await expect(page.getByTestId('tab.cart.badge')).toHaveText('1');

    await page.getByTestId('orders.card.300000111.repeat').click();
    await expect(page.getByTestId('toast.success')).toContainText('3 products added to your cart');
    // The badge and the toast count products, not pieces: the cart now holds 3 + 1 + 1 = 5 pieces
    // but 3 products.
    await expect(page.getByTestId('tab.cart.badge')).toHaveText('3');
    expect(await cartOf(page)).toEqual({ '496': 3, '719': 1, '740': 1 });

    const details = await store.storeCall<{ model: { items: { product_id: string; qty: string }[] } }>(
      '/ar/mobileapi/order/getorder',
      { SID: sessionOf(storage), order_id: '300000110' },
      'GET',
    );
    // Its product and quantity are taken from the store, so the check below needs no fixed
    // product.
    const first = details.model.items[0];
    await openDetails(page, '300000110');
    await page.getByTestId('details.item.0.repeat').click();
    await expect(page.getByTestId('toast.success')).toContainText('Product added to cart successfully');
    const after = await cartOf(page);
    // The key of the repeated item comes last, so it wins if that item is one of the three already
    // listed. Its quantity arrives as a string, and '2.0000' would become 2. The badge is compared
    // with the number of keys, since the item may or may not add a product to the cart.
    expect(after).toMatchObject({ '496': 3, '719': 1, '740': 1, [first.product_id]: Math.floor(Number(first.qty)) });
    await expect(page.getByTestId('tab.cart.badge')).toHaveText(String(Object.keys(after).length));
  });
});

test.describe('bank transfer receipt', () => {
  async function openReceipt(page: Page, store: StoreControl, locale: Locale) {
    await openOrders(page, store, { locale });
    await page.getByTestId('orders.card.300000111.uploadReceipt').click();
    await expect(page.getByTestId('screen.uploadReceipt')).toBeVisible();
  }

  async function pickPicture(page: Page, files: string[]) {
    // The listener must be in place before the tap that opens the chooser. An empty files array
    // plays a person who closes the picker without choosing.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('receipt.photo').click();
    await (await chooser).setFiles(files);
  }

  test('checks the amount and the picture, then sends the receipt under the order number', async ({ page, store }) => {
    await openReceipt(page, store, 'en-US');
    const submit = page.getByTestId('receipt.submit');
    const error = page.getByTestId('toast.error');

    await submit.click();
    await expect(error).toContainText('Please enter the amount you transferred');
    // A comma is not taken as a decimal sign: '150,5' is refused with the same message as an empty
    // amount.
    await typeInto(page.getByTestId('receipt.amount'), '150,5');
    await submit.click();
    await expect(error).toContainText('Please enter the amount you transferred');
    // With a valid amount the complaint moves on to the picture, which shows that the amount is
    // checked first.
    await typeInto(page.getByTestId('receipt.amount'), '511.18');
    await submit.click();
    await expect(error).toContainText('Please add a photo of the transfer receipt');

    // Backing out of the picker leaves no picture, even after one was picked.
    await pickPicture(page, [RECEIPT_PNG]);
    await expect(page.getByTestId('receipt.photo.image')).toBeVisible();
    await pickPicture(page, []);
    await expect(page.getByTestId('receipt.photo.empty')).toBeVisible();
    await submit.click();
    await expect(error).toContainText('Please add a photo of the transfer receipt');
    // Four tries have been refused by now, and none of them may have left a receipt at the store.
    expect(await store.api<Receipt[]>('receipts')).toEqual([]);

    await pickPicture(page, [RECEIPT_PNG]);
    await submit.click();
    await expect(page.getByTestId('toast.success')).toContainText('Receipt uploaded successfully');
    await expect(page.getByTestId('screen.uploadReceipt')).toHaveCount(0);
    await expect(page.getByTestId('orders.list')).toBeVisible();
    // The list is fetched again: the store has the receipt, so the order is pending and takes no other.
    await expect(page.getByTestId('orders.card.300000111.status')).toHaveText(await store.inView('en-US', 'معلقة'));
    await expect(page.getByTestId('orders.card.300000111.uploadReceipt')).toHaveCount(0);

    const [receipt] = await store.api<Receipt[]>('receipts');
    // The file is named after the order, not after the picked picture: app_logo.png arrives as
    // 300000111.jpg.
    expect(receipt).toMatchObject({
      order_id: '300000111',
      field_name: 'upload_document',
      file_name: '300000111.jpg',
      amount: '511.18',
      account_holder: 'Al Rajhi Bank',
    });
    // No bank was tapped in this test, so type 1 with Al Rajhi Bank is the choice the form starts
    // with. String() lets the check hold whether the store keeps the type as a number or as text.
    expect(String(receipt.bank_type)).toBe('1');
    expect(await lastUploadForm(store)).toMatchObject({
      amount_transfered: '511.18',
      bank_type: '1',
      account_holder: 'Al Rajhi Bank',
    });
  });

  test('in Arabic the other bank goes by its Arabic name', async ({ page, store }) => {
    await openReceipt(page, store, 'ar-EG');
    // The test above keeps the bank the form starts with; this tap changes it to the one at index
    // 0, which must then arrive as bank_type '0'.
    await page.getByTestId('receipt.bank.0').click();
    await typeInto(page.getByTestId('receipt.amount'), '100');
    await pickPicture(page, [RECEIPT_PNG]);
    await page.getByTestId('receipt.submit').click();
    await expect(page.getByTestId('toast.success')).toContainText('تم رفع الإيصال بنجاح');
    const [receipt] = await store.api<Receipt[]>('receipts');
    expect(receipt).toMatchObject({
      order_id: '300000111',
      file_name: '300000111.jpg',
      account_holder: 'البنك الأهلي',
    });
    expect(String(receipt.bank_type)).toBe('0');
    // The amount goes as typed; the store keeps its own two-decimal form.
    expect(await lastUploadForm(store)).toMatchObject({
      amount_transfered: '100',
      bank_type: '0',
      order_id: '300000111',
    });
  });
});

test.describe('an unpaid card order', () => {
  test('offers "Pay now" in the list and the details, and only there', async ({ page, store }) => {
    const storage = await signInStorage(store);
    const id = await placeOrder(store, sessionOf(storage), 'payfort_fort_cc');
    await openOrders(page, store, { storage, locale: 'ar-EG' });
    await expect(page.getByTestId(`orders.card.${id}.payNow`)).toHaveText('ادفع الآن');
    // One button in the whole list means that no other order offers payment.
    await expect(page.locator('[data-testid$=".payNow"]')).toHaveCount(1);
    await openDetails(page, id);
    await expect(page.getByTestId('details.payNow')).toHaveText('ادفع الآن');
    await backToList(page);
    await openDetails(page, '300000111');
    await expect(page.getByTestId('details.payNow')).toHaveCount(0);
  });

  test('screenshots of the list and the details with "Pay now"', async ({ browser, store }) => {
    test.skip(!process.env.SHOTS, 'set SHOTS=dir to write screenshots');
    const dir = process.env.SHOTS;
    const storage = await signInStorage(store);
    const id = await placeOrder(store, sessionOf(storage), 'payfort_fort_cc');
    for (const locale of ['en-US', 'ar-EG'] as const) {
      // A page made by the browser gets a context of its own, so nothing stored for the first
      // language reaches the second. Both show the same order because they start from the same
      // storage.
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await openOrders(page, store, { storage, locale });
      await expect(page.getByTestId(`orders.card.${id}.payNow`)).toBeVisible();
      await page.screenshot({ path: `${dir}/orders-payNow-${locale}.png` });
      await openDetails(page, id);
      await expect(page.getByTestId('details.payNow')).toBeVisible();
      await page.screenshot({ path: `${dir}/orderDetails-payNow-${locale}.png` });
      await page.close();
    }
  });
});

test.describe('paying later an order whose card payment was cancelled at checkout', () => {
  /** Checks out the cart by card and cancels the payment sheet; the saved order's number. */
  async function checkoutAndCancel(page: Page, store: StoreControl, locale: Locale): Promise<string> {
    // Taken before the checkout, since these numbers are what tells the new order apart
    // afterwards.
    const before = new Set((await orders(store)).map((o) => o.order_id));
    await openCheckout(page, store, await arrange(store, { '750': 1, '742': 2 }), { locale });
    await confirm(page);
    await expect(page.getByTestId('sandbox.sheet')).toBeVisible();
    await page.getByTestId('sandbox.cancel').click();
    await expect(page.getByTestId('toast.error')).toContainText(
      locale === 'en-US' ? 'The payment was cancelled' : 'تم إلغاء عملية الدفع',
    );
    // Cancelling the payment does not take back the order: exactly one new order must be there,
    // and it must be unpaid.
    const saved = (await orders(store)).filter((o) => !before.has(o.order_id));
    expect(saved).toHaveLength(1);
    expect(Boolean(saved[0].paid)).toBe(false);
    // Leave the checkout the way a person does and open the order list from the account tab.
    await page.getByTestId('screen.checkout').getByTestId('appbar.back').click();
    await page.getByTestId('tab.myAccount').click();
    await page.getByTestId('more.myOrders').click();
    await expect(page.getByTestId('orders.list')).toBeVisible();
    return saved[0].order_id;
  }

  /** Exactly one order was saved for the cart, and the store has it paid. */
  async function expectOnePaidOrder(store: StoreControl, orderId: string, ordersBefore: number): Promise<void> {
    // ordersBefore has to be counted before the checkout; if it was 11, the store must hold 12
    // now. The saveOrder requests are counted too, so paying later must go through the saved order
    // and not save the cart again.
    const all = await orders(store);
    expect(all).toHaveLength(ordersBefore + 1);
    const mine = all.filter((o) => o.order_id === orderId);
    expect(mine).toHaveLength(1);
    expect(Boolean(mine[0].paid)).toBe(true);
    expect(mine[0].status).toBe('المعالجة');
    expect((await requestPaths(store)).filter((p) => p === '/ar/mobileapi/checkout/saveOrder')).toHaveLength(1);
  }

  test('"Pay now" in the order list pays it on the card sheet: one order for the cart, paid', async ({
    page,
    store,
  }) => {
    const ordersBefore = (await orders(store)).length;
    const id = await checkoutAndCancel(page, store, 'en-US');
    const payNow = page.getByTestId(`orders.card.${id}.payNow`);
    await expect(page.getByTestId(`orders.card.${id}.status`)).toHaveText(await store.inView('en-US', 'جديد'));
    // The second click of the pair must not start another payment. The sheet is awaited first, and
    // then there must be only one.
    await payNow.dblclick();
    await expect(page.getByTestId('sandbox.sheet')).toBeVisible();
    await expect(page.getByTestId('sandbox.sheet')).toHaveCount(1);
    await page.getByTestId('sandbox.pay').click();
    await expect(page.getByTestId('toast.success')).toContainText('Thank you, your payment was received.');
    // The new status shows in the list that is already open, without leaving it and coming back.
    await expect(page.getByTestId(`orders.card.${id}.status`)).toHaveText(await store.inView('en-US', 'المعالجة'));
    await expect(payNow).toHaveCount(0);
    await expectOnePaidOrder(store, id, ordersBefore);
    // The cart that made the order is paid for now.
    await page.getByTestId('screen.myOrders').getByTestId('appbar.back').click();
    await page.getByTestId('tab.cart').click();
    await expect(page.getByTestId('cart.empty')).toBeVisible();
  });

  test('in Arabic, "Pay now" in the details: a declined card keeps it, the next try pays', async ({ page, store }) => {
    const ordersBefore = (await orders(store)).length;
    const id = await checkoutAndCancel(page, store, 'ar-EG');
    await openDetails(page, id);
    const payNow = page.getByTestId('details.payNow');
    await payNow.click();
    // A declined card leaves the order unpaid and still new, so the same button must work for the
    // second try.
    await page.getByTestId('sandbox.decline').click();
    await expect(page.getByTestId('toast.error')).toBeVisible();
    await expect(page.getByTestId('details.status')).toHaveText('جديد');
    await payNow.click();
    await page.getByTestId('sandbox.pay').click();
    await expect(page.getByTestId('toast.success')).toContainText('شكراً لك، تم استلام دفعتك.');
    await expect(page.getByTestId('details.status')).toHaveText('المعالجة');
    await expect(payNow).toHaveCount(0);
    await expectOnePaidOrder(store, id, ordersBefore);
    // The list under the details has heard of the payment too.
    await backToList(page);
    await expect(page.getByTestId(`orders.card.${id}.status`)).toHaveText('المعالجة');
    await expect(page.getByTestId(`orders.card.${id}.payNow`)).toHaveCount(0);
  });
});

test.describe('a screen whose code does not arrive', () => {
  test('shows the error face with a way back, and its retry loads the screen once the connection is back', async ({
    page,
    store,
  }) => {
    const storage = await signInStorage(store);
    await openApp(page, store, { locale: 'en-US', storage });
    await page.getByTestId('tab.myAccount').click();
    // The order screens' code (their web bundle) is lost on the way twice.
    let fetched = 0;
    // fetched counts the requests, not the failures. The first two find it at 0 and 1 and are
    // aborted; the third finds it at 2 and goes through. The route has to be set before the order
    // list is tapped, as that tap requests the bundle.
    await page.route('**/orderScreens-*.js', async (route) =>
      fetched++ < 2 ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByTestId('more.myOrders').click();
    await expect(page.getByTestId('screen.loadError')).toContainText('The store did not answer');
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/screen-loadError-en-US.png` });
    // Going back and tapping again must ask for the bundle a second time, not stay stuck on the
    // first failure.
    await page.getByTestId('appbar.back').click();
    await page.getByTestId('more.myOrders').click();
    await expect(page.getByTestId('screen.loadError')).toBeVisible();
    await page.getByTestId('screen.loadError.button').click();
    await expect(page.getByTestId('orders.list')).toBeVisible();
    // One request for each try: the first tap, the second tap and the retry button.
    expect(fetched).toBe(3);
  });
});
