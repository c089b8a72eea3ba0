/*
 * Tests the product screen: photo gallery, option values, quantity and cart, the out-of-stock
 * state and the video player. findProduct searches the store's catalogue for a product with the
 * traits a test needs, so no product id is fixed here, and openProduct reaches it in the app by
 * its SKU. Changes to stock or status are made at the store before the app opens, so the screens
 * load them. The video tests answer for the video site themselves through routes.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signInStorage, test, typeInto, type Locale, type StoreControl } from './fixtures';

interface Found {
  id: string;
  sku: string;
}

type Detail = { model: { product: Record<string, unknown> } };

/** A sellable product of the seeded catalogue that matches `wanted`. */
async function findProduct(store: StoreControl, wanted: (p: Record<string, unknown>) => boolean): Promise<Found> {
  // Goes through at most four pages of 100 products in one category. The list gives only the id
  // that is used here, so each product's details are fetched to test it, one after another until
  // the first match.
  for (let page = 1; page <= 4; page++) {
    const list = await store.storeCall<{ model: { entity_id: string }[] }>(
      '/ar/mobileapi/index',
      { cmd: 'catalog', category_id: '48', limit: '100', page: String(page) },
      'GET',
    );
    for (const { entity_id } of list.model) {
      const p = (
        await store.storeCall<Detail>('/ar/mobileapi/products/getproductdetail', { product_id: entity_id }, 'GET')
      ).model.product;
      if (p.status === '1' && wanted(p)) return { id: String(p.entity_id), sku: String(p.sku) };
    }
  }
  throw new Error('no such product in the seeded catalogue');
}

/**
 * Asks for at least two options with more than one value each and at least two photos. Missing
 * lists count as empty, so such a product is passed over instead of causing an error.
 */
const withOptionsAndPhotos = (p: Record<string, unknown>) =>
  ((p.attribute_options as { options?: unknown[] }[] | undefined) ?? []).filter((o) => (o.options ?? []).length > 1)
    .length >= 2 && ((p.mediaGallery as unknown[] | undefined) ?? []).length >= 2;

/** Finds the product through the scanner's typed code and opens it from the grid. */
async function openProduct(page: Page, product: Found) {
  await page.getByTestId('home.scan').click();
  await typeInto(page.getByTestId('barcode.input'), product.sku);
  await page.getByTestId('barcode.input').press('Enter');
  // The typed code leads to a grid rather than straight to the product, so the cell is tapped by
  // the product's id.
  await page.getByTestId(`product.${product.id}`).click();
  await expect(page.getByTestId('screen.product')).toBeVisible();
  await expect(page.getByTestId('product.name')).toBeVisible();
}

