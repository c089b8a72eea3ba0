/*
 * Follows the categories tab from the menu to a sub-category's products, and through the cases
 * where the menu fails, is empty or was loaded before. Expected names come from asking the store
 * directly, so the tests do not depend on fixed catalogue data. Trouble is produced in two ways:
 * openFailedMenu makes the store itself answer with errors for a while, and the empty-menu test
 * intercepts the request in the browser. Either way normal answers are restored before the app
 * asks again.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, viewless, type StoreControl } from './fixtures';

/**
 * child maps the id of each sub-category to its name; it is an empty object for a category that
 * has none.
 */
interface MenuEntry {
  category_id: string;
  name: string;
  child: Record<string, string>;
}

/** Opens the categories tab while the store fails, then lets the store answer again. */
async function openFailedMenu(page: Page, store: StoreControl): Promise<void> {
  // The order matters: the app has to start while the store still answers, and the faults begin
  // only before the tab is opened. They are lifted once the retry face shows, which stays until
  // something makes the app ask again.
  await openApp(page, store);
  await expect(page.getByTestId('tab.main')).toBeVisible();
  await store.api('faults', { errorRate: 1, errorStatus: 503 });
  await page.getByTestId('tab.departments').click();
  await expect(page.getByTestId('retry')).toBeVisible();
  await store.api('faults', { errorRate: 0 });
}

test.describe('categories', () => {
  for (const locale of ['en-US', 'ar-EG'] as const) {
    test(`category to sub-category listing, inside the tab (${locale})`, async ({ page, store }) => {
      const menu = await store.storeCall<{ model: MenuEntry[] }>(
        `/${store.view(locale)}/mobileapi/index`,
        { cmd: 'menu', page: '1', limit: '100' },
        'GET',
      );
      // Takes the first category that has sub-categories, since only such a row has something to
      // unfold. A menu without one makes the next line throw.
      const parent = menu.model.find((c) => Object.keys(c.child).length > 0)!;
      const [subId, subName] = Object.entries(parent.child)[0];
      // The order has to be the one the app's listing starts with; otherwise the first product
      // here might not be on the app's first page.
      const listing = await store.storeCall<{ model: { name: string }[] }>(
        `/${store.view(locale)}/mobileapi/index`,
        { cmd: 'catalog', category_id: subId, order: 'entity_id', dir: 'desc', page: '1', limit: '10' },
        'GET',
      );

      await openApp(page, store, { locale });
      await page.getByTestId('tab.departments').click();
      await expect(page.getByText(parent.name, { exact: true })).toBeVisible();
      // The sub-categories of a closed row are not in the page at all, so finding one after the
      // tap proves that the row opened.
      await expect(page.getByTestId(`category.sub.${subId}`)).toHaveCount(0);
      // A tap on the arrow: the arrow itself is drawn only, the row's open-close action under it takes the tap.
      await page.getByTestId(`category.arrow.${parent.category_id}`).click({ force: true });
      await expect(page.getByTestId(`category.sub.${subId}`)).toHaveText(subName);
      await page.getByTestId(`category.sub.${subId}`).click();
      await expect(page.getByTestId('screen.search')).toBeVisible();
      // The tab bar is still there, so the listing opened inside the tab and not above it.
      await expect(page.getByTestId('tab.departments')).toBeVisible();
      // A sub-category may have no products; then there is no name to look for and the check is
      // left out.
      if (listing.model.length > 0) await expect(page.getByText(listing.model[0].name).first()).toBeVisible();
    });
  }

  test('the menu is asked for once per run: coming back shows it at once', async ({ page, store }) => {
    await openApp(page, store);
    await page.getByTestId('tab.departments').click();
    await expect(page.getByTestId('category.list')).toBeVisible();
    await page.getByTestId('tab.main').click();
    await page.getByTestId('tab.departments').click();
    await expect(page.getByTestId('category.list')).toBeVisible();
    await expect(page.getByTestId('shimmer.category')).toHaveCount(0);
    const requests = await store.api<{ path: string; query: Record<string, string> }[]>('requests');
    // The same path also serves product listings, so cmd is what singles out the menu. viewless
    // makes the count work for either store view.
    expect(requests.filter((r) => viewless(r.path) === '/ar/mobileapi/index' && r.query.cmd === 'menu')).toHaveLength(
      1,
    );
  });

  test('a failed menu shows the retry face; retry loads it', async ({ page, store }) => {
    await openFailedMenu(page, store);
    await page.getByTestId('retry.button').click();
    await expect(page.getByTestId('category.list')).toBeVisible();
  });

  test('after a failure, coming back to the tab asks again', async ({ page, store }) => {
    await openFailedMenu(page, store);
    // Nobody presses retry here: a failed menu must not be kept as the loaded one is, so returning
    // to the tab sends a new request.
    await page.getByTestId('tab.main').click();
    await page.getByTestId('tab.departments').click();
    await expect(page.getByTestId('category.list')).toBeVisible();
  });

  test('an empty menu shows the empty face with a retry', async ({ page, store }) => {
    let empty = true;
    // The pattern covers only the menu of the ar view, which is why this test opens the app in
    // Arabic; other calls go to the store untouched.
    await page.route(/\/ar\/mobileapi\/index\?.*cmd=menu/, async (route) => {
      // The flag is read at each request, so setting it to false below lets the retry through
      // without removing the route.
      if (!empty) return route.continue();
      // A successful answer with no entries, which must lead to the empty face and not to the one
      // for failures.
      await route.fulfill({ json: { code: 0, msg: '', success: true, model: [] } });
    });
    await openApp(page, store, { locale: 'ar-EG' });
    await page.getByTestId('tab.departments').click();
    await expect(page.getByTestId('category.empty')).toContainText('لا توجد أقسام لعرضها الآن');
    empty = false;
    await page.getByTestId('category.empty.retry').click();
    await expect(page.getByTestId('category.list')).toBeVisible();
  });
});
