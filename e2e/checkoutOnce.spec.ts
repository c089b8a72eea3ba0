/*
 * Checks that impatience, reloads and lost answers do not turn one cart into two orders or one
 * payment into two charges. Each test notes the store's orders before confirming, disturbs either
 * the save or the report that follows the payment, and then lets the customer carry on.
 * expectOnePaidOrder compares the store with that earlier list, and charges counts what the
 * gateway took. The last block only writes pictures.
 */
import { expect, test, type StoreControl } from './fixtures';
import { arrange, confirm, finishOrder, openCheckout, orders, requestPaths, type DevOrder } from './checkoutHelpers';
import type { Page } from '@playwright/test';

/** The orders the store made during the test. */
async function newOrders(store: StoreControl, before: DevOrder[]): Promise<DevOrder[]> {
  // Subtracts by order number, so the list from before must be read ahead of the confirm that
  // makes the order.
  const known = new Set(before.map((o) => o.order_id));
  return (await orders(store)).filter((o) => !known.has(o.order_id));
}

/** The store ends with exactly one new order, and it is paid. */
async function expectOnePaidOrder(store: StoreControl, before: DevOrder[], orderId: string, { oneSave = true } = {}) {
  // One comparison covers both the number of new orders and which one it is; a second order fails
  // here even if it is unpaid.
  const made = await newOrders(store, before);
  expect(made.map((o) => o.order_id)).toEqual([orderId]);
  expect(Boolean(made[0].paid)).toBe(true);
  // Counts requests as well as orders, so a repeated save fails the test even when the store
  // refused it. Callers turn this off where the browser may resend by itself.
  if (oneSave)
    expect((await requestPaths(store)).filter((p) => p === '/ar/mobileapi/checkout/saveOrder')).toHaveLength(1);
}

async function payInSheet(page: Page) {
  const sheet = page.getByTestId('sandbox.sheet');
  // Exactly one sheet must be open, as two would let the same order be paid twice.
  await expect(sheet).toHaveCount(1);
  await page.getByTestId('sandbox.pay').click();
}

test.describe('one order per cart, one charge per order', () => {
  test('Enter pressed twice on a clicked Confirm opens one payment sheet for one order', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '750': 2 }));
    const before = await orders(store);
    await confirm(page);
    // The click leaves the focus on Confirm, so each Enter presses it again while the first save
    // is still on its way.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sandbox.sheet')).toBeVisible();
    // A further Enter with the sheet already open must not start anything new behind it.
    await page.keyboard.press('Enter');
    await payInSheet(page);
    const orderId = await finishOrder(page);
    await expectOnePaidOrder(store, before, orderId);
    expect((await requestPaths(store)).filter((p) => p === '/FortAPI/paymentApi')).toHaveLength(0);
  });

  test('a double click on Confirm saves one order', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    const before = await orders(store);
    // The same wait as in confirm, which cannot be used here because it clicks only once.
    await expect(page.getByTestId('overlay.loading')).toHaveCount(0);
    await page.getByTestId('checkout.confirm').dblclick();
    await payInSheet(page);
    const orderId = await finishOrder(page);
    await expectOnePaidOrder(store, before, orderId);
  });

  test('a reload while the payment sheet is open, then checking out again, pays the saved order', async ({
    page,
    store,
  }) => {
    await openCheckout(page, store, await arrange(store, { '750': 2 }));
    const before = await orders(store);
    await confirm(page);
    await expect(page.getByTestId('sandbox.sheet')).toBeVisible();
    // The order exists before it is paid. Its number is kept to prove that the later payment goes
    // to this order.
    const [saved] = await newOrders(store, before);

    // The page's memory is gone after this, yet the cart can still be checked out, which is the
    // moment a second order could arise.
    await page.reload();
    await page.getByTestId('tab.cart').click();
    await page.getByTestId('cart.checkout').click();
    await expect(page.getByTestId('checkout.boundOrder')).toContainText(saved.order_id);
    // The payment method belongs to the saved order, so it can no longer be chosen anew.
    await expect(page.getByTestId('checkout.pay.card')).toBeDisabled();
    await confirm(page);
    await payInSheet(page);
    const orderId = await finishOrder(page);
    expect(orderId).toBe(saved.order_id);
    await expectOnePaidOrder(store, before, orderId);
  });

  test('a store that takes longer than 30 s to save still gives one paid order', async ({ page, store }) => {
    // The delayed save takes 35 s and the sheet may be waited for up to 60 s, so the test needs
    // far more than a usual limit; 150 s leaves room for the rest.
    test.setTimeout(150_000);
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    const before = await orders(store);
    await store.api('faults', { paths: { '/ar/mobileapi/checkout/saveOrder': { latencyMs: 35_000 } } });
    await confirm(page);
    await expect(page.getByTestId('sandbox.sheet')).toBeVisible({ timeout: 60_000 });
    // A slow save must not be reported as a failure, because the customer might then order again.
    await expect(page.getByTestId('toast.error')).toHaveCount(0);
    await payInSheet(page);
    const orderId = await finishOrder(page);
    await expectOnePaidOrder(store, before, orderId);
  });

  test('a lost save answer is checked with the store, not saved again', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    const before = await orders(store);
    // The store makes the order but its answer does not arrive, so the app has to find out what
    // happened before it can open the sheet.
    await store.api('faults', { paths: { '/ar/mobileapi/checkout/saveOrder': { dropAfter: true } } });
    await confirm(page);
    await payInSheet(page);
    const orderId = await finishOrder(page);
    // The browser itself resends a POST whose connection dropped; the store refuses those (its cart is empty).
    await expectOnePaidOrder(store, before, orderId, { oneSave: false });
  });
});

