/*
 * Checks that the address in the browser and the screens of the app follow each other when an
 * address is opened, reloaded, left by back or Escape, shared, or reached from a push message. The
 * helpers someProduct and someCategory ask the store directly for ids and names, so the expected
 * texts come from the same data the app lists. After a move, pathOf and selectedTab read the two
 * things most often compared, the address and the chosen tab. The last group opens no page and
 * fetches two files from the store itself.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signInStorage, test, typeInto, type Locale, type StoreControl } from './fixtures';

interface Listed {
  entity_id: string;
  name: string;
}

/** The newest product, as the store view of the shopper's language lists it. */
async function someProduct(store: StoreControl, locale: Locale = 'en-US'): Promise<Listed> {
  // The locale passed here must be the one the app is opened with, because the tests compare the
  // product's name with the text on screen.
  const answer = await store.storeCall<{ model: Listed[] }>(
    store.pathIn(locale, '/ar/mobileapi/index'),
    { cmd: 'new_products', page: '1', limit: '1' },
    'GET',
  );
  return answer.model[0];
}

/** A category that lists products, and its first product as an English shopper reads it. */
async function someCategory(store: StoreControl): Promise<{ id: string; first: Listed }> {
  const menu = await store.storeCall<{ model: { category_id: string }[] }>(
    '/ar/mobileapi/index',
    { cmd: 'menu', page: '1', limit: '100' },
    'GET',
  );
  // Asks for one category at a time in menu order and stops at the first that lists something:
  // with 0, 0 and 7 products, the third is returned after three calls.
  for (const { category_id: id } of menu.model) {
    const listing = await store.storeCall<{ model: Listed[] }>(
      store.pathIn('en-US', '/ar/mobileapi/index'),
      { cmd: 'catalog', category_id: id, order: 'entity_id', dir: 'desc', page: '1', limit: '10' },
      'GET',
    );
    if (listing.model.length > 0) return { id, first: listing.model[0] };
  }
  throw new Error('no category lists products');
}

