/*
 * Walks the app screen by screen and writes a PNG at each stop, for every configured size and
 * locale, but only when SHOTS names a directory. The each function runs the loop: it opens a page
 * per combination and hands the test that page, the locale and a shot function that names the
 * picture. Visibility checks between the steps act as waits, so that a picture is not taken of a
 * screen still opening. Tests that need particular data look it up or arrange it on the store
 * before opening the app.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, openApp, signInStorage, test, typeInto, type Locale, type StoreControl } from './fixtures';
import { arrange, openCheckout } from './checkoutHelpers';

/**
 * Screenshots of the screens that show amounts, search fields, menus and form buttons, in both
 * languages and at two phone sizes (SHOTS_SIZES="390x844,320x568"), for reading them by eye.
 */
const dir = process.env.SHOTS;
/**
 * "390x844,320x568" becomes [[390, 844], [320, 568]]; when the variable is unset, the single size
 * 390x844 is used.
 */
const sizes = (process.env.SHOTS_SIZES ?? '390x844')
  .split(',')
  .map((s: string) => s.split('x').map(Number) as [number, number]);
const locales: Locale[] = ['en-US', 'ar-EG'];

/**
 * Runs the work for one combination after another, so two sizes and two locales give four passes.
 * browser.newPage gives each pass its own browser context, so cookies and local storage do not
 * carry over. The store is shared, though: what one pass changes there is still present in the
 * next unless the work resets it.
 */
async function each(
  browser: Browser,
  work: (page: Page, locale: Locale, shot: (name: string) => Promise<void>) => Promise<void>,
) {
  for (const [width, height] of sizes) {
    for (const locale of locales) {
      const page = await browser.newPage({ viewport: { width, height } });
      // The file name holds only the name, locale and size, so a name used twice overwrites the
      // earlier picture. For example, shot('home') in en-US at 390x844 writes
      // home-en-US-390x844.png.
      const shot = async (name: string) => {
        // Waits for the loading overlay to leave the DOM, otherwise it could cover the screen in
        // the picture.
        await expect(page.getByTestId('overlay.loading')).toHaveCount(0);
        await page.screenshot({ path: `${dir}/${name}-${locale}-${width}x${height}.png` });
      };
      await work(page, locale, shot);
      await page.close();
    }
  }
}

/** The first product of the catalogue's first page whose details match `wanted`. */
async function someProduct(
  store: StoreControl,
  wanted: (product: Record<string, unknown>) => boolean,
): Promise<string> {
  const list = await store.storeCall<{ model: { entity_id: string }[] }>(
    '/ar/mobileapi/index',
    { cmd: 'catalog', category_id: '48', limit: '100', page: '1' },
    'GET',
  );
  // Sends one detail request per product, in list order, and stops at the first match, so a rare
  // property costs more requests. Only the first 100 products of the category are considered.
  for (const { entity_id } of list.model) {
    const detail = await store.storeCall<{ model: { product: Record<string, unknown> } }>(
      '/ar/mobileapi/products/getproductdetail',
      { product_id: entity_id },
      'GET',
    );
    if (wanted(detail.model.product)) return entity_id;
  }
  // Failing here names the cause, where returning undefined would only show up later as a product
  // screen that does not open.
  throw new Error('no such product');
}

