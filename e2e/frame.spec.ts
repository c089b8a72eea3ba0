/*
 * Checks the frame around the screens: the first and later starts, the remote flags that can stop
 * the app or ask for an update, and the tabs with their stacks. Most tests arrange the store's
 * flags first, then open the app with seeded storage, because the flags are read during the start.
 * With a language already chosen, the tab host may be drawn before the flags are known, so several
 * tests check that maintenance or a forced update still covers it. Escape plays the part of the
 * phone's back button throughout.
 */
import type { Page } from '@playwright/test';
import { arrange } from './checkoutHelpers';
import { expect, openApp, test, viewless } from './fixtures';

/** A kept-alive tab that is not current sits behind the current one, hidden from input and screen readers. */
const behindTabs = (page: Page, testId: string) => page.locator(`[aria-hidden="true"] [data-testid="${testId}"]`);

/** A forced update covers the tab host that a second start drew behind it: a tap on a tab reaches nothing. */
async function expectHostCovered(page: Page): Promise<void> {
  // Clicks by coordinates, because a locator's click waits until the element itself can receive it
  // and would time out under the dialog. The raw click lands on whatever is on top, as a finger
  // would.
  const cartTab = await page.getByTestId('tab.cart').boundingBox();
  await page.mouse.click(cartTab!.x + cartTab!.width / 2, cartTab!.y + cartTab!.height / 2);
  await expect(page.getByTestId('dialog.update')).toBeVisible();
  // Had the tap reached the tab, the cart screen would now be in the page.
  await expect(page.getByTestId('screen.cart')).toHaveCount(0);
}

test.describe('start', () => {
  test('a first run goes through the language choice to the tab host; the next start goes straight to the host', async ({
    page,
    store,
  }) => {
    // The seeded language is Arabic and the shopper picks English, so the left-to-right page below
    // can only come from the choice.
    await openApp(page, store, { locale: 'ar-EG', languageChosen: false });
    await expect(page.getByTestId('screen.language')).toBeVisible();
    await page.getByTestId('language.en').click();
    await page.getByTestId('language.continue').click();
    await expect(page.getByTestId('tab.main')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('tab.departments')).toHaveText(/Categories/);

    // openApp seeds storage once per browser session, so the reload starts from what the app
    // itself stored and not from the seeded Arabic again.
    await page.reload();
    await expect(page.getByTestId('tab.main')).toBeVisible();
    await expect(page.getByTestId('screen.language')).toHaveCount(0);
    await expect(page.getByTestId('tab.departments')).toHaveText(/Categories/);
  });

  test('continue without touching the options chooses Arabic', async ({ page, store }) => {
    // English is seeded on purpose: Arabic at the end shows that the language screen's own default
    // decides, not the stored locale.
    await openApp(page, store, { locale: 'en-US', languageChosen: false });
    await page.getByTestId('language.continue').click();
    await expect(page.getByTestId('tab.main')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('tab.departments')).toHaveText(/الأقسام/);
  });

  test('a store that cannot be reached does not lock the shopper out', async ({ page, store }) => {
    // Every store call is set to fail, so the start has to get by with what is in storage.
    await store.api('faults', { errorRate: 1, errorStatus: 503 });
    await openApp(page, store, {
      storage: {
        CART: JSON.stringify([
          JSON.stringify({ entity_id: '12', name: 'x', price: '5', stock_level: 3, count_carts: 2, status: '1' }),
        ]),
      },
    });
    await expect(page.getByTestId('toast.error')).toBeVisible();
    await expect(page.getByTestId('tab.main')).toBeVisible();
    // One entry of two units gives 1, and the stored cart outlives the failed start.
    await expect(page.getByTestId('tab.cart.badge')).toHaveText('1');
  });
});

