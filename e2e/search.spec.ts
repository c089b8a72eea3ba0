/*
 * Tests searching, sorting and paging by the requests the app sends as well as by what it shows.
 * watchRequests is set up before openApp in each test, so that the first search is not missed, and
 * its array then grows as requests go out. The tests poll its length or last entry to wait for a
 * search, then compare the query parameters. searchFor enters words through the history screen,
 * and pageThrough scrolls the grid for the tests about long lists.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, typeInto } from './fixtures';
import { scrollToEnd, watchRequests } from './catalogHelpers';

/**
 * The caller must already have clicked a search bar; the first check waits for the history screen
 * which that click opens.
 */
async function searchFor(page: Page, text: string) {
  await expect(page.getByTestId('screen.searchHistory')).toBeVisible();
  await typeInto(page.getByTestId('history.field'), text);
  await page.getByTestId('history.field').press('Enter');
}

/** Scrolls the grid until the app stops asking for pages or `pages` were asked for. */
async function pageThrough(page: Page, requests: URLSearchParams[], pages: number) {
  // Counts rounds in a row without a new request. Three of them end the loop, and any new request
  // sets the count back to 0, so one slow round is not taken for the end of the list.
  let idle = 0;
  while (requests.length < pages && idle < 3) {
    const asked = requests.length;
    await scrollToEnd(page, 'search.grid');
    // The two handlers turn the outcome into true or false, so 1.5 seconds without a request
    // counts as an idle round instead of failing the test.
    const more = await expect
      .poll(() => requests.length, { timeout: 1500 })
      .toBeGreaterThan(asked)
      .then(
        () => true,
        () => false,
      );
    idle = more ? 0 : idle + 1;
    // Lets the page being loaded finish, so the next scroll goes to the end of the longer grid.
    await expect(page.getByTestId('search.grid.loadingMore')).toHaveCount(0);
  }
}

test('search from home starts on the history screen; history chips search, move first and delete', async ({
  page,
  store,
}) => {
  const search = watchRequests(page, '/ar/mobileapi/search/index');
  await openApp(page, store);
  await page.getByTestId('home.search').click();
  await expect(page.getByTestId('screen.searchHistory')).toBeVisible();
  // Back without a choice leaves the list on its placeholder, nothing asked.
  await page.getByTestId('appbar.back').last().click();
  await expect(page.getByTestId('shimmer.grid')).toBeVisible();
  expect(search).toHaveLength(0);

  await page.getByTestId('search.bar').click();
  await searchFor(page, '  towel ');
  await expect(page.getByTestId('search.grid.cell').first()).toBeVisible();
  // The blanks around the typed word are gone from the request: "  towel " is sent as "towel".
  expect(search[0].get('q')).toBe('towel');
  await page.getByTestId('search.bar').click();
  await searchFor(page, 'cup');
  await expect.poll(() => search.length).toBe(2);
  await page.getByTestId('search.bar').click();
  await searchFor(page, 'towel');
  await expect.poll(() => search.length).toBe(3);
  // Repeating an earlier word still sends a request of its own, starting again at page 1 in the
  // default order.
  expect(Object.fromEntries(search[2])).toMatchObject({
    q: 'towel',
    category_id: '48',
    order: 'entity_id',
    dir: 'desc',
    page: '1',
  });

  await page.getByTestId('search.bar').click();
  // Matching both prefix and suffix selects the open part of each chip and leaves out its delete
  // button.
  const chips = page.locator('[data-testid^="history.chip."][data-testid$=".open"]');
  // The searches were towel, cup, towel. The repeated word appears once and in front, giving
  // towel, cup and not three chips.
  await expect(chips).toHaveText(['towel', 'cup']);
  await page.getByTestId('history.chip.cup.delete').click();
  await expect(chips).toHaveText(['towel']);
  await page.getByTestId('history.chip.towel.open').click();
  await expect(page.getByTestId('screen.search')).toBeVisible();
  // Tapping a chip is a full search, hence the fourth request.
  await expect.poll(() => search.length).toBe(4);
});

