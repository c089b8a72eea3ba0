/*
 * Covers how a guest becomes a signed-in customer and back: registering, signing in and out,
 * password recovery, and the prompts that ask for a sign-in. openSignIn brings a guest to the form
 * and signIn fills and sends it without waiting for a result, so both accepted and refused
 * passwords can use it. What the app sent is read back from the store's request log, and what it
 * remembers from localStorage. The two groups differ in where success leads: a sign-in started
 * from the account tab goes through the splash or back to the tabs, one started by a prompt
 * returns to the screen that asked.
 */
import type { Page } from '@playwright/test';
import { arrange } from './checkoutHelpers';
import { expect, openApp, test, typeInto, viewless, type StoreControl } from './fixtures';

interface LoggedRequest {
  id: number;
  path: string;
  method: string;
  query: Record<string, string | string[]>;
  body: unknown;
}

/**
 * Works for a guest only, as it relies on the login entry of the account tab.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.getByTestId('tab.myAccount').click();
  await page.getByTestId('more.login').click();
  await expect(page.getByTestId('screen.login')).toBeVisible();
}

/**
 * Passing undefined leaves the e-mail field untouched, which lets a test sign in with the address
 * the app filled in by itself.
 */
async function signIn(page: Page, email: string | undefined, password: string): Promise<void> {
  if (email !== undefined) await typeInto(page.getByTestId('login.email'), email);
  await typeInto(page.getByTestId('login.password'), password);
  await page.getByTestId('login.submit').click();
}

/**
 * Fetches the log anew on each call, so the result shows the state at that moment and a caller may
 * sort it freely.
 */
const requests = (store: StoreControl) => store.api<LoggedRequest[]>('requests');

test.describe('sign-in and registration', () => {
  test('registering signs the new shopper in and runs the splash again; the next request carries the session', async ({
    page,
    store,
  }) => {
    await openApp(page, store, { locale: 'en-US' });
    await openSignIn(page);
    await page.getByTestId('login.register').click();
    await typeInto(page.getByTestId('register.firstName'), 'Noura');
    await typeInto(page.getByTestId('register.lastName'), 'Salem');
    await typeInto(page.getByTestId('register.email'), 'noura@example.sa');
    // Five characters, one short of the minimum of six, so the form itself has to refuse: its
    // message appears and no register request leaves the app.
    await typeInto(page.getByTestId('register.password'), '12345');
    await page.getByTestId('register.submit').click();
    await expect(page.getByText('The password must have at least 6 characters')).toBeVisible();
    expect((await requests(store)).some((r) => r.path.endsWith('/customer/register'))).toBe(false);

    // Only the password is typed again; the names and the e-mail must have survived the refusal
    // for this second try to succeed.
    await typeInto(page.getByTestId('register.password'), 'Noura-2026');
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('screen.splash')).toBeVisible();
    await page.getByTestId('tab.myAccount').click();
    await expect(page.getByTestId('more.userName')).toHaveText('Noura Salem');

    // Sorted by id so that everything after the register request in the array was also logged
    // after it; the search for the next request depends on that.
    const log = (await requests(store)).sort((a, b) => a.id - b.id);
    const at = log.findIndex((r) => r.path.endsWith('/customer/register'));
    // Guards the lines below: with -1, slice(at + 1) would start at the beginning and could find a
    // request made before the registration.
    expect(at).toBeGreaterThanOrEqual(0);
    // The whole entry is searched as text, so the password may not appear readable in the path,
    // the query or the body.
    expect(JSON.stringify(log[at])).not.toContain('Noura-2026');
    // viewless rewrites a path to the Arabic view's form, so a request to the English view counts
    // here too.
    const next = log.slice(at + 1).find((r) => viewless(r.path).startsWith('/ar/'));
    expect(next?.query.SID).toBeTruthy();
    // Back from the tab host does not return to the forms.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen.register')).toHaveCount(0);
  });

  test('sign-in remembers the e-mail; sign-out forgets it; signing back in works', async ({ page, store }) => {
    // The key is spelled lastEmal in the app's storage. Seed and check must keep that spelling, or
    // the field would not be filled in.
    await openApp(page, store, { locale: 'ar-EG', storage: { lastEmal: 'demo@bazari.sa' } });
    await openSignIn(page);
    await expect(page.getByTestId('login.email')).toHaveValue('demo@bazari.sa');
    // No e-mail is typed, so success shows that the remembered address is really submitted and not
    // just displayed.
    await signIn(page, undefined, 'Demo1234');
    await expect(page.getByTestId('screen.login')).toHaveCount(0);
    await expect(page.getByTestId('tab.main')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('lastEmal'))).toBe('demo@bazari.sa');

    await page.getByTestId('tab.myAccount').click();
    await page.getByTestId('more.logout').click();
    await page.getByTestId('dialog.logout.primary').click();
    await expect(page.getByTestId('screen.splash')).toBeVisible();
    await openSignIn(page);
    // After signing out the remembered address is gone as well, so the next sign-in has to give
    // both values.
    await expect(page.getByTestId('login.email')).toHaveValue('');
    await signIn(page, 'demo@bazari.sa', 'Demo1234');
    await expect(page.getByTestId('screen.login')).toHaveCount(0);
    await page.getByTestId('tab.myAccount').click();
    await expect(page.getByTestId('more.userEmail')).toHaveText('demo@bazari.sa');
  });

  test('a wrong password shows the store message and keeps the inputs', async ({ page, store }) => {
    await openApp(page, store, { locale: 'en-US' });
    await openSignIn(page);
    await signIn(page, 'demo@bazari.sa', 'not-the-password');
    // The message is written in Arabic, and inView turns it into what the store answers in the
    // app's language.
    await expect(
      page.getByText(await store.inView('en-US', 'البريد الإلكتروني أو كلمة المرور غير صحيحة')),
    ).toBeVisible();
    await expect(page.getByTestId('screen.login')).toBeVisible();
    await expect(page.getByTestId('login.email')).toHaveValue('demo@bazari.sa');
    const login = (await requests(store)).find((r) => r.path.endsWith('/customer/login'));
    expect(login?.method).toBe('POST');
    expect(JSON.stringify(login)).not.toContain('not-the-password');
  });

  test('password recovery shows the store message and stays open', async ({ page, store }) => {
    await openApp(page, store, { locale: 'ar-EG' });
    await openSignIn(page);
    await page.getByTestId('login.forgot').click();
    // An address without a dot after the @ part is refused with a message in the form; the
    // complete one below reaches the store.
    await typeInto(page.getByTestId('forgot.email'), 'demo@bazari');
    await page.getByTestId('forgot.submit').click();
    await expect(page.getByText('من فضلك أدخل بريدًا إلكترونيًا صحيحًا')).toBeVisible();
    await typeInto(page.getByTestId('forgot.email'), 'demo@bazari.sa');
    await page.getByTestId('forgot.submit').click();
    // The store's text says "if the e-mail is registered", so the answer does not reveal whether
    // an account exists.
    await expect(
      page.getByText('إذا كان البريد الإلكتروني مسجلاً لدينا فستصلك عليه رسالة بها رابط إعادة تعيين كلمة المرور'),
    ).toBeVisible();
    await expect(page.getByTestId('screen.forgotPassword')).toBeVisible();
    await expect(page.getByTestId('forgot.email')).toHaveValue('demo@bazari.sa');
  });

  test('the sign-in-first dialog opens the sign-in screen above the screen the guest was on', async ({
    page,
    store,
  }) => {
    await openApp(page, store, { locale: 'en-US' });
    // A locator searches again at each use, so after coming back from the sign-in screen it picks
    // the first visible heart afresh. The :visible part passes over hearts that are in the page
    // but hidden.
    const heart = page.locator('[data-testid$=".fav"]:visible').first();
    await heart.click();
    await page.getByTestId('dialog.loginFirst.primary').click();
    await expect(page.getByTestId('screen.login')).toBeVisible();
    // The dialog must be gone, not only covered, or it would be waiting when the guest goes back.
    await expect(page.getByTestId('dialog.loginFirst')).toHaveCount(0);
    await page.getByTestId('appbar.back').last().click();
    await expect(page.getByTestId('screen.login')).toHaveCount(0);
    await expect(heart).toBeVisible();
    await heart.click();
    // The secondary button of this dialog does not cancel; it leads to registration.
    await page.getByTestId('dialog.loginFirst.secondary').click();
    await expect(page.getByTestId('screen.register')).toBeVisible();
  });
});

