/*
 * Drives the shop's checkout in a browser and compares what the page shows with what the store
 * recorded. Most tests run the same road: arrange signs a customer in and prepares his device
 * cart, openCheckout brings the page to the totals, confirm presses the button, and finishOrder
 * returns the order number from the success dialog. That number then finds the order in the
 * store's own list, so a test does not rely on the screen alone. The last test skips the prepared
 * state and walks the whole way as a guest.
 */
import { expect, openApp, test, typeInto } from './fixtures';
import {
  addVerifiedAddress,
  arrange,
  confirm,
  finishOrder,
  openCheckout,
  orders,
  requestPaths,
} from './checkoutHelpers';

test.describe('paying an order', () => {
  test('cancel, then decline, then pay: one saved order, paid once', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '750': 2 }));
    // A locator is looked up again at each use, so it can be made here, before a sheet exists.
    const sheet = page.getByTestId('sandbox.sheet');

    await confirm(page);
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('sandbox.amount')).toContainText('SAR');
    await page.getByTestId('sandbox.cancel').click();
    await expect(page.getByTestId('toast.error')).toContainText('The payment was cancelled');

    // The cancelled try left the cart and the checkout usable, so the same button starts the next
    // try. The text check below keeps retrying, so a toast still showing the cancel message does
    // not satisfy it.
    await confirm(page);
    await page.getByTestId('sandbox.decline').click();
    await expect(page.getByTestId('toast.error')).toContainText('Transaction declined');

    await confirm(page);
    await page.getByTestId('sandbox.pay').click();
    const orderId = await finishOrder(page);

    const saved = (await orders(store)).filter((o) => o.customer.includes('demo') || o.order_id === orderId);
    const mine = saved.filter((o) => o.order_id === orderId);
    expect(mine).toHaveLength(1);
    // The store may give paid as a boolean or a number. Boolean() makes 1 and true count alike,
    // where a plain comparison with true would fail on 1.
    expect(Boolean(mine[0].paid)).toBe(true);
    // requestPaths rewrites each path to its Arabic form, which is why an English session is
    // compared with /ar/ paths.
    const paths = await requestPaths(store);
    // Three confirms, one save: the cancelled and the declined tries must both fall back on the
    // order saved the first time. A second save would mean a second order for the same cart.
    expect(paths.filter((p) => p === '/ar/mobileapi/checkout/saveOrder')).toHaveLength(1);
    // Three confirms are expected to leave two of these requests, not three. A card payment that
    // succeeds at the first try leaves none, as checkoutOnce.spec.ts checks.
    expect(paths.filter((p) => p === '/FortAPI/paymentApi')).toHaveLength(2);
    await page.getByTestId('tab.cart').click();
    await expect(page.getByTestId('cart.empty')).toBeVisible();
  });

  test('cash on delivery shows its fee and finishes without a card sheet', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    // The row has to be missing first; otherwise its later appearance would not prove that
    // choosing cash brought it.
    await expect(page.getByTestId('checkout.total.cod')).toHaveCount(0);
    await page.getByTestId('checkout.pay.cash').click();
    await expect(page.getByTestId('checkout.total.cod.value')).toHaveText('12.00 SAR');
    await confirm(page);
    // Nothing pressed the sheet's pay button, so reaching the success dialog already shows that
    // the order needed no card step.
    const orderId = await finishOrder(page);
    await expect(page.getByTestId('sandbox.sheet')).toHaveCount(0);
    const order = (await orders(store)).find((o) => o.order_id === orderId);
    // If no order has this number, order is undefined and the check fails, so a missing order
    // cannot slip through the optional chaining.
    expect(order?.pay_method).toContain('phoenix_cashondelivery');
  });

  test('bank transfer shows the bank details and finishes without a card sheet', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    // Checked before the choice is made, so that the details seen below are known to come from
    // choosing the bank.
    await expect(page.getByTestId('checkout.bankInfo')).toHaveCount(0);
    await page.getByTestId('checkout.pay.bank').click();
    await expect(page.getByTestId('checkout.bankInfo')).toContainText('SA00 8000');
    await confirm(page);
    const orderId = await finishOrder(page);
    const order = (await orders(store)).find((o) => o.order_id === orderId);
    expect(order?.pay_method).toContain('banktransfer');
  });

  test('a refused coupon, then an applied one', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '730': 2 }));
    const total = page.getByTestId('checkout.total.total.value');
    // Taken once, as the figure that both the refused and the applied coupon are measured against.
    // textContent may give null, hence the fallback to an empty string below.
    const before = await total.textContent();
    await page.getByTestId('checkout.coupon.toggle').click();
    // Pressed with the field still empty: the answer must be a request for a code.
    await page.getByTestId('checkout.coupon.activate').click();
    await expect(page.getByTestId('toast.error')).toContainText('Please enter the discount code');

    await typeInto(page.getByTestId('checkout.coupon.field'), 'NOPE99');
    await page.getByTestId('checkout.coupon.activate').click();
    await expect(page.getByTestId('toast.error')).toContainText('NOPE99');
    // Compared only after the toast has named the refused code, so the refusal has reached the
    // page by the time the total is read.
    await expect(total).toHaveText(before ?? '');

    // The code is typed with a blank on each side, yet the field must read exactly BAZARI15
    // afterwards, so the blanks have to be dropped on the way.
    await typeInto(page.getByTestId('checkout.coupon.field'), ' BAZARI15 ');
    await page.getByTestId('checkout.coupon.activate').click();
    await expect(page.getByTestId('toast.success')).toContainText('BAZARI15');
    // Two figures must move together: the discount row leaves zero and the total differs from the
    // one noted at the start.
    await expect(page.getByTestId('checkout.total.discount.value')).not.toHaveText('0.00 SAR');
    await expect(total).not.toHaveText(before ?? '');
    // The field now reads as applied: the code, locked, and the button says so.
    await expect(page.getByTestId('checkout.coupon.field')).toHaveValue('BAZARI15');
    await expect(page.getByTestId('checkout.coupon.field')).not.toBeEditable();
    await expect(page.getByTestId('checkout.coupon.activate')).toHaveText('Applied');
  });

  test('store credit that covers the order is a choice of its own', async ({ page, store }) => {
    // One piece of 750 costs no more than the 644.50 SAR of credit, which is what turns the credit
    // into a full payment choice. The next test takes three of 730 to go above the balance.
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    const credit = page.getByTestId('checkout.pay.storeCredit');
    await expect(credit).toContainText('Use store credit (644.50 SAR available)');
    await expect(page.getByTestId('checkout.total.storeCredit')).toHaveCount(0);
    await credit.click();
    await expect(page.getByTestId('checkout.total.storeCredit')).toBeVisible();
    // Only the form is checked, a minus sign followed by a digit, because the amount depends on
    // the order's total. "-120.00 SAR" would pass and "120.00 SAR" would not.
    await expect(page.getByTestId('checkout.total.storeCredit.value')).toHaveText(/^-\d/);
    await expect(page.getByTestId('checkout.total.total.value')).toHaveText('0.00 SAR');
    await confirm(page);
    const orderId = await finishOrder(page);
    const order = (await orders(store)).find((o) => o.order_id === orderId);
    // With the total at 0.00 nothing is left for the card, so the order has to be paid without a
    // sheet having been used.
    expect(Boolean(order?.paid)).toBe(true);
  });

  test('store credit below the total is a check box beside the card', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '730': 3 }));
    const box = page.getByTestId('checkout.pay.useBalance');
    await expect(box).toBeVisible();
    // The two forms of store credit exclude each other: a balance below the total offers the check
    // box and not the separate choice.
    await expect(page.getByTestId('checkout.pay.storeCredit')).toHaveCount(0);
    await box.click();
    // The whole balance is used up here, in contrast to the covering case, where only as much as
    // the order costs is taken. The rest goes to the card, so the sheet must still open.
    await expect(page.getByTestId('checkout.total.storeCredit.value')).toHaveText('-644.50 SAR');
    await confirm(page);
    await expect(page.getByTestId('sandbox.sheet')).toBeVisible();
    await page.getByTestId('sandbox.pay').click();
    await finishOrder(page);
  });
});