test('details: gallery, the option values, stepper, quantity dialog and the cart badge', async ({ page, store }) => {
  const product = await findProduct(store, withOptionsAndPhotos);
  // With three pieces in stock, 3 is the highest quantity the dialog accepts below and 4 the first
  // it refuses.
  await store.api(`products/${product.id}`, { stock_level: 3 });
  await openApp(page, store, { storage: await signInStorage(store) });
  await openProduct(page, product);
  await expect(page.getByTestId('tab.main')).toBeHidden();

  await page.getByTestId('product.photo.0').click();
  await expect(page.getByTestId('screen.gallery')).toBeVisible();
  await expect(page.getByTestId('gallery.dots.current')).toHaveCount(1);
  expect(await page.getByTestId('gallery.dots').locator('div').count()).toBeGreaterThanOrEqual(2);
  await page.getByTestId('gallery.close').click();
  await expect(page.getByTestId('screen.gallery')).toHaveCount(0);
  // A tap zooms in; while zoomed a drag moves the photo instead of dismissing the gallery.
  await page.getByTestId('product.photo.0').click();
  await expect(page.getByTestId('screen.gallery')).toBeVisible();
  await page.getByTestId('gallery.photo.0').click();
  await expect(page.getByTestId('gallery.photo.0')).toHaveAttribute('aria-pressed', 'true');
  // The pointer goes down at y 300 and moves in eight steps from 320 to 600, so the page sees a
  // run of moves and not one jump. The same drag must leave the gallery open while zoomed and
  // close it further down, when the photo is not zoomed.
  await page.mouse.move(195, 300);
  await page.mouse.down();
  for (let y = 320; y <= 600; y += 40) await page.mouse.move(195, y);
  await page.mouse.up();
  await expect(page.getByTestId('screen.gallery')).toBeVisible();
  // The click that ends a drag is not a tap; a tap a moment later is.
  await page.waitForTimeout(450);
  await page.getByTestId('gallery.photo.0').click();
  await expect(page.getByTestId('gallery.photo.0')).toHaveAttribute('aria-pressed', 'false');
  await page.getByTestId('gallery.close').click();
  // A swipe down the whole screen dismisses it too.
  await page.getByTestId('product.photo.0').click();
  await expect(page.getByTestId('screen.gallery')).toBeVisible();
  await page.mouse.move(195, 300);
  await page.mouse.down();
  for (let y = 320; y <= 600; y += 40) await page.mouse.move(195, y);
  await page.mouse.up();
  await expect(page.getByTestId('screen.gallery')).toHaveCount(0);

  // The options say what the product comes in; a value is no button and nothing gets picked.
  const detail = await store.storeCall<Detail>(
    store.pathIn('en-US', '/ar/mobileapi/products/getproductdetail'),
    { product_id: product.id },
    'GET',
  );
  // The details were read through the English path so that the names match the screen. Taking an
  // option with more than one value makes sure that value.1 exists for the tap below.
  const [first] = (
    detail.model.product.attribute_options as { id: string; name: string; options: { name: string }[] }[]
  ).filter((o) => o.options.length > 1);
  await expect(page.getByTestId(`product.option.${first.id}.name`)).toHaveText(first.name);
  // Given an array, toHaveText compares the number and the order of the values as well as their
  // texts.
  await expect(page.locator(`[data-testid^="product.option.${first.id}.value."]`)).toHaveText(
    first.options.map((o) => o.name),
  );
  await page.getByTestId(`product.option.${first.id}.value.1`).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(page.getByTestId(`product.option.${first.id}.value.1`)).not.toHaveAttribute('role', 'button');

  // The first press puts one piece into the cart; the plus and minus after it go to 2 and back to
  // 1.
  await page.getByTestId('product.plus').click();
  await expect(page.getByTestId('product.quantity')).toHaveText('1');
  await expect(page.getByTestId('product.cart.quantity')).toHaveText('1');
  await page.getByTestId('product.plus').click();
  await page.getByTestId('product.minus').click();
  await expect(page.getByTestId('product.quantity')).toHaveText('1');

  await page.getByTestId('product.quantity').click();
  await expect(page.getByTestId('quantity.dialog')).toBeVisible();
  // The two refusals differ: 0 is no valid quantity, while 4 is more than the stock of 3. The
  // dialog stays open after a refusal, so the number can be corrected in place.
  await typeInto(page.getByTestId('quantity.field'), '0');
  await page.getByTestId('quantity.update').click();
  await expect(page.getByTestId('toast.error')).toHaveText(/valid quantity/);
  await typeInto(page.getByTestId('quantity.field'), '4');
  await page.getByTestId('quantity.update').click();
  await expect(page.getByTestId('toast.error')).toHaveText(/not available in stock/);
  await expect(page.getByTestId('quantity.dialog')).toBeVisible();
  await typeInto(page.getByTestId('quantity.field'), '3');
  await page.getByTestId('quantity.update').click();
  await expect(page.getByTestId('quantity.dialog')).toHaveCount(0);
  await expect(page.getByTestId('product.quantity')).toHaveText('3');
  // The quantity is at the stock limit, so another press must change nothing.
  await page.getByTestId('product.plus').click();
  await expect(page.getByTestId('product.quantity')).toHaveText('3');

  await page.getByTestId('product.close').click();
  // The badge counts products, so it reads 1 although three pieces are in the cart.
  await expect(page.getByTestId('tab.cart.badge')).toHaveText('1');
  await expect(page.getByTestId(`product.${product.id}.quantity`)).toHaveText('3');
});

