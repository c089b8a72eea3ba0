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