test.describe('second start', () => {
  test('opens on the tab host without the splash, and never on the language screen', async ({ page, store }) => {
    // The observer runs before the app's own scripts, so even a screen drawn for a moment is
    // caught. A check after loading would miss it.
    await page.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { seen: Set<string> }).seen = seen;
      new MutationObserver(() => {
        for (const id of ['screen.splash', 'screen.language'])
          if (document.querySelector(`[data-testid="${id}"]`)) seen.add(id);
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, store);
    // The record is read once the home screen has drawn, when the start is over; read earlier, it
    // could be empty too soon.
    await expect(page.getByTestId('home.tab1.seeMore')).toBeVisible();
    expect(await page.evaluate(() => [...(window as unknown as { seen: Set<string> }).seen])).toEqual([]);
  });

  // Each case differs in the flags alone. Version 4 is above this build's number 1, so with the
  // force flag it demands an update.
  for (const [flags, outcome] of [
    [{}, 'the checkout opens once they are read'],
    [{ android_stop_app: true }, 'maintenance then covers everything and the checkout never opens'],
    [
      { android_store_version: 4, android_force_update: true },
      'a forced update then covers everything and the checkout never opens',
    ],
  ] as const) {
    test(`the cart's checkout waits for the remote flags read behind the host: ${outcome}`, async ({ page, store }) => {
      await store.api('flags', flags);
      // The flags' answer is held until the shopper has asked for the checkout.
      let release = () => {};
      // A promise runs its function at once, so release is already the real resolver when the
      // route below is set up.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Matches the flags request by its path ending in "/.json"; other requests go through, so
      // the host and the cart work while the flags are held.
      await page.route(/\/\.json$/, async (route) => {
        await held;
        await route.continue();
      });
      // The cart is arranged and the app opened while the flags are still on hold, which is what
      // puts the checkout tap ahead of them.
      await openApp(page, store, { storage: (await arrange(store, { '742': 1 })).storage });
      await page.getByTestId('tab.cart').click();
      await page.getByTestId('cart.checkout').click();
      await expect(page.getByTestId('overlay.loading')).toBeVisible();
      // Paths are brought to their Arabic form, so the same check serves a build that reads
      // English from "/en/".
      const sent = async () => (await store.api<{ path: string }[]>('requests')).map((r) => viewless(r.path));
      // The loading overlay is up by now, so the tap was taken, yet the cart must not have been
      // sent to the store.
      expect(await sent()).not.toContain('/ar/mobileapi/cart/Addproducts');
      release();
      // With no flags set nothing stands in the way, and the checkout asked for earlier opens
      // without a second tap.
      if (Object.keys(flags).length === 0) {
        await expect(page.getByTestId('screen.checkout')).toBeVisible();
        return;
      }
      await expect(page.getByTestId(flags.android_stop_app ? 'splash.maintenance' : 'dialog.update')).toBeVisible();
      // The waiting checkout has to be dropped, not left loading under the cover or sent on
      // afterwards.
      await expect(page.getByTestId('overlay.loading')).toHaveCount(0);
      await expect(page.getByTestId('screen.checkout')).toHaveCount(0);
      expect(await sent()).not.toContain('/ar/mobileapi/cart/Addproducts');
    });
  }
});

