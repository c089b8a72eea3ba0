import { expect, openApp, signInStorage, test } from './fixtures';

test.describe('favourites', () => {
  for (const [locale, text] of [
    ['en-US', 'Please sign in first to continue'],
    ['ar-EG', 'يرجى تسجيل الدخول أولاً للمتابعة'],
  ] as const) {
    test(`a guest sees the invitation to sign in and no request is sent (${locale})`, async ({ page, store }) => {
      await openApp(page, store, { locale });
      await page.getByTestId('tab.favorite').click();
      await expect(page.getByTestId('favorite.empty')).toContainText(text);
      const requests = await store.api<{ path: string }[]>('requests');
      expect(requests.filter((r) => r.path.toLowerCase().includes('wishlist'))).toEqual([]);
    });
  }

  test('a shopper sees his favourites with teal hearts; tapping a heart removes the card', async ({ page, store }) => {
    const storage = await signInStorage(store);
    const session = JSON.parse(storage.userModel).session as string;
    const list = await store.storeCall<{ model: { entity_id: string }[] }>('/ar/mobileapi/index', { cmd: 'new_products', page: '1', limit: '2' }, 'GET');
    const ids = list.model.map((p) => p.entity_id);
    for (const id of ids) await store.storeCall('/ar/mobileapi/wishlist/add', { product_id: id, SID: session }, 'GET');

    await openApp(page, store, { storage });
    await page.getByTestId('tab.favorite').click();
    await expect(page.getByTestId('favorite.grid')).toBeVisible();
    await expect(page.getByTestId(`product.${ids[0]}.fav`)).toBeVisible();
    await page.getByTestId(`product.${ids[0]}.fav`).click();
    await expect(page.getByTestId(`product.${ids[0]}`)).toHaveCount(0);
    await expect(page.getByTestId(`product.${ids[1]}`)).toBeVisible();
  });
});
