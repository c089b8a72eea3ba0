/*
 * Checks which store view the app reads in each language, both by the texts it shows and by the
 * paths it asks for. The product names and the order to look for come from the store itself, so
 * the tests hold no copy of them. A test that judges paths notes the newest request id after its
 * arranging calls, drives the app, then looks at what was logged since. The expected view depends
 * on the build: one test requires the Arabic default, and one group runs only where English has
 * its own view.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signInStorage, test, typeInto, type StoreControl } from './fixtures';
import { arrange, openCheckout } from './checkoutHelpers';

type Json = Record<string, unknown>;
const PRODUCT = '758';

async function product(
  store: StoreControl,
  view: 'ar' | 'en',
  id = PRODUCT,
): Promise<{ name: string; description: string }> {
  const answer = await store.storeCall<{ model: { product: { name: string; description: string } } }>(
    `/${view}/mobileapi/products/getproductdetail`,
    { product_id: id },
    'GET',
  );
  return answer.model.product;
}

/** The newest request's id: what the app asks after it is its own. */
async function lastRequestId(store: StoreControl): Promise<number> {
  // The log is read as newest first; an empty log gives 0, so the next reading covers everything.
  return (await store.api<{ id: number }[]>('requests'))[0]?.id ?? 0;
}

/** The store paths asked since the request `after`. */
async function storePaths(store: StoreControl, after: number): Promise<string[]> {
  const asked = await store.api<{ path: string }[]>(`requests?since=${after}`);
  // Keeps store calls of any two-letter view and drops the rest: "/en/mobileapi/x" stays, "/.json"
  // goes.
  return asked.map((r) => r.path).filter((p) => /^\/[a-z]{2}\/(mobileapi|vsms)\//i.test(p));
}

/**
 * Needs the app open with a signed-in customer and the tab bar in reach; it returns once the
 * order's details are drawn.
 */
async function openOrder(page: Page, orderId: string): Promise<void> {
  await page.getByTestId('tab.myAccount').click();
  await page.getByTestId('more.myOrders').click();
  await page.getByTestId(`orders.card.${orderId}.number`).click();
  await expect(page.getByTestId('details.info')).toBeVisible();
}

/** The signed-in demo customer's first order with a coupon discount. */
async function discountedOrder(store: StoreControl, storage: Record<string, string>): Promise<Json> {
  // signInStorage keeps the customer as JSON text, and the store takes the session inside it as
  // SID.
  const sid = (JSON.parse(storage.userModel) as { session: string }).session;
  const list = await store.storeCall<{ model: Json[] }>('/ar/mobileapi/order/getorderlist', { SID: sid }, 'GET');
  // Number makes a text such as "0.00" equal to 0, so orders without a discount are passed over
  // whether the amount comes as text or as a number.
  const found = list.model.find((o) => Number(o.discount_amount) !== 0);
  if (!found) throw new Error('no order with a discount');
  return found;
}

test(
  'with the view setting at its default an English shopper reads the Arabic view on every path',
  {
    tag: '@default-views',
  },
  async ({ page, store }) => {
    // Stops at once on a build with other views, where the path check at the end would not apply.
    expect(store.views).toEqual({ 'ar-EG': 'ar', 'en-US': 'ar' });
    const arranged = await arrange(store, { [PRODUCT]: 2 });
    const after = await lastRequestId(store);
    await openCheckout(page, store, arranged);
    await expect(page.getByTestId('checkout.line.0')).toContainText((await product(store, 'ar')).name);
    const paths = await storePaths(store, after);
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((p) => !p.startsWith('/ar/'))).toEqual([]);
  },
);