test.describe('remote flags', () => {
  for (const [locale, text] of [
    ['en-US', 'The store is under maintenance. Please try again later.'],
    ['ar-EG', 'المتجر تحت الصيانة حالياً. يرجى المحاولة لاحقاً.'],
  ] as const) {
    test(`maintenance keeps its message on the splash screen with a retry that reads the flags again (${locale})`, async ({
      page,
      store,
    }) => {
      // Set before the app opens, since the start is what reads it.
      await store.api('flags', { android_stop_app: true });
      await openApp(page, store, { locale });
      const message = page.getByTestId('splash.maintenance.message');
      await expect(message).toHaveText(text);
      // Still there after a toast would have gone.
      await page.waitForTimeout(2500);
      await expect(message).toBeVisible();
      await expect(page.getByTestId('tab.main')).toHaveCount(0);

      // The flag is still on, so this retry has to end on the same screen with its button back,
      // ready for another try.
      await page.getByTestId('splash.retry').click();
      await expect(page.getByTestId('splash.retry')).toBeVisible();
      await expect(page.getByTestId('tab.main')).toHaveCount(0);

      // With the flag off, the same button leads on without a reload, which shows that it asks the
      // store again.
      await store.api('flags', { android_stop_app: false });
      await page.getByTestId('splash.retry').click();
      await expect(page.getByTestId('tab.main')).toBeVisible();
    });
  }

  test('a stop for the other platform only starts the app; emulated iOS reads the iOS flags', async ({
    page,
    store,
  }) => {
    // The first opening has no platform in its address and reads the Android flags, so the iOS
    // stop leaves it alone.
    await store.api('flags', { ios_stop_app: true });
    await openApp(page, store);
    await expect(page.getByTestId('tab.main')).toBeVisible();

    // The same page is opened again with the platform in the query; the flags in the store are
    // unchanged, so the platform alone makes the difference.
    await openApp(page, store, { query: 'platform=ios' });
    await expect(page.getByTestId('splash.maintenance')).toBeVisible();
    await expect(page.getByTestId('screen.splash')).toBeVisible();
  });

  test('a forced update leaves only "update", which opens the store page and keeps the dialog', async ({
    page,
    store,
  }) => {
    // 3 is above this build's number 1, and the force flag takes away the button for skipping.
    await store.api('flags', { android_store_version: 3, android_force_update: true });
    await openApp(page, store);
    const dialog = page.getByTestId('dialog.update');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('dialog.update.secondary')).toHaveCount(0);
    // The route is on the context because the store page opens as a new page, which a route on
    // this page would not cover. It also keeps the test off the network.
    await page
      .context()
      .route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'store page' }));
    // Waiting starts together with the click; started after it, the wait could miss a page that
    // opened at once.
    const [storePage] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByTestId('dialog.update.primary').click(),
    ]);
    // A new page may still be blank when it is first reported, so its address is polled.
    await expect.poll(() => storePage.url()).toContain('play.google.com/store/apps/details?id=com.velmont.bazari');
    await expect(dialog).toBeVisible();
    // Neither back nor a tap outside closes it.
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    await expectHostCovered(page);
  });

  test('an update that may be skipped leads on to the host; on iOS the App Store page opens', async ({
    page,
    store,
  }) => {
    // Version 2 without a force flag offers the update on both platforms, and the query below
    // picks iOS.
    await store.api('flags', { ios_store_version: 2, android_store_version: 2 });
    await openApp(page, store, { query: 'platform=ios' });
    await expect(page.getByTestId('dialog.update.secondary')).toBeVisible();
    await page
      .context()
      .route('https://apps.apple.com/**', (route) => route.fulfill({ status: 200, body: 'store page' }));
    const [storePage] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByTestId('dialog.update.primary').click(),
    ]);
    await expect.poll(() => storePage.url()).toContain('apps.apple.com/app/id');
    // The dialog is still open after the visit to the store page, and skipping is what leads to
    // the host.
    await page.getByTestId('dialog.update.secondary').click();
    await expect(page.getByTestId('tab.main')).toBeVisible();
  });

  test('a forced update stops only older builds: this build (number 1) goes on, and is stopped once the store has 2', async ({
    page,
    store,
  }) => {
    // The store's version equals this build's number. An update is asked for when the store's
    // number is higher, so 1 against 1 passes even with both force flags on.
    await store.api('flags', {
      android_store_version: 1,
      android_force_update: true,
      ios_store_version: 1,
      ios_force_update: true,
    });
    await openApp(page, store);
    await expect(page.getByTestId('tab.main')).toBeVisible();
    await expect(page.getByTestId('dialog.update')).toHaveCount(0);
    // Posts the one flag that changes; the iOS force flag sent above has to remain in effect for
    // the dialog to resist Escape below.
    await store.api('flags', { ios_store_version: 2 });
    // Without a platform in the address the Android flags count, and their version is still 1, so
    // the app goes on.
    await page.reload();
    await expect(page.getByTestId('tab.main')).toBeVisible();
    // Goes to the address directly, since the storage was seeded at the first opening and is still
    // there.
    await page.goto(`${store.url}/?platform=ios`);
    await expect(page.getByTestId('dialog.update')).toBeVisible();
    await page.keyboard.press('Escape');
    // By now the app has started before, so the tab host is drawn behind the dialog and has to be
    // out of reach.
    await expectHostCovered(page);
  });

  test('an update that may be skipped and is closed with back also leads on', async ({ page, store }) => {
    await store.api('flags', { android_store_version: 2 });
    await openApp(page, store);
    await expect(page.getByTestId('dialog.update.secondary')).toBeVisible();
    // Back counts as skipping here, unlike in a forced update, where Escape leaves the dialog
    // open.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dialog.update')).toHaveCount(0);
    await expect(page.getByTestId('tab.main')).toBeVisible();
  });
});