test.describe('checkout faces', () => {
  test('five lines show three, then all with "less"; a coupon applied before opening locks the panel', async ({
    page,
    store,
  }) => {
    const arranged = await arrange(store, { '750': 1, '742': 1, '738': 1, '730': 1, '727': 1 });
    // arrange writes only the device cart. The coupon call below works on the store's cart for
    // this session, so the same five lines are put there first, each as id:quantity.
    await store.storeCall(
      '/ar/mobileapi/cart/Addproducts',
      { SID: arranged.sid, products: '727:1,730:1,738:1,742:1,750:1' },
      'GET',
    );
    // Has to come before the checkout opens, because the test is about a page that finds the
    // coupon already applied.
    await store.storeCall('/ar/mobileapi/Cart/useCoupon', { SID: arranged.sid, coupon_code: 'BAZARI15' }, 'GET');
    await openCheckout(page, store, arranged);

    // The dot at the end of the prefix matters: it matches the single lines but not
    // checkout.lines.more, which would otherwise be counted as a fourth.
    await expect(page.locator('[data-testid^="checkout.line."]')).toHaveCount(3);
    await page.getByTestId('checkout.lines.more').click();
    await expect(page.locator('[data-testid^="checkout.line."]')).toHaveCount(5);
    await expect(page.getByTestId('checkout.lines.more')).toHaveText('Less');

    await expect(page.getByTestId('checkout.coupon.panel')).toBeVisible();
    await expect(page.getByTestId('checkout.coupon.field')).toHaveValue('BAZARI15');
    await expect(page.getByTestId('checkout.coupon.field')).not.toBeEditable();
    await expect(page.getByTestId('checkout.coupon.activate')).toHaveText('Applied');
    // With a coupon applied, pressing the toggle must not fold the panel away.
    await page.getByTestId('checkout.coupon.toggle').click();
    await expect(page.getByTestId('checkout.coupon.panel')).toBeVisible();
  });

  test('a customer without store credit sees neither the choice nor the row', async ({ page, store }) => {
    await openCheckout(
      page,
      store,
      await arrange(store, { '750': 1 }, { email: 'noor@bazari.sa', password: 'Noor1234' }),
    );
    // Waits until the payment choices are drawn. The checks for absence below would pass at once
    // on a page that has not shown them yet.
    await expect(page.getByTestId('checkout.pay.card')).toBeVisible();
    await expect(page.getByTestId('checkout.pay.storeCredit')).toHaveCount(0);
    await expect(page.getByTestId('checkout.pay.useBalance')).toHaveCount(0);
    await expect(page.getByTestId('checkout.total.storeCredit')).toHaveCount(0);
  });
});

