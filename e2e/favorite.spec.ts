/*
 * Checks the favourites tab for a guest and for a signed-in shopper, through the app and against
 * the store's own wishlist. The signed-in tests first bring the wishlist into a known state with
 * direct store calls, using the session from signInStorage, and only then open the app with that
 * same customer. Removal is tried both ways: accepted by the store, and refused by an answer given
 * in the browser.
 */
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
      // Lower case catches the path in any spelling; this must be checked before the sign-in
      // screen is opened.
      expect(requests.filter((r) => r.path.toLowerCase().includes('wishlist'))).toEqual([]);
      await page.getByTestId('favorite.login').click();
      await expect(page.getByTestId('screen.login')).toBeVisible();
    });
  }

  test('a shopper sees his favourites with teal hearts; tapping a heart removes the card', async ({ page, store }) => {
    const storage = await signInStorage(store);
    const session = JSON.parse(storage.userModel).session as string;
    // Two products are enough: one to remove, and one to show that the other card stays.
    const list = await store.storeCall<{ model: { entity_id: string }[] }>(
      '/ar/mobileapi/index',
      { cmd: 'new_products', page: '1', limit: '2' },
      'GET',
    );
    const ids = list.model.map((p) => p.entity_id);
    for (const id of ids) await store.storeCall('/ar/mobileapi/wishlist/add', { product_id: id, SID: session }, 'GET');

    await openApp(page, store, { storage });
    await page.getByTestId('tab.favorite').click();
    await expect(page.getByTestId('favorite.grid')).toBeVisible();
    await expect(page.getByTestId(`product.${ids[0]}.fav`)).toBeVisible();
    await page.getByTestId(`product.${ids[0]}.fav`).click();
    await expect(page.getByTestId('toast.success')).toBeVisible();
    await expect(page.getByTestId('toast.error')).toHaveCount(0);
    // The card has to go without a reload, while its neighbour below remains.
    await expect(page.getByTestId(`product.${ids[0]}`)).toHaveCount(0);
    await expect(page.getByTestId(`product.${ids[1]}`)).toBeVisible();
  });

  test('a heart tapped on the home tab shows on the favourites tab; a refused removal keeps the card', async ({
    page,
    store,
  }) => {
    const storage = await signInStorage(store);
    const session = JSON.parse(storage.userModel).session as string;
    // The customer may already have favourites; they are deleted one by one, since the empty
    // screen expected below depends on it.
    const kept = await store.storeCall<{ model: { entity_id: string }[] }>(
      '/ar/mobileapi/wishlist/getWishlist',
      { SID: session },
      'GET',
    );
    for (const p of kept.model)
      await store.storeCall('/ar/mobileapi/wishlist/del', { product_id: p.entity_id, SID: session }, 'GET');
    await openApp(page, store, { storage });
    await page.getByTestId('tab.favorite').click();
    await expect(page.getByTestId('favorite.empty')).toBeVisible();

    await page.getByTestId('tab.main').click();
    const heart = page.locator('[data-testid*=".product."][data-testid$=".fav"]').first();
    // Takes the product id out of the heart's test id: "home.tab1.product.758.fav" gives "758".
    // The favourites tab names its cards by that id alone, without the home prefix.
    const id = /\.product\.(.+)\.fav$/.exec((await heart.getAttribute('data-testid')) ?? '')?.[1] ?? '';
    // An empty id would make the locators below look for a card that cannot exist.
    expect(id).not.toBe('');
    await heart.click();
    await expect(page.getByTestId('toast.success')).toBeVisible();
    await page.getByTestId('tab.favorite').click();
    await expect(page.getByTestId(`product.${id}`)).toBeVisible();

    // Set up after the heart was added and before the removal is tapped. The answer is an ordinary
    // HTTP response whose body carries the refusal, and the request does not reach the store.
    await page.route('**/mobileapi/wishlist/del**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 3, msg: 'تعذر الحذف', success: false, model: null }),
      }),
    );
    await page.getByTestId(`product.${id}.fav`).click();
    await expect(page.getByTestId('toast.error')).toContainText('تعذر الحذف');
    // Looked at after the error toast, when the refusal has already been handled.
    await expect(page.getByTestId(`product.${id}`)).toBeVisible();
  });
});