/**
 * Leaves out the origin, so a test can compare with a plain path whatever host and port the store
 * runs on. It reads the address once without waiting, so the screen must have settled first; where
 * the address may still change, the tests use toHaveURL, which retries.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

test.describe('addresses in the browser', () => {
  test('a product opened directly shows after the splash; back leads to the home tab', async ({ page, store }) => {
    const product = await someProduct(store);
    await openApp(page, store, { path: `/product/${product.entity_id}` });
    await expect(page.getByTestId('product.name')).toHaveText(product.name);
    expect(pathOf(page)).toBe(`/product/${product.entity_id}`);
    await expect(page.getByTestId('tab.main')).toBeVisible();

    // The test never visited the home tab before the product, yet back must lead there and not out
    // of the app.
    await page.goBack();
    await expect(page.getByTestId('screen.home')).toBeVisible();
    await expect(page.getByTestId('product.name')).toBeHidden();
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab.main');
    expect(pathOf(page)).toBe('/');
  });

  test('the address follows the shopper; a reload keeps the product, the category listing and the tab', async ({
    page,
    store,
  }) => {
    const category = await someCategory(store);
    await openApp(page, store);
    await page.getByTestId('tab.departments').click();
    await expect(page).toHaveURL(/\/categories$/);
    await page.getByTestId(`category.title.${category.id}`).click();
    await expect(page.getByTestId('screen.search')).toBeVisible();
    // The pattern ends at the id, so a query after it would fail the check.
    await expect(page).toHaveURL(new RegExp(`/category/${category.id}$`));

    // A reload throws away the page's memory, so the listing and the selected tab have to be built
    // up again.
    await page.reload();
    await expect(page.getByTestId('screen.search')).toBeVisible();
    await expect(page.getByTestId('search.grid').getByText(category.first.name)).toBeVisible();
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab.departments');

    await page.getByTestId(`product.${category.first.entity_id}`).first().click();
    await expect(page.getByTestId('product.name')).toHaveText(category.first.name);
    // Opened from a listing, the product's address begins with its tab, /categories, unlike the
    // plain /product address opened directly in the test above.
    await expect(page).toHaveURL(new RegExp(`/categories/product/${category.first.entity_id}$`));
    await page.reload();
    await expect(page.getByTestId('product.name')).toHaveText(category.first.name);
    // Back to the categories tab the product was opened from.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen.category')).toBeVisible();
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab.departments');
  });

  test("a reload keeps an order's details", async ({ page, store }) => {
    const storage = await signInStorage(store);
    await openApp(page, store, { storage });
    await page.getByTestId('tab.myAccount').click();
    await page.getByTestId('more.myOrders').click();
    await expect(page).toHaveURL(/\/orders$/);
    const card = page.locator('[data-testid^="orders.card."][data-testid$=".number"]').first();
    // An id such as orders.card.17.number splits into four parts, and the part at index 2 is the
    // order's id, 17.
    const orderId = (await card.getAttribute('data-testid'))!.split('.')[2];
    await card.click();
    await expect(page.getByTestId('details.info')).toBeVisible();
    // Both query parts are optional, but track is accepted only with a leading "&": /orders/17 and
    // /orders/17?tax=1.5&track=AB-1 match, while /orders/17?track=AB-1 does not.
    await expect(page).toHaveURL(new RegExp(`/orders/${orderId}(\\?tax=[0-9.]+)?(&track=[A-Za-z0-9-]+)?$`));
    // Keeps the whole text of the details, so the reload must bring back every value in it and not
    // just the screen.
    const shown = await page.getByTestId('details.info').innerText();

    await page.reload();
    await expect(page.getByTestId('details.info')).toBeVisible();
    expect(await page.getByTestId('details.info').innerText()).toBe(shown);
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab.myAccount');
  });

  test('back and forward move across tabs; Escape still goes back by the app’s rules', async ({ page, store }) => {
    await openApp(page, store);
    await expect(page.getByTestId('screen.home')).toBeVisible();
    await page.getByTestId('tab.cart').click();
    await expect(page.getByTestId('screen.cart')).toBeVisible();
    expect(pathOf(page)).toBe('/cart');

    await page.goBack();
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab.main');
    expect(pathOf(page)).toBe('/');
    await page.goForward();
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab.cart');
    await expect(page.getByTestId('screen.cart')).toBeVisible();
    expect(pathOf(page)).toBe('/cart');

    await page.getByTestId('tab.favorite').click();
    await expect(page).toHaveURL(/\/favourites$/);
    // The cart was the tab before this one, so the browser's back would show the cart. Escape goes
    // to the home tab instead.
    await page.keyboard.press('Escape');
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab.main');
    await expect(page).toHaveURL(/\/$/);
  });

  test('a bookmarked search opens its results', async ({ page, store }) => {
    const product = await someProduct(store, 'ar-EG');
    // One word of a real name is enough to be sure of a hit, and the name is read in Arabic
    // because the app is opened in Arabic.
    const words = product.name.split(' ')[0];
    // The word is Arabic and has to be percent-encoded to stand in a query; the search bar must
    // then show it decoded.
    await openApp(page, store, { path: `/search?q=${encodeURIComponent(words)}`, locale: 'ar-EG' });
    await expect(page.getByTestId('screen.search')).toBeVisible();
    await expect(page.getByTestId('search.bar').locator('input')).toHaveValue(words);
    await expect(page.getByTestId('search.grid')).toContainText(words);
  });

  test('a guest opening /orders signs in first, then lands on the orders', async ({ page, store }) => {
    await openApp(page, store, { path: '/orders' });
    await expect(page.getByTestId('screen.login')).toBeVisible();
    // A reload on the sign-in keeps where it leads.
    expect(pathOf(page)).toBe('/orders');
    await typeInto(page.getByTestId('login.email'), 'demo@bazari.sa');
    await typeInto(page.getByTestId('login.password'), 'Demo1234');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('orders.list')).toBeVisible();
    expect(pathOf(page)).toBe('/orders');
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab.myAccount');
  });

  test('a guest who leaves the sign-in stays a guest on the tabs, and a later sign-in goes home', async ({
    page,
    store,
  }) => {
    await openApp(page, store, { path: '/orders' });
    await expect(page.getByTestId('screen.login')).toBeVisible();
    // Leaving the sign-in must also drop the screen it was leading to. The second half of the test
    // proves it: a sign-in started from the menu ends on the home tab, not on the orders.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen.login')).toBeHidden();
    await expect(page.getByTestId('screen.home')).toBeVisible();
    expect(pathOf(page)).toBe('/');
    await page.getByTestId('tab.myAccount').click();
    await page.getByTestId('more.login').click();
    await typeInto(page.getByTestId('login.email'), 'demo@bazari.sa');
    await typeInto(page.getByTestId('login.password'), 'Demo1234');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('screen.home')).toBeVisible();
    await expect(page.getByTestId('orders.list')).toHaveCount(0);
  });

  test("after sign-out the browser's history leads to no customer's screen", async ({ page, store }) => {
    await openApp(page, store, { storage: await signInStorage(store) });
    await page.getByTestId('tab.myAccount').click();
    await page.getByTestId('more.myOrders').click();
    await expect(page.getByTestId('orders.list')).toBeVisible();
    // Going back from the orders before signing out leaves them ahead in the history, which is
    // what goForward tries to reach below.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('more.logout')).toBeVisible();
    await page.getByTestId('more.logout').click();
    await page.getByTestId('dialog.logout.primary').click();
    await expect(page.getByTestId('screen.home')).toBeVisible();
    // Forward to where the orders were: the guest lands on the home tab instead.
    await page.goForward();
    await expect(page.getByTestId('screen.home')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // A count of 0 asks for more than being hidden: the list of orders must not be in the page at
    // all.
    await expect(page.getByTestId('orders.list')).toHaveCount(0);
    await page.getByTestId('tab.myAccount').click();
    await expect(page.getByTestId('more.guest')).toBeVisible();
  });

  // The simulator's own tests check that such spellings reach no dev handler.
  test('a link whose dots lead into the dev tools is refused by the store, not served as the app', async ({
    page,
    store,
  }) => {
    // A browser resolves a plain "../" before sending, but leaves "..%2F" as it is, so the store
    // receives the dots. Decoded, the path would come down to /dev/api/reset.
    const answer = await page.goto(`${store.url}/category/..%2F..%2Fdev%2Fapi%2Freset`);
    expect(answer?.status()).toBe(404);
    await expect(page.getByTestId('screen.home')).toHaveCount(0);
  });

  // Each pair gives a test title and the path to open. In the encoded dots, %25 is itself a
  // percent sign, so the first decoding gives %2e%2e and only a second gives "..". The address
  // with two leading slashes would name another host if it were resolved as a link, which is why
  // the origin is compared too.
  for (const [name, path] of [
    ['traversal outside the dev tools', '/category/..%2F..%2Fproduct%2F1'],
    ['encoded dots', '/product/%252e%252e'],
    ['a script address', '/javascript:alert(1)'],
    ['a script id', '/product/javascript:alert(document.domain)'],
    ['another origin', '//evil.example/product/1'],
    ['a NUL', '/product/12%00'],
    ['10,000 characters', `/product/${'9'.repeat(10_000)}`],
    ['an unknown page', '/page/privacy-policy'],
  ]) {
    test(`${name} lands on the home tab without an error`, async ({ page, store }) => {
      // Gathers uncaught page errors and dialogs alike, since a script from the address that ran
      // would show up as an alert. Both listeners are attached before the app opens, so nothing
      // during the start is missed.
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(e.message));
      page.on('dialog', (d) => {
        problems.push(d.message());
        // An open dialog blocks the page, so it is dismissed once its message is noted; otherwise
        // the test would hang instead of reporting it.
        void d.dismiss();
      });
      const origin = new URL(store.url).origin;
      await openApp(page, store, { path });
      await expect(page.getByTestId('screen.home')).toBeVisible();
      await expect(page.getByTestId('screen.product')).toHaveCount(0);
      expect(new URL(page.url()).origin).toBe(origin);
      expect(pathOf(page)).toBe('/');
      expect(problems).toEqual([]);
    });
  }
});

test.describe('sharing a product', () => {
  test('shares its address, which opens that product in a new page', async ({ page, store, context }) => {
    const product = await someProduct(store);
    // Runs before the page's own scripts on every load, so the app finds the replaced share
    // function from the start. The calls are kept on window because the test runs outside the page
    // and can reach them only through evaluate.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: string[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { text: string }) => void w.__shared.push(data.text),
      });
    });
    await openApp(page, store, { path: `/product/${product.entity_id}` });
    await expect(page.getByTestId('product.name')).toHaveText(product.name);
    await page.getByTestId('product.share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual([`${new URL(store.url).origin}/product/${product.entity_id}`]);
    const shared = (await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))[0];

    // The new page is in the same context and shares its storage, but the init script was added to
    // the first page only and does not run here.
    const other = await context.newPage();
    await other.goto(shared);
    await expect(other.getByTestId('product.name')).toHaveText(product.name);
  });

  test('without a share sheet the address goes to the clipboard, and "copied" shows only when it did', async ({
    page,
    store,
    context,
  }) => {
    const product = await someProduct(store);
    // An own property with the value undefined hides the browser's function. A test of the value
    // finds no share, although "share" in navigator would still be true.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }));
    await openApp(page, store, { path: `/product/${product.entity_id}` });
    await expect(page.getByTestId('product.name')).toHaveText(product.name);

    // Makes the clipboard refuse the way a browser does when permission is denied. The property
    // must be configurable, or the delete further down would fail.
    await page.evaluate(() =>
      Object.defineProperty(navigator.clipboard, 'writeText', {
        configurable: true,
        value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      }),
    );
    await page.getByTestId('product.share').click();
    await expect(page.getByTestId('toast.error')).toContainText('The link could not be shared');
    // The copy was refused, so a success message here would tell the shopper something untrue.
    await expect(page.getByTestId('toast.success')).toHaveCount(0);

    // The real clipboard is used from here on, and both permissions are needed: write for the
    // app's copy and read for the check at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(store.url).origin });
    // Deleting the own property uncovers the browser's writeText again, which lives on the
    // prototype.
    await page.evaluate(() => delete (navigator.clipboard as unknown as Record<string, unknown>).writeText);
    await page.getByTestId('product.share').click();
    await expect(page.getByTestId('toast.success')).toContainText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${new URL(store.url).origin}/product/${product.entity_id}`,
    );
  });
});

test.describe('push messages through the addresses', () => {
  test('a category message opens the listing above the tabs, at its address; back returns', async ({ page, store }) => {
    const category = await someCategory(store);
    await openApp(page, store);
    await expect(page.getByTestId('screen.home')).toBeVisible();
    // Each poll sends the message anew and stops once delivered is above 0, so the app may start
    // listening some time after the home screen shows.
    await expect
      .poll(
        async () =>
          (await store.api<{ delivered: number }>('push', { type: 'category', id: category.id, title: 'Offers' }))
            .delivered,
      )
      .toBeGreaterThan(0);
    // Polling may have sent more than one message, so the first banner is taken.
    await page.getByTestId('push.banner').first().click();
    await expect(page.getByTestId('screen.search')).toBeVisible();
    await expect(page.getByTestId('search.grid').getByText(category.first.name)).toBeVisible();
    // Opened from a message, the listing covers the tab bar and its address starts with /home,
    // whereas a listing opened on the categories tab keeps the bar.
    await expect(page.getByTestId('tab.main')).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`/home/category/${category.id}$`));
    await page.goBack();
    await expect(page.getByTestId('screen.home')).toBeVisible();
  });

  test('a message tapped on the language screen opens once the tabs show', async ({ page, store }) => {
    // The language screen offers Arabic first; the shopper continues with it.
    const product = await someProduct(store, 'ar-EG');
    await openApp(page, store, { languageChosen: false });
    await expect(page.getByTestId('language.continue')).toBeVisible();
    await expect
      .poll(
        async () =>
          (await store.api<{ delivered: number }>('push', { type: 'product', id: product.entity_id, title: 'New' }))
            .delivered,
      )
      .toBeGreaterThan(0);
    await page.getByTestId('push.banner').first().click();
    // The tap must not skip the choice of language: the message is kept, and its product opens
    // only after the shopper continues.
    await expect(page.getByTestId('language.continue')).toBeVisible();
    await page.getByTestId('language.continue').click();
    await expect(page.getByTestId('product.name')).toHaveText(product.name);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen.home')).toBeVisible();
  });
});

test.describe('the store domain', () => {
  test('serves the app link files as JSON', async ({ store }) => {
    const links = await fetch(`${store.url}/.well-known/assetlinks.json`);
    expect(links.headers.get('content-type')).toMatch(/^application\/json/);
    // The array must hold exactly one entry, while objectContaining lets that entry and its target
    // carry further fields.
    expect(await links.json()).toEqual([
      expect.objectContaining({
        target: expect.objectContaining({ namespace: 'android_app', package_name: 'com.velmont.bazari' }),
      }),
    ]);
    const apple = await fetch(`${store.url}/.well-known/apple-app-site-association`);
    expect(apple.headers.get('content-type')).toMatch(/^application\/json/);
    // The cast only informs the compiler; a body of another shape would fail at the property reads
    // below.
    const body = (await apple.json()) as { applinks: { details: { components: { '/': string }[] }[] } };
    // Compares whole elements, so a component with further keys beside "/" would not count as a
    // match.
    expect(body.applinks.details[0].components).toContainEqual({ '/': '/product/*' });
  });
});
