/*
 * Drives the home screen against the store fixture and checks both what is drawn and what the app
 * asks the store for. The lists from watchRequests keep growing while the page works, so a watcher
 * set up before openApp also counts the requests of the start, and a test notes a list's length to
 * tell later requests from earlier ones. The store fixture also answers direct calls, which supply
 * expected values, and switches faults on and off for the retry test.
 */
import { expect, openApp, test, type Locale } from './fixtures';
import { watchRequests } from './catalogHelpers';

for (const locale of ['en-US', 'ar-EG'] as Locale[]) {
  test(`home shows the banners and the three lists (${locale})`, async ({ page, store }) => {
    const index = watchRequests(page, '/ar/mobileapi/index');
    const banners = watchRequests(page, '/ar/mobileapi/index/banners');
    await openApp(page, store, { locale });
    await expect(page.getByTestId('screen.home')).toBeVisible();
    // The prefix ends in a dot, so it matches the dots inside the strip, home.banner.dots.current
    // among them, but not the id of the strip itself.
    await expect(page.getByTestId('home.banner.dots').locator('[data-testid^="home.banner.dots."]')).toHaveCount(5);
    await expect(page.getByTestId('home.banner.dots.current')).toHaveCount(1);
    for (const tab of ['tab1', 'tab2', 'tab3']) await expect(page.getByTestId(`home.${tab}.seeMore`)).toBeVisible();
    await expect(page.getByText(locale === 'en-US' ? 'New arrivals' : 'وصل حديثاً')).toBeVisible();
    expect(banners).toHaveLength(1);
    // Each request is cut down to cmd:page:limit and the result sorted, because the order in which
    // the three go out does not matter. Two entries are equal since two lists both ask for
    // catalog.
    const lists = index.map((q) => `${q.get('cmd')}:${q.get('page')}:${q.get('limit')}`);
    expect(lists.sort()).toEqual(['catalog:1:10', 'catalog:1:10', 'new_products:1:10']);
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar-EG' ? 'rtl' : 'ltr');
  });
}

test('see-more of the newest products opens their listing inside the tab; category lists above it', async ({
  page,
  store,
}) => {
  const search = watchRequests(page, '/ar/mobileapi/search/index');
  const index = watchRequests(page, '/ar/mobileapi/index');
  await openApp(page, store);
  await page.getByTestId('home.tab1.seeMore').click();
  await expect(page.getByTestId('screen.search')).toBeVisible();
  await expect(page.getByTestId('search.grid.cell').first()).toBeVisible();
  // The tab bar tells the two cases apart: it stays visible when the listing opens inside the tab,
  // and is hidden below when a listing covers the tabs.
  await expect(page.getByTestId('tab.main')).toBeVisible();
  expect(Object.fromEntries(search[0])).toMatchObject({
    cmd: 'new_products',
    category_id: '48',
    order: 'entity_id',
    dir: 'desc',
    page: '1',
    limit: '10',
  });

  await page.getByTestId('appbar.back').click();
  // Skips what was sent so far: if three requests went out before the click, index[3] is the one
  // the second see-more sends.
  const before = index.length;
  await page.getByTestId('home.tab2.seeMore').click();
  await expect(page.getByTestId('search.grid.cell').first()).toBeVisible();
  await expect(page.getByTestId('tab.main')).toBeHidden();
  const listing = Object.fromEntries(index[before]);
  expect(listing).toMatchObject({ cmd: 'catalog', order: 'entity_id', dir: 'desc', page: '1' });
  // A parameter that was not sent is missing from the object, so undefined means no q at all; an
  // empty q would read as '' and fail here.
  expect(listing.q).toBeUndefined();
});

test('the sort sheet checks "name"; price upwards lists by price ascending', async ({ page, store }) => {
  const search = watchRequests(page, '/ar/mobileapi/search/index');
  await openApp(page, store);
  await page.getByTestId('home.sort').click();
  await expect(page.getByTestId('sort.sheet')).toBeVisible();
  await expect(page.getByTestId('sort.name.checked')).toBeVisible();
  await expect(page.getByTestId('sort.price.checked')).toHaveCount(0);
  // A tap on the label of a choice with direction sorts that way, downwards while none was picked.
  await page.getByTestId('sort.price').click({ position: { x: 30, y: 20 } });
  await expect(page.getByTestId('screen.search')).toBeVisible();
  // The screen can show before its request is recorded, so the count is polled before search[0] is
  // read.
  await expect.poll(() => search.length).toBeGreaterThan(0);
  expect(Object.fromEntries(search[0])).toMatchObject({
    order: 'price',
    dir: 'desc',
    category_id: '48',
    cmd: 'catalog',
  });
  // Marks where the second sort's requests begin: with one request so far, asked is 1 and the
  // ascending one is search[1].
  const asked = search.length;
  await page.goBack();
  await expect(page.getByTestId('screen.search')).toBeHidden();
  await page.getByTestId('home.sort').click();
  await page.getByTestId('sort.price.asc').click();
  await expect(page.getByTestId('screen.search')).toBeVisible();
  await expect(page.getByTestId('search.grid.cell').first()).toBeVisible();
  await expect.poll(() => search.length).toBeGreaterThan(asked);
  expect(Object.fromEntries(search[asked])).toMatchObject({
    order: 'price',
    dir: 'asc',
    category_id: '48',
    cmd: 'catalog',
    page: '1',
  });
  const prices = await page.getByTestId('search.grid').locator('[data-testid$=".price"]').allTextContents();
  // parseFloat takes the leading number and drops the rest, so a text like "12.50 X" gives 12.5.
  // Only the first four prices are compared.
  const numbers = prices.slice(0, 4).map((t) => parseFloat(t));
  // Sorts a copy, because sort works in place and the array would otherwise be compared with
  // itself. The numeric comparator matters too: by default 100 would sort before 20.
  expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
});

