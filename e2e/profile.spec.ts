/*
 * Drives the profile and password forms as a signed-in customer, then checks the outcome on the
 * store as well as on screen. Both tests seed the session through signInStorage, reach the profile
 * with openProfile and make one rejected entry before the accepted one, so the error message and
 * the success path run through the same open form. The success text is awaited before the store is
 * queried, because it marks the save as finished.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signInStorage, test, typeInto } from './fixtures';

/**
 * Starts from a screen that shows the tab bar, so call it right after openApp. The closing
 * visibility check keeps later steps from acting on a screen that is still opening.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab.myAccount').click();
  await page.getByTestId('more.profile').click();
  await expect(page.getByTestId('screen.profile')).toBeVisible();
}

test.describe('profile and password', () => {
  test('editing the name shows the new name on the profile screen and in the more menu', async ({ page, store }) => {
    await openApp(page, store, { locale: 'en-US', storage: await signInStorage(store) });
    await openProfile(page);
    await expect(page.getByTestId('profile.email')).toHaveValue('demo@bazari.sa');
    await page.getByTestId('profile.edit').click();
    await expect(page.getByTestId('updateProfile.email')).not.toBeEditable();
    // The digit makes this save fail. The later expectation of exactly "Khalid Nasser" relies on
    // typeInto replacing this text, not appending to it.
    await typeInto(page.getByTestId('updateProfile.firstName'), 'Khalid7');
    await page.getByTestId('updateProfile.save').click();
    await expect(page.getByText('This field must not contain numbers')).toBeVisible();
    await typeInto(page.getByTestId('updateProfile.firstName'), 'Khalid');
    await typeInto(page.getByTestId('updateProfile.lastName'), 'Nasser');
    await page.getByTestId('updateProfile.save').click();
    await expect(page.getByText('Your profile has been updated')).toBeVisible();
    await expect(page.getByTestId('profile.name')).toHaveText('Khalid Nasser');
    // Several stacked screens can each have a back button; last() takes the final one in document
    // order, where a plain locator matching more than one would fail in strict mode.
    await page.getByTestId('appbar.back').last().click();
    await expect(page.getByTestId('more.userName')).toHaveText('Khalid Nasser');
    // Reads the customer record from the store, so a name changed only in the client would fail
    // here.
    const customers = await store.api<{ email: string; firstname: string; lastname: string }[]>('customers');
    expect(customers.find((c) => c.email === 'demo@bazari.sa')).toMatchObject({
      firstname: 'Khalid',
      lastname: 'Nasser',
    });
  });

  test('changing the password: the mismatch message first, then success, still signed in', async ({ page, store }) => {
    await openApp(page, store, { locale: 'ar-EG', storage: await signInStorage(store) });
    await openProfile(page);
    await page.getByTestId('profile.edit').click();
    await page.getByTestId('updateProfile.password').click();
    await expect(page.getByTestId('screen.updatePassword')).toBeVisible();
    await typeInto(page.getByTestId('updatePassword.current'), 'Demo1234');
    await typeInto(page.getByTestId('updatePassword.new'), 'Better-5678');
    // Differs from the new password in the last character only, so a comparison of length or
    // beginning would not catch it.
    await typeInto(page.getByTestId('updatePassword.confirm'), 'Better-5679');
    await page.getByTestId('updatePassword.save').click();
    await expect(page.getByText('كلمة المرور الجديدة وتأكيدها غير متطابقين')).toBeVisible();
    await typeInto(page.getByTestId('updatePassword.confirm'), 'Better-5678');
    await page.getByTestId('updatePassword.save').click();
    await expect(page.getByText('تم تغيير كلمة المرور بنجاح')).toBeVisible();
    // A count of zero means the form has left the DOM, not just that it is covered.
    await expect(page.getByTestId('screen.updatePassword')).toHaveCount(0);
    await expect(page.getByTestId('screen.updateProfile')).toBeVisible();

    // Logs in directly against the store, outside the page. The new password must give code 0 and
    // the old one some other code, which shows it was replaced.
    const login = (password: string) =>
      store.storeCall<{ code: number }>('/ar/mobileapi/customer/login', { username: 'demo@bazari.sa', password });
    expect((await login('Better-5678')).code).toBe(0);
    expect((await login('Demo1234')).code).not.toBe(0);
    const change = (
      await store.api<{ path: string; method: string; query: unknown; body: unknown }[]>('requests')
    ).find((r) => r.path.endsWith('/updatePassword'));
    expect(change?.method).toBe('POST');
    // Serialising the whole record covers path, query and body in one check. If no request had
    // been recorded, the POST check above would already have failed on undefined.
    expect(JSON.stringify(change)).not.toMatch(/Better|Demo1234/);
    await page.getByTestId('appbar.back').last().click();
    await expect(page.getByTestId('screen.profile')).toBeVisible();
    await expect(page.getByTestId('profile.email')).toHaveValue('demo@bazari.sa');
  });
});
