/*
 * Tests push messages arriving in two ways: sent through the store to a running app, and handed
 * over at launch in the notification query parameter. In the first case a banner must be tapped
 * before a screen opens; in the second the app opens the target by itself. The product tests that
 * expect a screen take a real id from someProduct, and launchQuery encodes the launch messages.
 * Malformed ids and unparsable JSON must leave the home screen showing.
 */
import { expect, openApp, test, type StoreControl } from './fixtures';

/**
 * Asks the store for one new product so that no id is fixed in the tests. An empty list makes this
 * throw, since model[0] is then undefined.
 */
async function someProduct(store: StoreControl): Promise<{ id: string; name: string }> {
  const answer = await store.storeCall<{ model: { entity_id: string; name: string }[] }>(
    '/ar/mobileapi/index',
    { cmd: 'new_products', page: '1', limit: '1' },
    'GET',
  );
  return { id: answer.model[0].entity_id, name: answer.model[0].name };
}

/**
 * The encoding keeps characters such as & or # inside the JSON from ending the parameter early.
 */
const launchQuery = (message: unknown) => `notification=${encodeURIComponent(JSON.stringify(message))}`;

test.describe('push messages', () => {
  test('a message while running shows the system banner; tapping it opens the product above the tabs', async ({
    page,
    store,
  }) => {
    const product = await someProduct(store);
    await openApp(page, store);
    await expect(page.getByTestId('screen.home')).toBeVisible();
    // Each attempt sends the message again until the store counts at least one delivery, so the
    // test does not depend on the app being ready to receive at the first try.
    await expect
      .poll(
        async () =>
          (
            await store.api<{ delivered: number }>('push', {
              type: 'product',
              id: product.id,
              title: 'New',
              body: product.name,
            })
          ).delivered,
      )
      .toBeGreaterThan(0);
    const banner = page.getByTestId('push.banner').first();
    await expect(banner).toContainText(product.name);
    // Arriving in front changes nothing in the app.
    await expect(page.getByTestId('screen.product')).toHaveCount(0);
    await banner.click();
    await expect(page.getByTestId('screen.product')).toBeVisible();
    // The hidden tab bar shows that the product covers the tabs instead of opening inside one.
    await expect(page.getByTestId('tab.main')).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen.home')).toBeVisible();
  });

  test('a category message tapped while deep in another tab opens the listing above it; back returns there', async ({
    page,
    store,
  }) => {
    await openApp(page, store, { locale: 'ar-EG' });
    await page.getByTestId('tab.departments').click();
    await expect(page.getByTestId('category.list')).toBeVisible();
    await expect
      .poll(async () => (await store.api<{ delivered: number }>('push', { type: 'category', id: '48' })).delivered)
      .toBeGreaterThan(0);
    await page.getByTestId('push.banner').first().click();
    await expect(page.getByTestId('screen.search')).toBeVisible();
    await expect(page.getByTestId('tab.departments')).toBeHidden();
    await page.keyboard.press('Escape');
    // Returning to the departments list, not to home, shows that the tap left the selected tab
    // alone.
    await expect(page.getByTestId('category.list')).toBeVisible();
  });

  test('a message that launched the app opens its product once the host shows, and not again on reload', async ({
    page,
    store,
  }) => {
    const product = await someProduct(store);
    // Here type and id sit under data, while the category launch test puts them at the top level,
    // so the app has to accept both shapes.
    await openApp(page, store, {
      query: launchQuery({ data: { type: 'product', id: product.id }, notification: { title: 'New' } }),
    });
    await expect(page.getByTestId('screen.product')).toBeVisible();
    // The parameter must be gone before the reload below, or the same message would be read from
    // the address again.
    await expect(page).not.toHaveURL(/notification=/);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('tab.main')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('screen.home')).toBeVisible();
    await expect(page.getByTestId('screen.product')).toHaveCount(0);
  });

  test('a category message at launch opens the category listing', async ({ page, store }) => {
    await openApp(page, store, { query: launchQuery({ type: 'category', id: '48' }) });
    await expect(page.getByTestId('screen.search')).toBeVisible();
  });

  // The title keeps 20 characters of each id, so the one of 10,000 letters does not flood the
  // report.
  for (const id of ['../../dev', '12%00', 'javascript:alert(1)', 'x'.repeat(10_000), `https://example.org/`]) {
    test(`a hostile launch id (${id.slice(0, 20)}) opens nothing and stays on this origin`, async ({ page, store }) => {
      const dialogs: string[] = [];
      // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself, and an
      // unanswered one would block the page.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      const origin = new URL(store.url).origin;
      await openApp(page, store, { query: launchQuery({ data: { type: 'product', id } }) });
      await expect(page.getByTestId('screen.home')).toBeVisible();
      await expect(page.getByTestId('screen.product')).toHaveCount(0);
      expect(new URL(page.url()).origin).toBe(origin);
      expect(dialogs).toEqual([]);
    });
  }

  test('an unreadable launch message is ignored', async ({ page, store }) => {
    // Decodes to "{not-json", which JSON.parse rejects.
    await openApp(page, store, { query: 'notification=%7Bnot-json' });
    await expect(page.getByTestId('screen.home')).toBeVisible();
    await expect(page.getByTestId('screen.product')).toHaveCount(0);
  });
});