test.describe('tabs', () => {
  test('each tab keeps its stack; re-tapping a tab pops to its root; Escape follows the back rules', async ({
    page,
    store,
  }) => {
    await openApp(page, store);
    await expect(page.getByTestId('tab.cart.badge')).toHaveText('0');
    await page.getByTestId('tab.departments').click();
    // A locator is looked up anew at each use, so the same one serves again after the category
    // screen has come back.
    const firstTitle = page.locator('[data-testid^="category.title."]').first();
    await firstTitle.click();
    await expect(page.getByTestId('screen.search')).toBeVisible();

    // Leaving the departments tab and returning has to bring back the search screen pushed on it,
    // not the tab's root.
    await page.getByTestId('tab.cart').click();
    await expect(page.getByTestId('screen.cart')).toBeVisible();
    await page.getByTestId('tab.departments').click();
    await expect(page.getByTestId('screen.search')).toBeVisible();

    // The tab is already current, so this tap pops its stack instead of switching.
    await page.getByTestId('tab.departments').click();
    await expect(page.getByTestId('screen.category')).toBeVisible();
    await expect(page.getByTestId('screen.search')).toHaveCount(0);

    await firstTitle.click();
    await expect(page.getByTestId('screen.search')).toBeVisible();
    // Back first takes the pushed screen off the tab's stack; the next Escape, at the tab's root,
    // goes to the home tab.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen.search')).toHaveCount(0);
    await expect(page.getByTestId('screen.category')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen.home')).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveAttribute('data-testid', 'tab.main');
    // The category screen is still in the page, hidden, which is how a tab keeps its state while
    // another one is shown.
    await expect(behindTabs(page, 'screen.category')).toHaveCount(1);

    // This tab is left from its root at once, so a single Escape is enough to reach home.
    await page.getByTestId('tab.favorite').click();
    await expect(page.getByTestId('screen.favorite')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen.home')).toBeVisible();
    await expect(behindTabs(page, 'screen.favorite')).toHaveCount(1);
    // At the home tab's root back leaves the app; the browser page simply stays.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen.home')).toBeVisible();
  });
});

test.describe('tab host', () => {
  test('the badge counts entries, not units, after the splash refreshed the stored cart', async ({ page, store }) => {
    // Real products are needed, because the start asks the store about the ids in the stored cart.
    const list = await store.storeCall<{ model: { entity_id: string; name: string }[] }>(
      '/ar/mobileapi/index',
      { cmd: 'new_products', page: '1', limit: '2' },
      'GET',
    );
    // Builds a stored entry with an outdated name and price under a real id, as an older start
    // could have left it.
    const entry = (p: { entity_id: string; name: string }, count: number) =>
      JSON.stringify({
        entity_id: p.entity_id,
        name: 'old name',
        price: '1',
        stock_level: 9,
        count_carts: count,
        status: '1',
      });
    await openApp(page, store, {
      storage: { CART: JSON.stringify([entry(list.model[0], 3), entry(list.model[1], 1)]) },
    });
    // 3 units of one product and 1 of another are four units but two entries.
    await expect(page.getByTestId('tab.cart.badge')).toHaveText('2');
    const requests = await store.api<{ path: string; query: Record<string, string> }[]>('requests');
    // Compares in the Arabic form and in lower case, so neither the view nor the spelling of the
    // path matters.
    const refresh = requests.find((r) => viewless(r.path).toLowerCase() === '/ar/mobileapi/products/getproducts');
    // Both ids go in one request, joined by a comma in the order of the stored cart.
    expect(refresh?.query.products).toBe([list.model[0].entity_id, list.model[1].entity_id].join(','));
  });

  test('a product opened inside the home tab survives a tab switch; tapping home again returns to the home screen', async ({
    page,
    store,
  }) => {
    await openApp(page, store);
    // The selector is tied to the home screen so that it cannot pick a product name from another
    // tab.
    await page.locator('[data-testid="screen.home"] [data-testid*=".product."][data-testid$=".name"]').first().click();
    await expect(page.getByTestId('screen.product')).toBeVisible();
    await expect(page.getByTestId('tab.main')).toBeVisible();
    await page.getByTestId('tab.cart').click();
    await expect(page.getByTestId('screen.cart')).toBeVisible();
    await page.getByTestId('tab.main').click();
    await expect(page.getByTestId('screen.product')).toBeVisible();
    // The first tap came from the cart and restored the product; this one finds the tab current
    // and pops to its root.
    await page.getByTestId('tab.main').click();
    await expect(page.getByTestId('screen.product')).toHaveCount(0);
    await expect(page.getByTestId('screen.home')).toBeVisible();
  });
});
