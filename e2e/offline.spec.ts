/*
 * Tests how the app behaves when the network goes away and comes back, with the service worker
 * running. The tests that need kept data first load the home online through visitOnline, then cut
 * the connection on the browser context and reload or change tab. Coming back online is judged by
 * what the screen shows and by the requests sent, which requestKey reduces to comparable strings.
 * The last test stays online and checks that a half-typed address outlives a reload.
 */
import type { Page, Request } from '@playwright/test';
import { expect, openApp, signInStorage, test, typeInto } from './fixtures';

// These flows need the app shell's worker, which the other specs leave out.
test.use({ serviceWorkers: 'allow' });

/** A store request as the app sends it, without the session: two equal keys are the same request. */
const requestKey = (request: Request) => {
  // With the session removed, "/x?a=1&SID=z" and "/x?a=1" give the same key. The order of the
  // parameters counts, and a request body is not part of the key.
  const url = new URL(request.url());
  url.searchParams.delete('SID');
  return `${request.method()} ${url.pathname}?${url.searchParams.toString()}`;
};

/** Opens the home once online, so that the worker keeps the shell and the app keeps its saved copy. */
async function visitOnline(
  page: Page,
  store: Parameters<typeof openApp>[1],
  locale: 'en-US' | 'ar-EG' = 'en-US',
): Promise<void> {
  await openApp(page, store, { locale });
  // The links and the banner stand for the data of each list and the banners; going offline before
  // they show could leave nothing saved to draw from.
  for (const tab of ['tab1', 'tab2', 'tab3']) await expect(page.getByTestId(`home.${tab}.seeMore`)).toBeVisible();
  await expect(page.getByTestId('home.banner').first()).toBeVisible();
  // ready resolves once a worker is active. The registration it gives cannot be passed out of the
  // page in a useful form, so it is replaced by undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

test.describe('offline', () => {
  for (const locale of ['en-US', 'ar-EG'] as const) {
    test(`the offline line shows above the tab bar without covering the screen, and goes away by itself (${locale})`, async ({
      page,
      context,
      store,
    }) => {
      await openApp(page, store, { locale });
      await expect(page.getByTestId('screen.home')).toBeVisible();
      await expect(page.getByTestId('offline.banner')).toHaveCount(0);
      await context.setOffline(true);
      const banner = page.getByTestId('offline.banner');
      await expect(banner).toHaveText(locale === 'en-US' ? 'You are offline' : 'أنت غير متصل بالإنترنت');
      const [line, tabs, screen] = await Promise.all([
        banner.boundingBox(),
        page.getByRole('tablist').boundingBox(),
        page.getByTestId('screen.home').boundingBox(),
      ]);
      // Half a pixel of slack absorbs fractional layout: a line ending at 724 passes with tabs
      // starting at 723.5 but fails at 723.4.
      expect(line!.y + line!.height).toBeLessThanOrEqual(tabs!.y + 0.5);
      expect(screen!.y + screen!.height).toBeLessThanOrEqual(line!.y + 0.5);
      await context.setOffline(false);
      await expect(banner).toHaveCount(0);
    });
  }

  test('a reload with the network off starts the app and draws the home from the saved copy, with no error face', async ({
    page,
    context,
    store,
  }) => {
    await visitOnline(page, store);
    // The first product of each list (the lists draw their cells a few at a time).
    const firstOf = (tab: string) =>
      page
        .getByTestId(`home.${tab}`)
        .getByTestId(/^home\.tab\d\.product\.\d+$/)
        .first();
    // Remembers which product leads each list while online, so that the offline home can be
    // compared with the same products and not just with any.
    const lists = await Promise.all(['tab1', 'tab2', 'tab3'].map((tab) => firstOf(tab).getAttribute('data-testid')));
    await context.setOffline(true);
    await page.reload();
    // Only the start is matched, because what follows the comma is not fixed.
    await expect(page.getByTestId('savedCopy.note')).toHaveText(/^Saved copy, /);
    await expect(page.getByTestId('offline.banner')).toBeVisible();
    for (const [i, tab] of ['tab1', 'tab2', 'tab3'].entries())
      await expect(firstOf(tab)).toHaveAttribute('data-testid', lists[i]!);
    await expect(page.getByTestId('home.banner').first()).toBeVisible();
    await expect(page.getByTestId('home.retry')).toHaveCount(0);
    await expect(page.getByTestId('retry')).toHaveCount(0);
  });

  test('back online, the saved copy is replaced by the store, with no request sent twice', async ({
    page,
    context,
    store,
  }) => {
    await visitOnline(page, store);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('savedCopy.note')).toBeVisible();
    const sent: string[] = [];
    // Listening starts after the offline reload, so requests from the first visit do not count as
    // repeats.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith(store.pathIn('en-US', '/ar/'))) sent.push(requestKey(request));
    });
    await context.setOffline(false);
    await expect(page.getByTestId('savedCopy.note')).toHaveCount(0);
    await expect(page.getByTestId('offline.banner')).toHaveCount(0);
    // Waits for the traffic to settle, so that a late second request is still in the list when it
    // is checked.
    await page.waitForLoadState('networkidle');
    // An empty list would pass the check for repeats, so at least one request must have been
    // recorded.
    expect(sent.length).toBeGreaterThan(0);
    // indexOf finds the first place of a key, so only repeats remain: of a, b, a the last one
    // would be left.
    expect(sent.filter((key, i) => sent.indexOf(key) !== i)).toEqual([]);
  });

  test('a category menu that failed offline loads by itself when the network is back', async ({
    page,
    context,
    store,
  }) => {
    await visitOnline(page, store);
    // Now under the worker: the categories screen's code comes from the kept shell, only the menu needs the store.
    await page.reload();
    await expect(page.getByTestId('screen.home')).toBeVisible();
    await context.setOffline(true);
    await page.getByTestId('tab.departments').click();
    await expect(page.getByTestId('retry')).toBeVisible();
    // Filled only from here on, after the failed offline attempt, so the single entry expected
    // below is the request made when the network returned.
    const menus: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('cmd=menu')) menus.push(requestKey(request));
    });
    await context.setOffline(false);
    await expect(page.getByTestId('category.list')).toBeVisible();
    await expect(page.getByTestId('retry')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    expect(menus).toHaveLength(1);
  });

  test('an address being typed is kept across a reload', async ({ page, store }) => {
    const storage = await signInStorage(store);
    await openApp(page, store, { storage });
    await page.getByTestId('tab.myAccount').click();
    await page.getByTestId('more.myAddress').click();
    await page.getByTestId('address.add').click();
    await typeInto(page.getByTestId('addressForm.firstName'), 'Huda');
    await typeInto(page.getByTestId('addressForm.street'), 'King Fahd Road 12');
    await page.reload();
    // After a reload the app may show the form again or start elsewhere. Both are accepted, and in
    // the second case the form is opened by the same path, since only the typed text matters here.
    if (!(await page.getByTestId('screen.addAddress').isVisible())) {
      await page.getByTestId('tab.myAccount').click();
      await page.getByTestId('more.myAddress').click();
      await page.getByTestId('address.add').click();
    }
    await expect(page.getByTestId('addressForm.firstName')).toHaveValue('Huda');
    await expect(page.getByTestId('addressForm.street')).toHaveValue('King Fahd Road 12');
  });
});