test('the history opens ready to type; the address follows the search and its sort; a reload keeps them; refining starts from the words', async ({
  page,
  store,
}) => {
  const search = watchRequests(page, '/ar/mobileapi/search/index');
  await openApp(page, store);
  await page.getByTestId('home.search').click();
  await expect(page.getByTestId('history.field')).toBeFocused();
  // Types without clicking the field first, so this works only if the field really has the focus.
  await page.keyboard.type('cup');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search.grid.cell').first()).toBeVisible();
  await expect(page).toHaveURL(/\/search\?q=cup$/);

  await page.reload();
  // The reload clears everything held in memory, so the word in the bar and in the new request
  // must both have been restored.
  await expect(page.getByTestId('search.bar').locator('input')).toHaveValue('cup');
  await expect(page.getByTestId('search.grid.cell').first()).toBeVisible();
  expect(search.at(-1)?.get('q')).toBe('cup');

  await page.getByTestId('search.bar').click();
  await expect(page.getByTestId('history.field')).toHaveValue('cup');
  await expect(page.getByTestId('history.field')).toBeFocused();
  // Puts the caret behind "cup", so the added letter gives "cups" wherever the caret stood on
  // opening.
  await page.keyboard.press('End');
  await page.keyboard.type('s');
  await page.keyboard.press('Enter');
  await expect.poll(() => search.at(-1)?.get('q')).toBe('cups');
  await expect(page).toHaveURL(/\/search\?q=cups$/);

  // The sort row's label sorts, as its arrows do.
  await page.getByTestId('search.sort').click();
  await page.getByTestId('sort.price').click();
  await expect.poll(() => search.at(-1)?.get('order')).toBe('price');
  expect(Object.fromEntries(search.at(-1)!)).toMatchObject({ q: 'cups', order: 'price', dir: 'desc', page: '1' });
  // The address names the order but not the direction, although the request above carries dir
  // "desc". The $ makes the pattern fail if anything follows.
  await expect(page).toHaveURL(/\/search\?q=cups&order=price$/);
  await page.reload();
  await expect.poll(() => search.at(-1)?.get('order')).toBe('price');
  expect(search.at(-1)?.get('q')).toBe('cups');
});

test('a search keeps the sort, a sort keeps the search words', async ({ page, store }) => {
  const search = watchRequests(page, '/ar/mobileapi/search/index');
  await openApp(page, store, { locale: 'ar-EG' });
  await page.getByTestId('home.search').click();
  await searchFor(page, 'cup');
  await expect(page.getByTestId('search.grid.cell').first()).toBeVisible();
  await page.getByTestId('search.sort').click();
  await expect(page.getByTestId('sort.entity_id.checked')).toBeVisible();
  await page.getByTestId('sort.price.desc').click();
  // The first request came from the search, so a count of two means the sort sent exactly one
  // more.
  await expect.poll(() => search.length).toBe(2);
  expect(Object.fromEntries(search[1])).toMatchObject({
    q: 'cup',
    order: 'price',
    dir: 'desc',
    page: '1',
    limit: '10',
  });
});

test('pages that leave too few products to scroll are followed by the next until the grid fills the screen', async ({
  page,
  store,
}) => {
  // The store lists hidden products too (status "2"): eight of the ten of each of the first two pages.
  await page.route(`**${store.pathIn('en-US', '/ar/mobileapi/search/index')}?**`, async (route) => {
    // Fetches the store's real answer and edits it, so the status values are the only data that
    // changes.
    const response = await route.fetch();
    const answer = (await response.json()) as { model: { items: { status: string }[] } };
    // slice makes a new array but keeps the same item objects, so setting status on them changes
    // the answer that is sent on.
    if (['1', '2'].includes(new URL(route.request().url()).searchParams.get('page') ?? ''))
      answer.model.items.slice(2).forEach((p) => (p.status = '2'));
    await route.fulfill({ response, json: answer });
  });
  const search = watchRequests(page, '/ar/mobileapi/search/index');
  await openApp(page, store);
  await page.getByTestId('home.tab1.seeMore').click();
  // The test has not scrolled yet, so the requests for pages 2 and 3 come from the app filling the
  // screen on its own.
  await expect.poll(() => search.map((q) => q.get('page'))).toEqual(['1', '2', '3']);
  await expect(page.getByTestId('search.grid.loadingMore')).toHaveCount(0);
  // Two, four, then fourteen products: the grid now scrolls, and waits.
  await page.waitForTimeout(500);
  // The pause gives an unwanted fourth request time to appear; polling for three would succeed at
  // once and prove nothing.
  expect(search).toHaveLength(3);
  // Once the grid scrolls, the shopper's scrolling asks for the rest.
  await page.getByTestId('search.grid.cell').last().hover();
  // The wheel acts on what is under the pointer, which is why a cell is hovered first.
  await page.mouse.wheel(0, 3000);
  await expect.poll(() => search.length).toBeGreaterThan(3);
});

