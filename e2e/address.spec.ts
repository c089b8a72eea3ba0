/*
 * Drives the address book in a browser against the test store and checks outcomes both on the
 * screen and in what the store holds or was asked. The signed-in storage ties the two sides
 * together: it goes to openApp to start the app as that customer and to addressList, which takes
 * the session out of it to read the same customer's list. Tests reach the list through
 * openAddresses; those that add an address go on with fillNewAddress, which ends on the code
 * screen, and only then call lastCode, because no code exists earlier. The city tests stop at the
 * picker and compare it with the app's own city file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, signInStorage, test, typeInto, type StoreControl } from './fixtures';

interface Address {
  entity_id: string;
  city: string;
  name: string;
}

/**
 * The session sits inside userModel, which is itself JSON text, so the storage has to come from a
 * signed-in customer; without that key JSON.parse throws before any call is made. The answer is
 * the store's own list, independent of what the app shows or has cached.
 */
async function addressList(store: StoreControl, storage: Record<string, string>): Promise<Address[]> {
  const session = JSON.parse(storage.userModel).session as string;
  const answer = await store.storeCall<{ model: Address[] }>(
    '/ar/mobileapi/address/getAddressList',
    { SID: session },
    'GET',
  );
  return answer.model;
}

/**
 * Starts from any screen that shows the tab bar. The final wait lets callers use the list's
 * buttons straight away.
 */
async function openAddresses(page: Page): Promise<void> {
  await page.getByTestId('tab.myAccount').click();
  await page.getByTestId('more.myAddress').click();
  await expect(page.getByTestId('screen.myAddress')).toBeVisible();
}

/**
 * Expects the address list to be open and leaves the app on the code screen. At that point the
 * store has no new address yet; it is saved only once the code is accepted. The mobile number is a
 * parameter so that a test can look for its own number in the store afterwards.
 */
async function fillNewAddress(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('address.add').click();
  await typeInto(page.getByTestId('addressForm.firstName'), 'Huda');
  // A tap outside the fields takes the focus (the phone's keyboard closes) and keeps the text.
  await page.getByTestId('addressForm.country').click();
  await expect(page.getByTestId('addressForm.firstName')).not.toBeFocused();
  await expect(page.getByTestId('addressForm.firstName')).toHaveValue('Huda');
  await typeInto(page.getByTestId('addressForm.lastName'), 'Omar');
  // The city is picked from a list that opens from the card, not typed into the form, so its field
  // is filled by the choice below.
  await page.getByTestId('addressForm.cityCard').click();
  await typeInto(page.getByTestId('city.search'), 'الخرج');
  await page.getByText('الخرج', { exact: true }).click();
  // The trailing space is part of the expected value: toHaveValue compares the whole string
  // without trimming, so tidying it away here makes the check fail.
  await expect(page.getByTestId('addressForm.city')).toHaveValue('الخرج ');
  await typeInto(page.getByTestId('addressForm.neighborhood'), 'Al Olaya');
  await typeInto(page.getByTestId('addressForm.street'), 'King Fahd Road 12');
  await typeInto(page.getByTestId('addressForm.mobile'), mobile);
  await page.getByTestId('addressForm.save').click();
  await expect(page.getByTestId('screen.otp')).toBeVisible();
}

/**
 * Call it only after a code was sent: on an empty list sms[0] is undefined and reading its code
 * throws.
 */
async function lastCode(store: StoreControl): Promise<string> {
  const sms = await store.api<{ mobile: string; code: string }[]>('sms');
  return sms[0].code;
}