test('a guest adds with the bottom button and lowers, but the add button asks for sign-in', async ({ page, store }) => {
  const product = await findProduct(store, withOptionsAndPhotos);
  // No storage is passed, so the app opens without a signed-in customer.
  await openApp(page, store, { locale: 'ar-EG' });
  await openProduct(page, product);
  await page.getByTestId('product.cart').click();
  await expect(page.getByTestId('product.cart.quantity')).toHaveText('1');
  await page.getByTestId('product.plus').click();
  await expect(page.getByTestId('dialog.loginFirst')).toBeVisible();
  // Closing the dialog leaves the quantity at 1, so a single minus empties it and the button asks
  // to add again.
  await page.keyboard.press('Escape');
  await page.getByTestId('product.minus').click();
  await expect(page.getByTestId('product.cart')).toHaveText('أضف إلى السلة');
});

test('an out-of-stock product offers no stepper and its bottom button does nothing', async ({ page, store }) => {
  const product = await findProduct(store, withOptionsAndPhotos);
  // This must come after findProduct, which accepts only products with status '1'.
  await store.api(`products/${product.id}`, { status: '0' });
  await openApp(page, store);
  await openProduct(page, product);
  await expect(page.getByTestId('product.stepper')).toHaveCount(0);
  await expect(page.getByTestId('product.cart')).toHaveText('Out of stock');
  await page.getByTestId('product.cart').click();
  // The unchanged label shows that the tap added nothing; after an add, the button would carry a
  // quantity.
  await expect(page.getByTestId('product.cart')).toHaveText('Out of stock');
});

/** The video site as this machine sees it: its player page and its pictures answering, or not reachable at all. */
async function videoSite(page: Page, reachable: boolean): Promise<void> {
  // Earlier routes are removed first, so a second call within one test replaces the aborts of the
  // first.
  for (const host of ['https://www.youtube-nocookie.com/**', 'https://i.ytimg.com/**']) await page.unroute(host);
  if (!reachable) {
    for (const host of ['https://www.youtube-nocookie.com/**', 'https://i.ytimg.com/**'])
      await page.route(host, (route) => route.abort('internetdisconnected'));
    return;
  }
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>player</title>' }),
  );
  await page.route('https://i.ytimg.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', path: 'assets/images/app_icon.png' }),
  );
}

/** Opens the player of a product with a video, the video site reachable or not. */
async function openVideo(
  page: Page,
  store: StoreControl,
  { reachable = true, locale = 'en-US' as Locale } = {},
): Promise<void> {
  const product = await findProduct(store, (p) => ((p.videos as unknown[] | undefined) ?? []).length > 0);
  // The routes are set before the app opens, so no request of the app to these hosts slips past
  // them.
  await videoSite(page, reachable);
  await openApp(page, store, { locale });
  await openProduct(page, product);
  await page.getByTestId('product.tab.video').click();
  await page.getByTestId('product.play').click();
  await expect(page.getByTestId('screen.video')).toBeVisible();
}

test('a product with a video shows the photo and video tabs and opens the player', async ({ page, store }) => {
  await openVideo(page, store);
  await expect(page.getByTestId('video.iframe')).toHaveAttribute('src', /embed\/[\w-]+\?autoplay=1/);
  await expect(page.getByTestId('video.error')).toHaveCount(0);
  await page.getByTestId('video.close').click();
  await expect(page.getByTestId('screen.product')).toBeVisible();
});

test('a video whose site cannot be reached shows the error face, and its retry plays once the site answers', async ({
  page,
  store,
}) => {
  await openVideo(page, store, { reachable: false, locale: 'ar-EG' });
  await expect(page.getByTestId('video.error')).toBeVisible();
  await expect(page.getByTestId('video.iframe')).toHaveCount(0);
  // The site has to answer before the retry is pressed, and the player must then appear without
  // the screen being opened again.
  await videoSite(page, true);
  await page.getByTestId('video.error.button').click();
  await expect(page.getByTestId('video.iframe')).toBeVisible();
  await expect(page.getByTestId('video.error')).toHaveCount(0);
});

test('a video whose connection drops shows the error face', async ({ page, store, context }) => {
  await openVideo(page, store);
  await expect(page.getByTestId('video.iframe')).toBeVisible();
  // The player has already loaded by now, so the error must come from losing the connection and
  // not from a failed start.
  await context.setOffline(true);
  await expect(page.getByTestId('video.error')).toBeVisible();
  await context.setOffline(false);
});
