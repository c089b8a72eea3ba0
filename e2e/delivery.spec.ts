/*
 * Loads the app once and judges the delivery by the responses the browser received, then by the
 * fonts the page holds.
 */
import { expect, openApp, test } from './fixtures';

test('the page comes precompressed, asks for the flags once through its preload, and draws with the app font', async ({
  page,
  store,
}) => {
  const encodings = new Map<string, string | undefined>();
  const flagRequests: string[] = [];
  // Listening has to start before the page opens, or the first answers would be missed.
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === '/' || url.pathname.endsWith('.js'))
      encodings.set(url.pathname, response.headers()['content-encoding']);
    if (url.pathname === '/.json') flagRequests.push(response.request().method());
  });
  await openApp(page, store);
  await expect(page.locator('[data-testid^="home.tab1.product."]').first()).toBeVisible();
  // The root path gives a single entry, so a second one proves that a script was seen too.
  expect(encodings.size).toBeGreaterThan(1);
  for (const [file, encoding] of encodings) expect(`${file} ${encoding}`).toBe(`${file} br`);
  expect(flagRequests).toEqual(['GET']);
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Cairo_400Regular'))).toBe(true);
});