test.describe('address book', () => {
  test('adds an address after the code from the SMS is typed; the sixth digit submits it', async ({ page, store }) => {
    const storage = await signInStorage(store);
    // Taken before the app changes anything, so the later count is checked as "one more than
    // before" and does not depend on how many addresses the customer starts with.
    const before = await addressList(store, storage);
    await openApp(page, store, { locale: 'ar-EG', storage });
    await openAddresses(page);
    await expect(page.getByTestId(`address.item.${before[0].entity_id}`)).toBeVisible();
    await fillNewAddress(page, '512345678');
    const code = await lastCode(store);
    // This autocomplete value is what lets a phone offer the code from the message above its
    // keyboard.
    await expect(page.getByTestId('otp.code')).toHaveAttribute('autocomplete', 'one-time-code');
    // The cut-off text matches 01:50 to 01:59, so the check holds while the clock ticks down
    // during the first seconds.
    await expect(page.getByTestId('otp.countdown')).toContainText('01:5');
    await expect(page.getByTestId('otp.resend')).toHaveCount(0);
    // Types all but the last digit: a code 123456 is split into 12345 here and 6 further down.
    // After five digits no verify request may have gone out.
    await typeInto(page.getByTestId('otp.code'), code.slice(0, 5));
    expect((await store.api<{ path: string }[]>('requests')).some((r) => r.path.endsWith('/otp_checkout/verify'))).toBe(
      false,
    );
    // The keyboard types into whatever has the focus, so the code field must still hold it from
    // the step before. No button is pressed afterwards, so leaving the code screen shows that the
    // last digit did the submitting.
    await page.keyboard.type(code.slice(5));
    await expect(page.getByTestId('screen.myAddress')).toBeVisible();
    await expect(page.getByTestId('screen.otp')).toHaveCount(0);
    const after = await addressList(store, storage);
    expect(after).toHaveLength(before.length + 1);
    // The new address is expected at the end of the store's list. The telephone is not part of
    // Address, so the cast adds it for this one check.
    const added = after[after.length - 1] as Address & { telephone: string };
    expect(added.telephone).toBe('512345678');
    await expect(page.getByTestId(`address.item.${added.entity_id}`)).toContainText('Huda Omar');
    // The log gives query values as text, hence '0' and not 0. If no send request was made, the
    // optional chaining yields undefined and the match fails.
    const send = (await store.api<{ path: string; query: Record<string, string> }[]>('requests')).find((r) =>
      r.path.endsWith('/otp_checkout/send'),
    );
    expect(send?.query).toMatchObject({ mobile: '512345678', resend: '0' });
  });

  test('a wrong code shows the store message; leaving the code screen saves nothing', async ({ page, store }) => {
    const storage = await signInStorage(store);
    const before = await addressList(store, storage);
    await openApp(page, store, { locale: 'en-US', storage });
    await openAddresses(page);
    await fillNewAddress(page, '598765432');
    const code = await lastCode(store);
    // Makes sure the typed code differs from the real one: for a real code 000000 it types 111111,
    // for every other code 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeInto(page.getByTestId('otp.code'), wrong);
    await expect(page.getByText(await store.inView('en-US', 'رمز التحقق غير صحيح'))).toBeVisible();
    await expect(page.getByTestId('screen.otp')).toBeVisible();
    // Several screens can be in the page at once, each with its own back button; the last one in
    // the document belongs to the screen on top.
    await page.getByTestId('appbar.back').last().click();
    await expect(page.getByTestId('screen.addAddress')).toBeVisible();
    // The form comes back with its text, so the shopper can save again without retyping.
    await expect(page.getByTestId('addressForm.street')).toHaveValue('King Fahd Road 12');
    // Two proofs that nothing was saved: the list has not grown, and no create request was ever
    // sent.
    expect(await addressList(store, storage)).toHaveLength(before.length);
    expect((await store.api<{ path: string }[]>('requests')).some((r) => r.path.endsWith('/address/create'))).toBe(
      false,
    );
  });

  test('chooses the shipping address, views one read-only and deletes it', async ({ page, store }) => {
    const storage = await signInStorage(store);
    // The test needs a customer with exactly two addresses: one is deleted below, and the store
    // must then report one left.
    const [first, second] = await addressList(store, storage);
    await openApp(page, store, { locale: 'en-US', storage });
    await openAddresses(page);
    await page.getByTestId(`address.item.${second.entity_id}.choose`).click();
    // Choosing an address closes the list by itself, so it is opened again to see that the choice
    // was kept.
    await expect(page.getByTestId('screen.myAddress')).toHaveCount(0);
    await page.getByTestId('more.myAddress').click();
    await expect(page.getByTestId(`address.item.${second.entity_id}.choose`)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId(`address.item.${first.entity_id}.choose`)).toHaveAttribute('aria-checked', 'false');
    // A stored city can end in a space, so it is trimmed for this line of text, while the form
    // field further down is compared with the untrimmed value.
    await expect(page.getByTestId(`address.item.${second.entity_id}`)).toContainText(
      `Saudi Arabia, ${second.city.trim()}`,
    );

    // Despite the id ending in edit, this opens the read-only view, whose fields cannot be changed
    // but which offers the delete button.
    await page.getByTestId(`address.item.${second.entity_id}.edit`).click();
    await expect(page.getByTestId('screen.viewAddress')).toBeVisible();
    await expect(page.getByTestId('addressForm.city')).toHaveValue(second.city);
    await expect(page.getByTestId('addressForm.street')).not.toBeEditable();
    await expect(page.getByTestId('addressForm.default').locator('input')).toBeChecked();
    await page.getByTestId('addressForm.delete').click();
    await page.getByTestId('dialog.deleteAddress.primary').click();
    await expect(page.getByTestId('screen.myAddress')).toBeVisible();
    await expect(page.getByTestId(`address.item.${second.entity_id}`)).toHaveCount(0);
    // The deleted address was the shipping address: the checkout must not send its id.
    expect(await page.evaluate(() => localStorage.getItem('_KEY_ADDRESS'))).toBeNull();
    await expect(page.getByTestId(`address.item.${first.entity_id}`)).toBeVisible();

    // The second way to delete, straight from the list. The dialog's secondary button cancels,
    // which the store's count of one confirms before the same address is deleted for real.
    await page.getByTestId(`address.item.${first.entity_id}.delete`).click();
    await expect(page.getByTestId('dialog.deleteAddress.message')).toHaveText('Delete this address?');
    await page.getByTestId('dialog.deleteAddress.secondary').click();
    await expect(page.getByTestId('dialog.deleteAddress')).toHaveCount(0);
    await expect(page.getByTestId(`address.item.${first.entity_id}`)).toBeVisible();
    expect(await addressList(store, storage)).toHaveLength(1);
    await page.getByTestId(`address.item.${first.entity_id}.delete`).click();
    await page.getByTestId('dialog.deleteAddress.primary').click();
    await expect(page.getByText('The address has been deleted')).toBeVisible();
    await expect(page.getByTestId('address.empty')).toContainText('Please add an address');
    expect(await addressList(store, storage)).toHaveLength(0);
  });

  test('the city list searches Arabic and English names, ignoring case, and says when nothing matches', async ({
    page,
    store,
  }) => {
    await openApp(page, store, { locale: 'en-US', storage: await signInStorage(store) });
    await openAddresses(page);
    await page.getByTestId('address.add').click();
    await page.getByTestId('addressForm.cityCard').click();
    // Matches ids such as city.item.0.name, so only the name inside a row is compared and not the
    // row's other text.
    const names = page.locator('[data-testid^="city.item."][data-testid$=".name"]');
    // The second field of each line is the English name. The file must not end in a line break,
    // since an empty last line would add an undefined name to the expected list.
    const lines = readFileSync(join(__dirname, '..', 'assets', 'citis.txt'), 'utf8').split('\n');
    const english = lines.map((l) => l.split('|')[1]);
    // Given an array, toHaveText demands the same number of rows in the same order, so this checks
    // the whole list against the file.
    await expect(names).toHaveText(english);
    // Arabic letters find the cities although the rows show English names, because the app runs in
    // English here.
    await typeInto(page.getByTestId('city.search'), 'الر');
    await expect(names).toHaveText(['Riyadh', 'Ar Rass']);
    await typeInto(page.getByTestId('city.search'), 'RIYADH');
    await expect(names).toHaveText(['Riyadh']);
    await typeInto(page.getByTestId('city.search'), 'riyadh');
    await expect(names).toHaveText(['Riyadh']);
    await expect(page.getByTestId('city.empty')).toHaveCount(0);
    await typeInto(page.getByTestId('city.search'), 'Atlantis');
    await expect(names).toHaveCount(0);
    await expect(page.getByTestId('city.empty')).toHaveText('No city found');
    await typeInto(page.getByTestId('city.search'), '');
    await expect(names).toHaveText(english);
    await typeInto(page.getByTestId('city.search'), 'jedd');
    await page.getByText('Jeddah', { exact: true }).click();
    // The store knows its cities by their Arabic names.
    await expect(page.getByTestId('addressForm.city')).toHaveValue('جدة');
  });

  test('in Arabic the list shows the Arabic names first and Latin letters still find them', async ({ page, store }) => {
    await openApp(page, store, { locale: 'ar-EG', storage: await signInStorage(store) });
    await openAddresses(page);
    await page.getByTestId('address.add').click();
    await page.getByTestId('addressForm.cityCard').click();
    await typeInto(page.getByTestId('city.search'), 'kharj');
    await expect(page.locator('[data-testid^="city.item."][data-testid$=".name"]')).toHaveText(['الخرج']);
    await page.getByTestId('city.item.0').click();
    await expect(page.getByTestId('addressForm.city')).toHaveValue('الخرج ');
    // Opens the picker a second time, after a city was already chosen, to see the empty message in
    // Arabic.
    await page.getByTestId('addressForm.cityCard').click();
    await typeInto(page.getByTestId('city.search'), 'لا توجد');
    await expect(page.getByTestId('city.empty')).toHaveText('لم نجد مدينة بهذا الاسم');
  });
});