test.describe('a sign-in that a prompt asked for', () => {
  test('from the favourites: Enter in the password field signs in and the favourites come back', async ({
    page,
    store,
  }) => {
    await openApp(page, store);
    await page.getByTestId('tab.favorite').click();
    await page.getByTestId('favorite.login').click();
    await typeInto(page.getByTestId('login.email'), 'demo@bazari.sa');
    await typeInto(page.getByTestId('login.password'), 'Demo1234');
    // Sends the form from the keyboard, without touching the submit button.
    await page.getByTestId('login.password').press('Enter');
    await expect(page.getByTestId('screen.login')).toHaveCount(0);
    await expect(page.getByTestId('screen.favorite')).toBeVisible();
    await expect(page.getByTestId('favorite.login')).toHaveCount(0);
    // The tabs were not started again, yet the account tab knows the customer.
    await page.getByTestId('tab.myAccount').click();
    await expect(page.getByTestId('more.userName')).toBeVisible();
  });

  test("from the cart's checkout: a new account goes back to the cart, whose checkout then opens", async ({
    page,
    store,
  }) => {
    const { storage } = await arrange(store, { '750': 1 }, { address: false });
    // Dropping userModel removes the session but keeps the arranged cart, so the app starts as a
    // guest who already has product 750 in the cart.
    delete storage.userModel;
    await openApp(page, store, { storage });
    await page.getByTestId('tab.cart').click();
    await page.getByTestId('cart.checkout').click();
    await page.getByTestId('dialog.loginFirst.primary').click();
    await page.getByTestId('login.register').click();
    await typeInto(page.getByTestId('register.firstName'), 'Noura');
    await typeInto(page.getByTestId('register.lastName'), 'Al Salem');
    await typeInto(page.getByTestId('register.email'), 'noura.prompt@example.sa');
    await typeInto(page.getByTestId('register.password'), 'Noura-2026');
    await page.getByTestId('register.submit').click();
    // Registration was opened from the sign-in screen, so both have to close before the cart is on
    // top again.
    await expect(page.getByTestId('screen.register')).toHaveCount(0);
    await expect(page.getByTestId('screen.login')).toHaveCount(0);
    await expect(page.getByTestId('cart.item.750')).toBeVisible();
    await page.getByTestId('cart.checkout').click();
    await expect(page.getByTestId('dialog.loginFirst')).toHaveCount(0);
    // Checks only that the tab bar is covered, which means the checkout opened a screen above the
    // tabs instead of asking for a sign-in again.
    await expect(page.getByTestId('tab.cart')).toBeHidden();
  });
});
