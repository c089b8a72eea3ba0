/*
 * Checks the language screen a first launch shows, with the lang and dir that end up on the html
 * element. The first group starts through openApp, which is handed a locale and languageChosen:
 * false. The second opens store.url directly, so only the browser's own locale can decide the
 * outcome.
 */
import { expect, openApp, test } from './fixtures';

test.describe('first start', () => {
  test('shows the language choice in English, left to right', async ({ page, store }) => {
    await openApp(page, store, { locale: 'en-US', languageChosen: false });
    await expect(page.getByTestId('screen.language')).toBeVisible();
    await expect(page.getByText('Choose the app language')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page).toHaveTitle('Bazari');
  });

  test('shows the language choice in Arabic, right to left', async ({ page, store }) => {
    await openApp(page, store, { locale: 'ar-EG', languageChosen: false });
    await expect(page.getByTestId('screen.language')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });
});

test.describe('first start with nothing stored, on a browser set to', () => {
  // The region matters as well as the language: ar-EG has to start in Arabic, right to left, while
  // ar-SA has to start in English, left to right.
  for (const [deviceLocale, lang, dir, heading] of [
    ['ar-EG', 'ar', 'rtl', 'اختر لغة التطبيق'],
    ['ar-SA', 'en', 'ltr', 'Choose the app language'],
    ['en-US', 'en', 'ltr', 'Choose the app language'],
  ]) {
    test.describe(deviceLocale, () => {
      // The locale belongs to the browser context, so it is set per describe, before the page
      // fixture exists.
      test.use({ locale: deviceLocale });

      test(`starts in ${lang}`, async ({ page, store }) => {
        await page.goto(store.url);
        await expect(page.getByTestId('screen.language')).toBeVisible();
        await expect(page.getByText(heading)).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
      });
    });
  }
});