test('coming back to the home tab sends no new requests', async ({ page, store }) => {
  const index = watchRequests(page, '/ar/mobileapi/index');
  await openApp(page, store);
  await expect(page.getByTestId('home.tab3.seeMore')).toBeVisible();
  const sent = index.length;
  await page.getByTestId('tab.favorite').click();
  await page.getByTestId('tab.main').click();
  await expect(page.getByTestId('home.tab3.seeMore')).toBeVisible();
  expect(index.length).toBe(sent);
});

test('a banner opens its store page in the browser', async ({ page, store }) => {
  const banners = await store.storeCall<{ model: { link: string }[] }>('/ar/mobileapi/index/banners', {}, 'GET');
  await openApp(page, store);
  // The wait starts before the click and is awaited after it; a popup that opened before anyone
  // waited would be missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('home.banner.item').first().click();
  expect((await popup).url()).toBe(`${store.url}/${banners.model[0].link}`);
});

test('swiping the banners forward stops at the last one', async ({ page, store }) => {
  // Counts popups because a drag that ended as a tap would open the banner's page.
  let popups = 0;
  page.on('popup', () => (popups += 1));
  await openApp(page, store);
  const dots = page.getByTestId('home.banner.dots').locator('div');
  await expect(dots).toHaveCount(5);
  // Gives the position of the current dot, counted from 0, or -1 when no dot is marked.
  const current = () =>
    dots.evaluateAll((all) => all.findIndex((d) => d.getAttribute('data-testid') === 'home.banner.dots.current'));
  const box = (await page.getByTestId('home.banner').boundingBox())!;
  const y = box.y + box.height / 2;
  // Six swipes for five banners: four reach the last one at index 4, and the other two must
  // neither wrap round nor move the mark.
  for (let i = 0; i < 6; i++) {
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Moves in steps of 30 pixels so the page sees a drag, not a jump. In a box 390 wide at x 0,
    // the press is at 370 and the moves run from 350 down to 20.
    for (let x = box.x + box.width - 40; x >= box.x + 20; x -= 30) await page.mouse.move(x, y);
    await page.mouse.up();
  }
  expect(await current()).toBe(4);
  expect(popups).toBe(0);
});

test('a failed start shows one retry face for the screen; it reads every failed list again', async ({
  page,
  store,
}) => {
  await store.api('faults', { errorRate: 1, errorStatus: 503 });
  await openApp(page, store);
  await expect(page.getByTestId('home.retry')).toBeVisible();
  await expect(page.getByTestId('home.retry')).toHaveCount(1);
  // No list may draw its own retry beside the one for the screen.
  await expect(page.getByTestId('retry')).toHaveCount(0);
  await store.api('faults', { errorRate: 0 });
  // Watching starts only after the failed start, so the lists hold just what the retry button
  // sends.
  const index = watchRequests(page, '/ar/mobileapi/index');
  const banners = watchRequests(page, '/ar/mobileapi/index/banners');
  await page.getByTestId('home.retry.button').click();
  for (const tab of ['tab1', 'tab2', 'tab3']) await expect(page.getByTestId(`home.${tab}.seeMore`)).toBeVisible();
  await expect(page.getByTestId('home.banner.item').first()).toBeVisible();
  await expect(page.getByTestId('home.retry')).toHaveCount(0);
  expect(banners).toHaveLength(1);
  expect(index.map((q) => q.get('cmd')).sort()).toEqual(['catalog', 'catalog', 'new_products']);
});

test('a later start draws the banners and the new products kept from the last visit while the store is asked again', async ({
  page,
  store,
}) => {
  await openApp(page, store);
  // The pattern is anchored at both ends, so home.tab1.product.12 matches but the id of a part
  // inside that product does not.
  const firstNew = page
    .getByTestId('home.tab1')
    .getByTestId(/^home\.tab1\.product\.\d+$/)
    .first();
  await expect(firstNew).toBeVisible();
  await expect(page.getByTestId('home.banner').first()).toBeVisible();
  const kept = await firstNew.getAttribute('data-testid');
  // Hold the two answers until the kept copies have been seen.
  const held: (() => void)[] = [];
  const hold = (url: URL) =>
    url.pathname.endsWith('/mobileapi/index/banners') || url.searchParams.get('cmd') === 'new_products';
  // Each matching request stays pending until its release function in held is called, and only
  // then goes on to the store.
  await page.route(
    hold,
    (route) => void new Promise<void>((release) => held.push(release)).then(() => route.continue()),
  );
  await page.reload();
  // The new answer is still held here, so the same product can only come from what the app kept.
  await expect(firstNew).toHaveAttribute('data-testid', kept!);
  await expect(page.getByTestId('home.banner').first()).toBeVisible();
  // Exactly two held requests show that the store is asked again although the kept copies are
  // already drawn.
  await expect.poll(() => held.length).toBe(2);
  await expect(page.getByTestId('savedCopy.note')).toHaveCount(0);
  held.forEach((release) => release());
  await expect(page.getByTestId('home.retry')).toHaveCount(0);
  await expect(firstNew).toBeVisible();
});
