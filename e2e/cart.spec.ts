/*
 * Checks that the cart tab, the other screens that show quantities and the store agree about what
 * is in the cart. Tests usually let arrange prepare a storage with a given cart, open the app with
 * it and act on the cart tab; sentCart then reads from the store's log what the checkout really
 * sent. Stock and price are set through the store's products call, and the moment matters: before
 * openApp the app starts with the new values, after it the app still holds the old ones and must
 * learn of the change from the store.
 */
import { expect, openApp, signInStorage, test, type StoreControl } from './fixtures';
import { arrange, requestPaths } from './checkoutHelpers';

/** The products the app sent to the store's cart, in the store view an English shopper reads. */
async function sentCart(store: StoreControl): Promise<string | undefined> {
  // Finds the first such request and gives undefined while there is none, so a caller can poll it
  // until the checkout has sent the cart.
  const sent = (await store.api<{ path: string; query: Record<string, string> }[]>('requests')).find(
    (r) => r.path === store.pathIn('en-US', '/ar/mobileapi/cart/Addproducts'),
  );
  return sent?.query.products;
}

test.describe('cart tab', () => {
  test('quantities stay within the stock; delete and subtract remove entries; the sum follows', async ({
    page,
    store,
  }) => {
    // Set before the app opens, so it loads the product with two in stock and the third piece
    // below is the one refused.
    await store.api('products/750', { stock_level: 2 });
    await openApp(page, store, { storage: (await arrange(store, { '750': 1, '742': 1 })).storage });
    await page.getByTestId('tab.cart').click();
    const total = page.getByTestId('cart.total');
    // One of each product costs 69.75. A second 750 brings it to 87.50, so 750 costs 17.75 and 742
    // the other 52.00.
    await expect(total).toHaveText('69.75 SAR');

    await page.getByTestId('cart.item.750.add').click();
    await expect(page.getByTestId('cart.item.750.count')).toHaveText('2');
    await expect(total).toHaveText('87.50 SAR');
    // Asking for a third piece gives the error and leaves the count at 2, without changing the
    // entry.
    await page.getByTestId('cart.item.750.add').click();
    await expect(page.getByTestId('toast.error')).toContainText('not available in stock');
    await expect(page.getByTestId('cart.item.750.count')).toHaveText('2');

    await page.getByTestId('cart.item.742.delete').click();
    await expect(page.getByTestId('cart.item.742')).toHaveCount(0);
    // The first tap takes the count from 2 to 1; the second, at 1, removes the entry, and with 742
    // already deleted the cart is empty.
    await page.getByTestId('cart.item.750.subtract').click();
    await page.getByTestId('cart.item.750.subtract').click();
    await expect(page.getByTestId('cart.empty')).toBeVisible();
    // With nothing in the cart the badge shows 0 and does not disappear.
    await expect(page.getByTestId('tab.cart.badge')).toHaveText('0');
  });

  test('an entry above its stock shows the out-of-stock badge and is still sent', async ({ page, store }) => {
    // No stock is set for 657, so the test counts on the store having less than one of it from the
    // start.
    const arranged = await arrange(store, { '750': 1, '657': 1 });
    await openApp(page, store, { storage: arranged.storage });
    await page.getByTestId('tab.cart').click();
    await expect(page.getByTestId('cart.item.657.outOfStock')).toHaveText('Out of stock');
    await expect(page.getByTestId('cart.item.657.add')).toHaveCount(0);
    await expect(page.getByTestId('cart.item.750.actions')).toBeVisible();
    await page.getByTestId('cart.checkout').click();
    // The request leaves some time after the tap, hence the poll. The entry without stock is sent
    // as well: refusing it is left to the store.
    await expect.poll(() => sentCart(store)).toBe('657:1,750:1');
  });

  test('the store refusing the cart: its message, a refresh, the changed cart', async ({ page, store }) => {
    await openApp(page, store, { storage: (await arrange(store, { '750': 3, '742': 1 })).storage });
    await page.getByTestId('tab.cart').click();
    // Waits until the cart has loaded with the old stock; changing it earlier would let the app
    // know about it before the checkout.
    await expect(page.getByTestId('cart.item.750.actions')).toBeVisible();
    await store.api('products/750', { stock_level: 1, price: '19.00' });

    await page.getByTestId('cart.checkout').click();
    // Called on the Arabic view, because the name goes into the Arabic message that inView then
    // turns into the English shopper's text.
    const { name } = (
      await store.storeCall<{ model: { product: { name: string } } }>(
        '/ar/mobileapi/products/getproductdetail',
        { product_id: '750' },
        'GET',
      )
    ).model.product;
    await expect(page.getByTestId('toast.error')).toContainText(
      await store.inView('en-US', `الكمية المطلوبة من «${name}» غير متوفرة، المتوفر 1 فقط`),
    );
    // Three pieces are in the cart and one is in stock, so the refreshed entry now counts as out
    // of stock and shows the new price, while 742 stays as it was.
    await expect(page.getByTestId('cart.item.750.outOfStock')).toBeVisible();
    await expect(page.getByTestId('cart.item.750.price')).toContainText('19.00');
    await expect(page.getByTestId('cart.item.742.count')).toHaveText('1');
    await expect(page.getByTestId('screen.checkout')).toHaveCount(0);
    expect(await requestPaths(store)).toContain('/ar/mobileapi/products/Getproducts');
  });

  test('the cart text lists every entry in cart order', async ({ page, store }) => {
    await openApp(page, store, { storage: (await arrange(store, { '742': 3, '738': 2, '750': 1 })).storage });
    await page.getByTestId('tab.cart').click();
    await page.getByTestId('cart.checkout').click();
    await expect(page.getByTestId('screen.checkout')).toBeVisible();
    // JavaScript lists keys that look like whole numbers in ascending order, so the cart written
    // above as 742, 738, 750 comes out as 738, 742, 750. The expected text follows the ids, not
    // the order of writing.
    expect(await sentCart(store)).toBe('738:2,742:3,750:1');
  });

  test('an empty cart invites to shop', async ({ page, store }) => {
    await openApp(page, store, { storage: (await arrange(store, {}, { address: false })).storage });
    await page.getByTestId('tab.cart').click();
    await expect(page.getByTestId('cart.empty')).toContainText('Your cart is empty');
    await page.getByTestId('cart.shopNow').click();
    await expect(page.getByTestId('screen.search')).toBeVisible();
  });

  test('a home card and a product page left open under the cart tab show and write what the cart holds', async ({
    page,
    store,
  }) => {
    // Nine in stock leaves room for all the additions below, so no tap here is refused for lack of
    // stock.
    await store.api('products/750', { stock_level: 9 });
    await openApp(page, store, { storage: await signInStorage(store) });
    // The same product can be in the page more than once, so the hidden copies are filtered out
    // before the first is taken.
    const card = page.getByTestId('home.tab1.product.750.add').filter({ visible: true }).first();
    for (let i = 0; i < 3; i++) await card.click();
    await expect(page.getByTestId('home.tab1.product.750.quantity').first()).toHaveText('3');

    await page.getByTestId('tab.cart').click();
    await page.getByTestId('cart.item.750.subtract').click();
    await page.getByTestId('cart.item.750.subtract').click();
    await expect(page.getByTestId('cart.item.750.count')).toHaveText('1');
    await page.getByTestId('tab.main').click();
    await expect(page.getByTestId('home.tab1.product.750.quantity').first()).toHaveText('1');

    // The product page opens inside the home tab and stays open while the cart tab deletes the line.
    await page.getByTestId('home.tab1.product.750.name').filter({ visible: true }).first().click();
    // The cart holds one, so plus gives 2: the page counts on from the cart and not from a number
    // of its own.
    await page.getByTestId('product.plus').click();
    await expect(page.getByTestId('product.quantity')).toHaveText('2');
    await page.getByTestId('tab.cart').click();
    await page.getByTestId('cart.item.750.delete').click();
    await expect(page.getByTestId('cart.empty')).toBeVisible();
    await page.getByTestId('tab.main').click();
    // The page stayed open while its product was deleted elsewhere, and must show 0 without being
    // opened again.
    await expect(page.getByTestId('product.quantity')).toHaveText('0');
    // Pressing plus by keyboard has to write 1. A page still counting from its earlier 2 would
    // write 3 and bring the deleted pieces back.
    await page.getByTestId('product.plus').press('Enter');
    await expect(page.getByTestId('product.cart.quantity')).toHaveText('1');
    await page.getByTestId('tab.cart').click();
    await expect(page.getByTestId('cart.item.750.count')).toHaveText('1');
  });
});

// Makes pictures instead of checking behaviour, and runs only when SHOTS names the directory to
// write to.
test('screenshots of the cart', async ({ browser, store }) => {
  test.skip(!process.env.SHOTS, 'set SHOTS=dir to write screenshots');
  for (const locale of ['en-US', 'ar-EG'] as const) {
    // A page made by browser.newPage has its own browser context, so the storage of one language
    // or cart does not reach the next. Each must be closed by hand, as the test's fixtures do not
    // own it.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openApp(page, store, { locale, storage: (await arrange(store, { '750': 2, '657': 1, '742': 1 })).storage });
    await page.getByTestId('tab.cart').click();
    await expect(page.getByTestId('cart.list')).toBeVisible();
    // Visible does not mean that pictures and animations have finished, so the list gets half a
    // second more.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${process.env.SHOTS}/cart-${locale}.png` });
    await page.close();
    const empty = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openApp(empty, store, { locale, storage: (await arrange(store, {}, { address: false })).storage });
    await empty.getByTestId('tab.cart').click();
    await expect(empty.getByTestId('cart.empty')).toBeVisible();
    await empty.screenshot({ path: `${process.env.SHOTS}/cart-empty-${locale}.png` });
    await empty.close();
  }
});