test.describe('platform branches', () => {
  test('Apple Pay is offered on iOS and pays with its own token', async ({ page, store }) => {
    // The platform is chosen through the page's query, so one browser can run the iOS and the
    // Android branch.
    await openCheckout(page, store, await arrange(store, { '750': 1 }), { query: 'platform=ios' });
    await page.getByTestId('checkout.pay.applePay').click();
    await confirm(page);
    await expect(page.getByTestId('sandbox.sheet')).toContainText('Apple Pay');
    await page.getByTestId('sandbox.pay').click();
    await finishOrder(page);
    const tokenRequests = (await store.api<{ path: string; body: Record<string, string> }[]>('requests')).filter(
      (r) => r.path === '/FortAPI/paymentApi',
    );
    // Apple Pay asks for one token of its own, while a first card payment makes no request to this
    // path.
    expect(tokenRequests).toHaveLength(1);
  });

  test('Apple Pay is never offered on Android', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }), { query: 'platform=android' });
    // The card choice serves as the sign that the list is drawn; only then does a missing Apple
    // Pay mean anything.
    await expect(page.getByTestId('checkout.pay.card')).toBeVisible();
    await expect(page.getByTestId('checkout.pay.applePay')).toHaveCount(0);
  });

  test('on Android the phone permission comes first; refusing it sends nothing', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }), { query: 'platform=android' });
    await confirm(page);
    await expect(page.getByTestId('dialog.permissionHint')).toBeVisible();
    // The listener must be in place before the click that raises the browser dialog, since an open
    // dialog holds the page until it is answered. once removes it afterwards, so the second try
    // can accept instead of dismissing.
    page.once('dialog', (d) => void d.dismiss());
    await page.getByTestId('dialog.permissionHint.primary').click();
    await expect(page.getByTestId('dialog.appSettings')).toBeVisible();
    await page.getByTestId('dialog.appSettings.secondary').click();
    await expect(page.getByTestId('toast.error')).toContainText('cannot be completed without this permission');
    // The refusal has to stop the flow before the save. An order saved here would be left behind
    // unpaid.
    expect(await requestPaths(store)).not.toContain('/ar/mobileapi/checkout/saveOrder');

    // Refusing must not be final: the same checkout asks again, and accepting leads on to the
    // payment.
    await confirm(page);
    page.once('dialog', (d) => void d.accept());
    await page.getByTestId('dialog.permissionHint.primary').click();
    await expect(page.getByTestId('sandbox.sheet')).toBeVisible();
    await page.getByTestId('sandbox.pay').click();
    await finishOrder(page);
  });

  test('on Android cash on delivery never asks for the phone permission', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }), { query: 'platform=android' });
    await page.getByTestId('checkout.pay.cash').click();
    await expect(page.getByTestId('checkout.total.cod')).toBeVisible();
    await confirm(page);
    const orderId = await finishOrder(page);
    // Finishing the order already shows that no hint stood in the way, and none may be left open
    // afterwards.
    await expect(page.getByTestId('dialog.permissionHint')).toHaveCount(0);
    const placed = (await orders(store)).find((o) => o.order_id === orderId);
    expect(placed?.pay_method).toBe('phoenix_cashondelivery');
  });
});