test.describe('screenshots', () => {
  // With SHOTS unset the whole group is skipped, so ordinary runs write no pictures and dir is
  // defined whenever shot builds a path.
  test.skip(!dir, 'set SHOTS=dir to write screenshots');
  // Five minutes per test, because a single test goes through all sizes and locales in sequence.
  test.setTimeout(300_000);

  test('catalogue, search and scanner', async ({ browser, store }) => {
    await each(browser, async (page, locale, shot) => {
      await openApp(page, store, { locale });
      // The end of the test id differs per product, hence the match on its prefix; first() avoids
      // the strict mode error for several matches.
      await expect(page.locator('[data-testid^="home.tab1.product."]').first()).toBeVisible();
      await shot('home');
      await page.getByTestId('home.search').click();
      await expect(page.getByTestId('screen.searchHistory')).toBeVisible();
      await shot('searchHistory');
      await typeInto(page.getByTestId('history.field'), 'cup');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('screen.search')).toBeVisible();
      await shot('search');
      await page.getByTestId('search.scan').click();
      await expect(page.getByTestId('screen.barcode')).toBeVisible();
      await shot('barcode');
    });
  });

  test('product and video', async ({ browser, store }) => {
    // A product without a videos field counts as having none. The lookup runs once, before the
    // loop, so all passes show the same product.
    const id = await someProduct(store, (p) => ((p.videos as unknown[] | undefined) ?? []).length > 0);
    await each(browser, async (page, locale, shot) => {
      // A launch message opens the product directly, which spares the test from finding it in a
      // list first.
      await openApp(page, store, {
        locale,
        query: `notification=${encodeURIComponent(JSON.stringify({ data: { type: 'product', id } }))}`,
      });
      await expect(page.getByTestId('product.name')).toBeVisible();
      await shot('product');
      await page.getByTestId('product.tab.video').click();
      await page.getByTestId('product.play').click();
      // Accepts the player frame or the error, so the picture is taken whichever way the playback
      // attempt ends.
      await expect(page.getByTestId('video.error').or(page.getByTestId('video.iframe'))).toBeVisible();
      await shot('video');
    });
  });

  test('product with options', async ({ browser, store }) => {
    // Two or more options are required, so that the picture shows several of them together.
    const id = await someProduct(store, (p) => ((p.attribute_options as unknown[] | undefined) ?? []).length >= 2);
    await each(browser, async (page, locale, shot) => {
      await openApp(page, store, {
        locale,
        query: `notification=${encodeURIComponent(JSON.stringify({ data: { type: 'product', id } }))}`,
      });
      await expect(page.getByTestId('product.name')).toBeVisible();
      // Centres the name of the last option, because a screenshot covers just the viewport and the
      // options may lie below it.
      await page
        .locator('[data-testid^="product.option."][data-testid$=".name"]')
        .last()
        .evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await shot('product-options');
    });
  });

  test('more menu, sign-in, profile and push banner', async ({ browser, store }) => {
    const storage = await signInStorage(store);
    await each(browser, async (page, locale, shot) => {
      // No storage is passed in this first round, so the menu appears as a guest sees it. The
      // second round below passes the signed-in storage.
      await openApp(page, store, { locale });
      await page.getByTestId('tab.myAccount').click();
      await expect(page.getByTestId('more.generalMenu')).toBeVisible();
      await shot('more-guest');
      for (const [row, name] of [
        ['more.about', 'aboutUs'],
        ['more.returnPolicy', 'returnPolicy'],
      ] as const) {
        await page.getByTestId(row).click();
        await expect(page.getByTestId('page.content')).toBeVisible();
        await shot(name);
        // Each content page has to be closed again, as the next row is clicked in the menu
        // underneath.
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('screen.more')).toBeVisible();
      }
      await page.getByTestId('more.login').click();
      await expect(page.getByTestId('screen.login')).toBeVisible();
      await shot('login');
      // Resends until a delivery is counted. The body follows the locale, so that the banner's
      // text matches the language of the rest of the picture.
      await expect
        .poll(
          async () =>
            (
              await store.api<{ delivered: number }>('push', {
                type: 'category',
                id: '48',
                title: 'Bazari',
                body: locale === 'ar-EG' ? 'عروض جديدة' : 'New offers',
              })
            ).delivered,
        )
        .toBeGreaterThan(0);
      await expect(page.getByTestId('push.banner').first()).toBeVisible();
      await shot('pushBanner');
    });
    await each(browser, async (page, locale, shot) => {
      await openApp(page, store, { locale, storage });
      await page.getByTestId('tab.myAccount').click();
      await expect(page.getByTestId('more.customerMenu')).toBeVisible();
      await shot('more');
      await page.getByTestId('more.profile').click();
      await expect(page.getByTestId('screen.profile')).toBeVisible();
      await shot('profile');
    });
  });

  test('addresses and cities', async ({ browser, store }) => {
    const storage = await signInStorage(store);
    await each(browser, async (page, locale, shot) => {
      await openApp(page, store, { locale, storage });
      await page.getByTestId('tab.myAccount').click();
      await page.getByTestId('more.myAddress').click();
      await expect(page.locator('[data-testid^="address.item."]').first()).toBeVisible();
      await shot('addresses');
      await page.getByTestId('address.add').click();
      // Changes only what the picture shows: the form is not submitted in this test, so the
      // store's addresses stay as they were for the next pass.
      await page.getByTestId('addressForm.default').click();
      await shot('addressForm');
      await page.getByTestId('addressForm.cityCard').click();
      await expect(page.getByTestId('screen.city')).toBeVisible();
      await shot('cities');
      // A text chosen to match no city, for the picture of the empty result.
      await typeInto(page.getByTestId('city.search'), 'zzz');
      await shot('cities-none');
    });
  });

  test('cart and checkout', async ({ browser, store }) => {
    await each(browser, async (page, locale, shot) => {
      // The coupon of the first language's checkout stays on the customer's store cart.
      await store.reset();
      // Runs after the reset and inside the loop, so each pass opens the app with the storage
      // arranged for it and not with one from an earlier pass.
      const arranged = await arrange(store, { '750': 1, '730': 2 });
      await openApp(page, store, { locale, storage: arranged.storage });
      await page.getByTestId('tab.cart').click();
      await expect(page.getByTestId('cart.checkout')).toBeVisible();
      await shot('cart');
      await openCheckout(page, store, arranged, { locale });
      await page.getByTestId('checkout.step.cart').scrollIntoViewIfNeeded();
      await shot('checkout-lines');
      await page.getByTestId('checkout.coupon.toggle').click();
      await typeInto(page.getByTestId('checkout.coupon.field'), 'BAZARI15');
      await page.getByTestId('checkout.coupon.activate').click();
      // Waiting for the discount line makes sure the picture shows totals with the coupon applied,
      // not those from before the store answered.
      await expect(page.getByTestId('checkout.total.discount')).toBeVisible();
      await page.getByTestId('checkout.confirm').scrollIntoViewIfNeeded();
      await shot('checkout-coupon');
    });
  });

  test('orders, details, receipt and store credit', async ({ browser, store }) => {
    const storage = await signInStorage(store);
    await each(browser, async (page, locale, shot) => {
      await openApp(page, store, { locale, storage });
      await page.getByTestId('tab.myAccount').click();
      await page.getByTestId('more.myOrders').click();
      await expect(page.getByTestId('orders.list')).toBeVisible();
      await shot('orders');
      await page.getByTestId('orders.card.300000111.number').click();
      await expect(page.getByTestId('details.info')).toBeVisible();
      await shot('orderDetails');
      await page.getByTestId('details.tab.tracking').click();
      await shot('orderTracking');
      await page.getByTestId('details.tab.details').click();
      await page.getByTestId('details.info').evaluate((el) => el.scrollIntoView({ block: 'end' }));
      // Moves on from the info block to the totals. Wheel events go to whatever lies under the
      // mouse pointer, which the click on the details tab left inside this screen.
      await page.mouse.wheel(0, 2000);
      await shot('orderDetails-totals');
      // Scoped to the order screen, since the list and menu below it may have back buttons with
      // the same test id.
      await page.getByTestId('screen.orderDetails').getByTestId('appbar.back').click();
      // A shipped order: its tracking shows the steps done and the one it stands at.
      await page.getByTestId('orders.card.300000104.number').click();
      await page.getByTestId('details.tab.tracking').click();
      await expect(page.getByTestId('tracking.step.3.current')).toBeVisible();
      await shot('orderTracking-shipped');
      await page.getByTestId('screen.orderDetails').getByTestId('appbar.back').click();
      // This button sits on the list card of the first order, so the details of the shipped order
      // had to be closed first.
      await page.getByTestId('orders.card.300000111.uploadReceipt').click();
      await expect(page.getByTestId('screen.uploadReceipt')).toBeVisible();
      await shot('uploadReceipt');
      await page.getByTestId('screen.uploadReceipt').getByTestId('appbar.back').click();
      // The second step back: the first went from the receipt to the orders, this one goes to the
      // menu that holds the balance row.
      await page.getByTestId('screen.myOrders').getByTestId('appbar.back').click();
      await page.getByTestId('more.balance').click();
      await expect(page.getByTestId('balance.value')).toBeVisible();
      await shot('storeCredit');
    });
  });
});