test.describe('a payment the gateway took is charged once', () => {
  // Only transactions of this order with response code 14000 count, so the length of the list is
  // the number of times money was taken.
  const charges = async (store: StoreControl, orderId: string) =>
    (await store.api<{ order_id: string; response_code: string }[]>('transactions')).filter(
      (t) => t.order_id === orderId && t.response_code === '14000',
    );

  test('a report the store answers with a server error is sent again, not charged again', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    const before = await orders(store);
    let failed = false;
    await page.route('**/mobileapi/checkout/response**', async (route) => {
      // The first report gets the made-up error and later ones reach the store. The flag is set
      // before the answer is sent, so a report arriving meanwhile already goes through.
      if (failed) return route.continue();
      failed = true;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, msg: 'عذراً، حدث خطأ في الخادم', success: false, model: null }),
      });
    });
    await confirm(page);
    await payInSheet(page);
    const orderId = await finishOrder(page);
    await expectOnePaidOrder(store, before, orderId);
    // A paid order alone would not reveal a second charge, so the gateway's transactions are
    // counted too.
    expect(await charges(store, orderId)).toHaveLength(1);
  });

  test('a report that never gets through shows "we are checking", no success; the kept report is sent again, never charged again', async ({
    page,
    store,
  }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    const before = await orders(store);
    // Kept in a constant because unroute removes a handler only when it is given the same
    // function.
    const block = (route: import('@playwright/test').Route) => route.abort('connectionreset');
    // Blocks the report to the store but not the payment itself, so the gateway has the money
    // while the store still holds the order as unpaid.
    await page.route('**/mobileapi/checkout/response**', block);
    await confirm(page);
    await payInSheet(page);
    await expect(page.getByTestId('checkout.notice.text')).toContainText('We are checking your payment');
    await expect(page.getByTestId('dialog.done')).toHaveCount(0);
    const [made] = await newOrders(store, before);
    expect(made.paid).toBeFalsy();

    await page.unroute('**/mobileapi/checkout/response**', block);
    // The report can pass now. finishOrder follows without payInSheet, so confirming has to settle
    // the order from the kept report alone.
    await page.getByTestId('checkout.confirm').click();
    const orderId = await finishOrder(page);
    expect(orderId).toBe(made.order_id);
    await expectOnePaidOrder(store, before, orderId);
    expect(await charges(store, orderId)).toHaveLength(1);
  });

  test('Pay now in the order list sends a kept report instead of charging', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    const before = await orders(store);
    const block = (route: import('@playwright/test').Route) => route.abort('connectionreset');
    await page.route('**/mobileapi/checkout/response**', block);
    await confirm(page);
    await payInSheet(page);
    await expect(page.getByTestId('checkout.notice.text')).toContainText('We are checking your payment');
    const [made] = await newOrders(store, before);

    await page.unroute('**/mobileapi/checkout/response**', block);
    // Leaves the checkout with the report still unsent, so that the order list has to deal with
    // it.
    await page.getByTestId('appbar.back').click();
    await page.getByTestId('tab.myAccount').click();
    await page.getByTestId('more.myOrders').click();
    await page.getByTestId(`orders.card.${made.order_id}.payNow`).click();
    await expect(page.getByTestId('toast.success')).toBeVisible();
    // Pay now would normally mean paying; a sheet here would invite a second charge for money
    // already taken.
    await expect(page.getByTestId('sandbox.sheet')).toHaveCount(0);
    // This way has no success dialog to read a number from, so the one found in the store earlier
    // is used.
    await expectOnePaidOrder(store, before, made.order_id);
    expect(await charges(store, made.order_id)).toHaveLength(1);
  });
});

test('screenshots of a checkout that pays its saved order', async ({ browser, store }) => {
  test.skip(!process.env.SHOTS, 'set SHOTS=dir to write screenshots');
  for (const locale of ['en-US', 'ar-EG'] as const) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openCheckout(page, store, await arrange(store, { '750': 1, '730': 1 }), { locale });
    await confirm(page);
    // Cancelling leaves a saved, unpaid order behind, which is the state to be photographed.
    await page.getByTestId('sandbox.cancel').click();
    await expect(page.getByTestId('checkout.boundOrder')).toBeVisible();
    // Waits for the toast of the cancelled payment to go, so that the picture shows the page
    // without it.
    await expect(page.getByTestId('toast.error')).toHaveCount(0, { timeout: 5000 });
    await page.getByTestId('checkout.boundOrder').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${process.env.SHOTS}/checkout-saved-order-${locale}.png` });
    await page.close();
  }
});