test('screenshots of the checkout', async ({ browser, store }) => {
  // Writes pictures rather than checking behaviour, so it runs only when SHOTS names a folder.
  test.skip(!process.env.SHOTS, 'set SHOTS=dir to write screenshots');
  const dir = process.env.SHOTS;
  for (const locale of ['en-US', 'ar-EG'] as const) {
    // browser.newPage gives each language a browser context of its own, so storage from the first
    // pass does not reach the second. Such a page is not closed by the page fixture, hence the
    // close at the end of the loop.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openCheckout(page, store, await arrange(store, { '750': 1, '730': 1, '742': 2, '738': 1 }), { locale });
    await page.screenshot({ path: `${dir}/checkout-top-${locale}.png` });
    await page.getByTestId('checkout.pay.bank').click();
    await expect(page.getByTestId('checkout.bankInfo')).toBeVisible();
    await page.getByTestId('checkout.bankInfo').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${dir}/checkout-bank-${locale}.png` });
    await page.getByTestId('checkout.coupon.toggle').click();
    await page.getByTestId('checkout.confirm').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${dir}/checkout-bottom-${locale}.png` });
    // Goes back from bank transfer to the card, as only the card choice opens the sheet wanted for
    // the next picture.
    await page.getByTestId('checkout.pay.card').click();
    await confirm(page);
    await expect(page.getByTestId('sandbox.sheet')).toBeVisible();
    await page.screenshot({ path: `${dir}/checkout-sheet-${locale}.png` });
    await page.getByTestId('sandbox.pay').click();
    // finishOrder is not used here because it would dismiss the dialog that is to be photographed.
    await expect(page.getByTestId('dialog.done')).toBeVisible();
    await page.screenshot({ path: `${dir}/checkout-done-${locale}.png` });
    await page.close();
  }
});

test('the road of an order: home, product, sign-in, cart, checkout with a new verified address, card payment', async ({
  page,
  store,
}) => {
  // No storage is passed, so the app starts as a guest with an empty cart.
  await openApp(page, store, { locale: 'en-US' });
  // The same product name can be in the page more than once, so the visible ones are kept and the
  // first is clicked.
  const card = page.locator('[data-testid="home.tab1.product.750.name"]').filter({ visible: true }).first();
  await card.click();
  await expect(page.getByTestId('screen.product')).toBeVisible();
  await page.getByTestId('product.cart').click();
  await expect(page.getByTestId('tab.cart.badge')).toHaveText('1');
  await page.getByTestId('product.close').click();

  await page.getByTestId('tab.cart').click();
  await expect(page.getByTestId('cart.item.750')).toBeVisible();
  await page.getByTestId('cart.checkout').click();
  // A guest signs in first; the cart stays on the device.
  await expect(page.getByTestId('dialog.loginFirst')).toBeVisible();
  await page.getByTestId('dialog.loginFirst.primary').click();
  await typeInto(page.getByTestId('login.email'), 'noor@bazari.sa');
  await typeInto(page.getByTestId('login.password'), 'Noor1234');
  await page.getByTestId('login.submit').click();
  // Waits for the sign-in to finish; going to the cart earlier could still show the guest's state.
  await expect(page.getByTestId('screen.login')).toHaveCount(0);
  await page.getByTestId('tab.cart').click();
  // The piece added as a guest must still be there after signing in, once and not doubled.
  await expect(page.getByTestId('cart.item.750.count')).toHaveText('1');
  await page.getByTestId('cart.checkout').click();
  // This customer starts without a delivery address, so the checkout cannot use an existing one
  // and the address form has to be walked through.
  await expect(page.getByTestId('checkout.address.empty')).toBeVisible();
  await page.getByTestId('checkout.address.add').click();

  await addVerifiedAddress(page, store, {
    firstName: 'Noor',
    lastName: 'Saleh',
    city: 'الخرج',
    neighborhood: 'Al Olaya',
    street: 'King Fahd Road 12',
    mobile: '512340000',
  });

  await expect(page.getByTestId('checkout.address.name')).toContainText('Noor');
  // Shipping has to be priced for the new city. The pattern rejects a figure such as "0.00 SAR"
  // and lets "25.00 SAR" through.
  await expect(page.getByTestId('checkout.total.shipping')).not.toHaveText(/^\s*0\.0/);
  await confirm(page);
  await expect(page.getByTestId('sandbox.sheet')).toBeVisible();
  await page.getByTestId('sandbox.pay').click();
  const orderId = await finishOrder(page);

  await expect(page.getByTestId('screen.home')).toBeVisible();
  await page.getByTestId('tab.cart').click();
  await expect(page.getByTestId('cart.empty')).toBeVisible();
  const order = (await orders(store)).find((o) => o.order_id === orderId);
  // Checked on its own so that a missing order is reported as missing and not as unpaid.
  expect(order).toBeDefined();
  expect(Boolean(order?.paid)).toBe(true);
});
