/*
 * Drives the simulator's dev console in a browser: refused without the token, then used to change
 * a price that is read back through the dev API.
 */
import { expect, test, typeInto } from './fixtures';

test.describe('the dev console', () => {
  test('asks for the start-up address without its token', async ({ page, devStore }) => {
    const answer = await page.goto(`${devStore.url}/dev`);
    expect(answer?.status()).toBe(401);
    await expect(page.getByText('/dev?token=…')).toBeVisible();
  });

  test('works with the address printed at start-up, under its own content policy', async ({
    page,
    devStore,
    store,
  }) => {
    // The browser reports what a content policy blocks as console errors, so the listener goes on
    // before the page loads and the list has to stay empty.
    const refused: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') refused.push(m.text());
    });
    await page.goto(devStore.consoleUrl);
    await expect(page.locator('#customers')).toContainText('demo@bazari.sa');
    await typeInto(page.locator('#product [name=price]'), '12.75');
    await page.keyboard.press('Enter');
    await expect(page.locator('#productInfo')).toContainText('price 12.75');
    expect((await store.api<{ price: string }>('products/127')).price).toBe('12.75');
    expect(refused).toEqual([]);
  });
});