test.describe('an English shopper reads the English store view', () => {
  // The views come from the build under test, so the whole group is skipped when that build reads
  // English from the Arabic view.
  test.skip(({ storeViews }) => storeViews['en-US'] !== 'en', 'build with EXPO_PUBLIC_STORE_VIEW_EN=en');
  test('a product, the cart and the checkout show English names; every store path is "/en/"', async ({
    page,
    store,
  }) => {
    const english = await product(store, 'en');
    const arabic = await product(store, 'ar');
    // If both views gave the same name, finding the English one on screen would prove nothing.
    expect(english.name).not.toBe(arabic.name);
    const arranged = await arrange(store, { [PRODUCT]: 2 });
    // The Arabic product call above is itself a "/ar/" request. An id taken before it would bring
    // that call into the list and fail the last check.
    const after = await lastRequestId(store);
    await openCheckout(page, store, arranged);
    await expect(page.getByTestId('checkout.line.0')).toContainText(english.name);
    // Back from the checkout leads to the cart, whose line opens the product page next.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(`cart.item.${PRODUCT}`)).toContainText(english.name);
    await page.getByTestId(`cart.item.${PRODUCT}.open`).click();
    await expect(page.getByTestId('product.name')).toHaveText(english.name);
    await expect(page.getByTestId('screen.product')).toContainText('Suitable for restaurants');
    const paths = await storePaths(store, after);
    expect(paths.length).toBeGreaterThan(0);
    // Comparing the stray paths with an empty list makes a failure print the paths that went to
    // the wrong view.
    expect(paths.filter((p) => !p.startsWith('/en/'))).toEqual([]);
  });

  test("an order's details and a store page are in English", async ({ page, store }) => {
    const storage = await signInStorage(store);
    // The order is looked up through the Arabic view, but only its id is used, so no Arabic text
    // slips into the expectations.
    const order = await discountedOrder(store, storage);
    await openApp(page, store, { storage });
    await openOrder(page, String(order.order_id));
    // One or two words in Latin letters, the first capitalised, so an Arabic status cannot match.
    await expect(page.getByTestId('details.status')).toHaveText(/^[A-Z][a-z]+( [a-z]+)?$/);
    await expect(page.getByTestId('details.paymentMethod')).not.toHaveText(/[\u0600-\u06FF]/);
    await expect(page.getByTestId('details.item.0.name')).not.toHaveText(/[\u0600-\u06FF]/);
    // Fits an amount such as "-1,234.50 SAR": minus first, two decimals, currency last.
    await expect(page.getByTestId('details.total.discount.amount')).toHaveText(/^-\d[\d,]*\.\d{2} SAR$/);
    // The first Escape leaves the details and the second the order list, back to the screen with
    // the return policy entry.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.getByTestId('more.returnPolicy').click();
    await expect(page.getByTestId('page.content')).toContainText('Exchange and return policy');
  });

  test('a wrong password shows the store message in English', async ({ page, store }) => {
    await openApp(page, store);
    await page.getByTestId('tab.myAccount').click();
    await page.getByTestId('more.login').click();
    await typeInto(page.getByTestId('login.email'), 'demo@bazari.sa');
    await typeInto(page.getByTestId('login.password'), 'Wrong999');
    await page.getByTestId('login.submit').click();
    await expect(page.getByText('The e-mail or password is wrong')).toBeVisible();
  });
});

test.describe('an Arabic shopper', () => {
  test('reads the Arabic view on every path, and a discount reads with its minus before the digits', async ({
    page,
    store,
  }) => {
    const storage = await signInStorage(store);
    const order = await discountedOrder(store, storage);
    // Taken after the sign-in and the order lookup, so that the list holds what was asked once the
    // app was being opened.
    const after = await lastRequestId(store);
    await openApp(page, store, { locale: 'ar-EG', storage });
    await openOrder(page, String(order.order_id));
    await expect(page.getByTestId('details.status')).toHaveText(/[\u0600-\u06FF]/);
    const amount = page.getByTestId('details.total.discount.amount');
    // The drawn text in reading order, isolates removed: the minus comes first, then the digits, then the currency.
    const drawn = (await amount.innerText()).replace(/[\u2066-\u2069]/g, '');
    expect(drawn).toMatch(/^-\d[\d,]*\.\d{2} ر\.س$/);
    // And on screen the minus sits at the left edge of its digits, with the currency word further left.
    const box = await amount.evaluate((el) => {
      // A range counts characters only inside a text node; on an element the same offsets would
      // count child nodes.
      const text = el.firstChild ?? el;
      const range = document.createRange();
      const content = el.textContent ?? '';
      // Selects the single character at i and gives the left edge of its box, which shows the
      // drawn order rather than the order in the string.
      const at = (i: number) => {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().x;
      };
      return { minus: at(content.indexOf('-')), digit: at(content.search(/\d/)), currency: at(content.indexOf('ر')) };
    });
    expect(box.minus).toBeLessThan(box.digit);
    expect(box.currency).toBeLessThan(box.minus);
    const paths = await storePaths(store, after);
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((p) => !p.startsWith('/ar/'))).toEqual([]);
  });
});
