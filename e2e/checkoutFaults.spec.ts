/*
 * Breaks one step of the checkout at a time and checks that the customer still ends with the right
 * orders and charges. Faults come from two sides: the store is told to answer slowly or to change
 * an order, or page.route intercepts a request the page makes. Many tests note the store's orders
 * after opening the checkout, and madeSince later subtracts them, which leaves the orders the test
 * caused. charges then tells how often the gateway took money for one of them.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test, type StoreControl } from './fixtures';
import { arrange, confirm, finishOrder, openCheckout, orders, type DevOrder } from './checkoutHelpers';

/** The orders the store made since `before`, newest first. */
async function madeSince(store: StoreControl, before: DevOrder[]): Promise<DevOrder[]> {
  // Compares by order number, so orders the customer already had do not count. Call orders() for
  // the earlier list before confirming, or the new order would be subtracted too.
  const known = new Set(before.map((o) => o.order_id));
  return (await orders(store)).filter((o) => !known.has(o.order_id));
}

/**
 * Counts a transaction only if it belongs to the order and carries response code 14000, so a
 * declined try is not taken for a charge.
 */
const charges = async (store: StoreControl, orderId: string) =>
  (await store.api<{ order_id: string; response_code: string }[]>('transactions')).filter(
    (t) => t.order_id === orderId && t.response_code === '14000',
  );

/**
 * Stops at the checkout screen and does not wait for loading to end, because a reopened checkout
 * may go straight on to a sheet or a notice.
 */
async function reopenCheckout(page: Page) {
  await page.getByTestId('tab.cart').click();
  await page.getByTestId('cart.checkout').click();
  await expect(page.getByTestId('screen.checkout')).toBeVisible();
}