test('paging to the end: the newest products page by page, the first empty page ends the list', async ({
  page,
  store,
}) => {
  const search = watchRequests(page, '/ar/mobileapi/search/index');
  await openApp(page, store);
  await page.getByTestId('home.tab1.seeMore').click();
  await expect(page.getByTestId('search.grid.cell').first()).toBeVisible();
  // Ten is above the seven requests expected, so the loop has to end through its idle rounds. An
  // app that kept asking would reach an eighth page and fail the next check.
  await pageThrough(page, search, 10);
  expect(search.map((q) => q.get('page'))).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  await scrollToEnd(page, 'search.grid');
  await page.waitForTimeout(300);
  // Another scroll at the end must not ask again, so the count stays at seven.
  expect(search).toHaveLength(7);
});

test('scanning by typed code searches the part before the first "-"', async ({ page, store }) => {
  const search = watchRequests(page, '/ar/mobileapi/search/index');
  await openApp(page, store);
  await page.getByTestId('home.scan').click();
  await expect(page.getByTestId('screen.barcode')).toBeVisible();
  await expect(page.getByText('Scan a code')).toBeVisible();
  await typeInto(page.getByTestId('barcode.input'), '123-45');
  await page.getByTestId('barcode.submit').click();
  await expect(page.getByTestId('screen.search')).toBeVisible();
  await expect.poll(() => search.length).toBe(1);
  // "123-45" is cut to "123", and the request otherwise has the same category and default order as
  // a typed search.
  expect(Object.fromEntries(search[0])).toMatchObject({
    q: '123',
    category_id: '48',
    order: 'entity_id',
    cmd: 'catalog',
    dir: 'desc',
  });
  await expect(page.getByTestId('search.bar').locator('input')).toHaveValue('123');
});

test('the grid stays virtualised: after 30 loaded pages about one screenful of cells is mounted', async ({
  page,
  store,
}) => {
  // Two minutes, as some thirty pages are loaded one after another with waits between them.
  test.setTimeout(120_000);
  const search = watchRequests(page, '/ar/mobileapi/search/index');
  await openApp(page, store);
  await page.getByTestId('home.sort').click();
  await page.getByTestId('sort.name').click();
  await expect(page.getByTestId('search.grid.cell').first()).toBeVisible();
  // Stops once the 31st request has gone out, so at least 30 pages came before it. The list must
  // be long enough for that, unlike the newest products, which end after seven requests.
  await pageThrough(page, search, 31);
  expect(search.length).toBeGreaterThanOrEqual(31);
  await expect(page.getByTestId('search.grid.loadingMore')).toHaveCount(0);
  await page.waitForTimeout(500);
  const mounted = await page.getByTestId('search.grid.cell').count();
  // Counts cells that are at least partly inside the window's height. In a window 800 pixels high,
  // a cell from -50 to 150 counts, and one from 800 to 1000 does not.
  const visible = await page.getByTestId('search.grid.cell').evaluateAll((cells) => {
    const h = window.innerHeight;
    return cells.filter((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > 0 && r.top < h;
    }).length;
  });
  console.log(`cells mounted after ${search.length - 1} pages: ${mounted}, visible: ${visible}`);
  // Guards the ratio below, whose limit would be 0 if no cell were visible.
  expect(visible).toBeGreaterThan(0);
  expect(mounted).toBeLessThanOrEqual(visible * 3);
  // A fixed ceiling beside the relative one: with 12 visible cells the ratio alone would allow 36,
  // while this stops at 31.
  expect(mounted).toBeLessThan(32);
});