test.describe('the checkout under faults', () => {
  test('browser back while the order is being saved, then checking out again, pays that one order', async ({
    page,
    store,
  }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    const before = await orders(store);
    // The 2.5 s delay keeps the save under way long enough to see the busy sign and go back.
    await store.api('faults', { paths: { '/ar/mobileapi/checkout/saveOrder': { latencyMs: 2500 } } });
    await confirm(page);
    await expect(page.getByTestId('checkout.busy')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('screen.checkout')).toHaveCount(0);
    // Leaving the page does not call off the save. The order appears only after the delay, so the
    // store is asked repeatedly, for up to 10 s.
    await expect.poll(async () => (await madeSince(store, before)).length, { timeout: 10_000 }).toBe(1);
    await store.api('faults', { paths: {} });

    await reopenCheckout(page);
    // No second confirm is pressed: reopening the checkout is expected to lead to the sheet for
    // the order already saved.
    await expect(page.getByTestId('sandbox.sheet')).toBeVisible();
    await page.getByTestId('sandbox.pay').click();
    const orderId = await finishOrder(page);
    const made = await madeSince(store, before);
    // Comparing the whole list checks three things at once: one order was made, it is the one
    // shown to the customer, and it is paid.
    expect(made.map((o) => [o.order_id, Boolean(o.paid)])).toEqual([[orderId, true]]);
  });

  test('an unpaid card order put on hold during the payment is never taken as paid', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    const before = await orders(store);
    await confirm(page);
    await expect(page.getByTestId('sandbox.sheet')).toBeVisible();
    const [saved] = await madeSince(store, before);
    // Changes the order in the store while its sheet is open. On hold is not proof of payment, and
    // the order stays unpaid throughout.
    await store.api(`orders/${saved.order_id}/status`, { status: 'معلقة' });
    await page.getByTestId('sandbox.cancel').click();
    // The reload drops what the page held in memory, so the checkout must recognise the waiting
    // order without it.
    await page.reload();
    await reopenCheckout(page);
    await expect(page.getByTestId('checkout.notice.text')).toContainText('We are checking your payment');
    await page.getByTestId('checkout.confirm').click();
    // Confirm may neither report success nor open another sheet while the state of the payment is
    // unclear.
    await expect(page.getByTestId('dialog.done')).toHaveCount(0);
    await expect(page.getByTestId('sandbox.sheet')).toHaveCount(0);
    const made = await madeSince(store, before);
    expect(made.map((o) => [o.order_id, o.status, Boolean(o.paid)])).toEqual([[saved.order_id, 'معلقة', false]]);
  });

  test('a payment whose gateway answer is lost is checked, never charged a second time', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    const before = await orders(store);
    // The gateway takes the money, then its answer never reaches the app.
    await page.route('**/sandbox/pay', async (route: Route) => {
      // The fetch must come first. Aborting alone would stop the request before the gateway saw
      // it, and there would be no charge to look for.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await confirm(page);
    await page.getByTestId('sandbox.pay').click();
    await expect(page.getByTestId('checkout.notice.text')).toContainText('We are checking your payment');
    // A second press must ask about the first payment and not start a new one, so the notice stays
    // and no sheet opens.
    await page.getByTestId('checkout.confirm').click();
    await expect(page.getByTestId('checkout.notice.text')).toContainText('We are checking your payment');
    await expect(page.getByTestId('sandbox.sheet')).toHaveCount(0);
    const [made] = await madeSince(store, before);
    expect(await charges(store, made.order_id)).toHaveLength(1);
  });

  test('after the save the address, the coupon and the payment choice are locked to the saved order', async ({
    page,
    store,
  }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    const before = await orders(store);
    await confirm(page);
    // Cancelling ends the payment but not the order, which stays saved with its address, coupon
    // and payment method.
    await page.getByTestId('sandbox.cancel').click();
    await expect(page.getByTestId('checkout.notice.text')).toContainText('The payment was cancelled');
    await expect(page.getByTestId('checkout.boundOrder')).toBeVisible();
    await expect(page.getByTestId('checkout.address.change')).toBeDisabled();
    await expect(page.getByTestId('checkout.pay.cash')).toBeDisabled();
    // The panel can still be opened; only the button that would change the saved order's price is
    // locked.
    await page.getByTestId('checkout.coupon.toggle').click();
    await expect(page.getByTestId('checkout.coupon.activate')).toBeDisabled();
    await page.getByTestId('checkout.confirm').click();
    await page.getByTestId('sandbox.pay').click();
    const orderId = await finishOrder(page);
    const made = await madeSince(store, before);
    expect(made.map((o) => [o.order_id, o.pay_method, Boolean(o.paid)])).toEqual([[orderId, 'payfort_fort_cc', true]]);
  });

  test('a payment choice the store refuses goes back to the one it holds, and the order is saved with that one', async ({
    page,
    store,
  }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    const before = await orders(store);
    await page.route('**/checkout/setPayMethod**', async (route: Route) => {
      // The chosen method may travel in the address or in the body, so both are joined and
      // searched. Other choices go on to the store untouched.
      const sent = `${decodeURIComponent(route.request().url())} ${route.request().postData() ?? ''}`;
      if (sent.includes('banktransfer')) {
        // The refusal is an HTTP 200 whose body says success: false, so the app has to read the
        // body to notice it.
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ code: 2, msg: 'التحويل البنكي غير متاح لهذا الطلب', success: false }),
        });
      } else await route.continue();
    });
    await page.getByTestId('checkout.pay.bank').click();
    await expect(page.getByTestId('checkout.notice.text')).toContainText('التحويل البنكي غير متاح لهذا الطلب');
    // The mark must return to the card, since the store still holds that method and will save the
    // order with it.
    await expect(page.getByTestId('checkout.pay.card')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('checkout.pay.bank')).toHaveAttribute('aria-checked', 'false');
    await confirm(page);
    await page.getByTestId('sandbox.pay').click();
    const orderId = await finishOrder(page);
    const made = await madeSince(store, before);
    expect(made.map((o) => [o.order_id, o.pay_method, Boolean(o.paid)])).toEqual([[orderId, 'payfort_fort_cc', true]]);
  });

  test('an order-list outage does not block an order', async ({ page, store }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    const before = await orders(store);
    // Only requests from the page are cut off. The test reads its orders through the store
    // control, so its own checks keep working.
    await page.route('**/order/getorderlist**', (route: Route) => route.abort('connectionreset'));
    await confirm(page);
    await page.getByTestId('sandbox.pay').click();
    const orderId = await finishOrder(page);
    const made = await madeSince(store, before);
    expect(made.map((o) => [o.order_id, Boolean(o.paid)])).toEqual([[orderId, true]]);
  });

  test('a declined card, then "pay another way", then cash on delivery: the card order is given up, the cash order placed', async ({
    page,
    store,
  }) => {
    await openCheckout(page, store, await arrange(store, { '750': 1 }));
    const before = await orders(store);
    await confirm(page);
    await page.getByTestId('sandbox.decline').click();
    await expect(page.getByTestId('checkout.notice.text')).toBeVisible();
    await page.getByTestId('checkout.payAnotherWay').click();
    // Before another method may be chosen, the customer is told that the first order will not cost
    // him anything.
    await expect(page.getByTestId('checkout.notice.text')).toContainText('will not be charged');
    await page.getByTestId('checkout.pay.cash').click();
    await expect(page.getByTestId('checkout.total.cod')).toBeVisible();
    await page.keyboard.press('Tab');
    await page.getByTestId('checkout.confirm').click();
    const orderId = await finishOrder(page);
    const made = await madeSince(store, before);
    // The list runs newest first, so the cash order stands before the card order it replaced.
    // Neither is paid: cash is still to be collected, and the card was declined.
    expect(made.map((o) => [o.pay_method, Boolean(o.paid)])).toEqual([
      ['phoenix_cashondelivery', false],
      ['payfort_fort_cc', false],
    ]);
    expect(made[0].order_id).toBe(orderId);
    expect(await charges(store, made[1].order_id)).toHaveLength(0);
  });
});

test('screenshots of a declined card and of a payment being checked', async ({ browser, store }) => {
  test.skip(!process.env.SHOTS, 'set SHOTS=dir to write screenshots');
  for (const locale of ['en-US', 'ar-EG'] as const) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openCheckout(page, store, await arrange(store, { '750': 1 }), { locale });
    await confirm(page);
    await page.getByTestId('sandbox.decline').click();
    await page.getByTestId('checkout.payAnotherWay').scrollIntoViewIfNeeded();
    // Gives the toast up to 5 s to go, so that it does not cover part of the picture.
    await expect(page.getByTestId('toast.error')).toHaveCount(0, { timeout: 5000 });
    await page.screenshot({ path: `${process.env.SHOTS}/checkout-declined-${locale}.png` });
    // Set only after the declined picture is taken. The next payment then reaches the gateway but
    // its answer is lost, which brings up the checking notice.
    await page.route('**/sandbox/pay', async (route: Route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByTestId('checkout.confirm').click();
    await page.getByTestId('sandbox.pay').click();
    await page.getByTestId('checkout.notice.text').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('toast.error')).toHaveCount(0, { timeout: 5000 });
    await page.screenshot({ path: `${process.env.SHOTS}/checkout-checking-${locale}.png` });
    await page.close();
  }
});
