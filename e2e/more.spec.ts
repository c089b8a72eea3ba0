/*
 * Browser tests that drive the account menu of the shop app and the screens behind its rows, from
 * language switch and sign-out to store pages, contact and store credit. A test may seed local
 * storage with a session or cart, then goes through openMore, which ends on the menu, and from
 * there clicks and checks by test id. Expected values are either literals or the result of a
 * direct call to the test store. Route handlers and init scripts go in before openMore, because
 * the app's own scripts and requests start with the page load.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signInStorage, storedCartEntry, test, typeInto, type StoreControl } from './fixtures';
import { HOSTILE_PAGES } from './hostilePages';

/** An amount's figure as the app writes it: thousands separators, two decimals. */
const figure = (amount: unknown) =>
  Number(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

type Json = Record<string, unknown>;

/**
 * The customer that signInStorage stores when it is called without credentials. The header,
 * contact form and chat tests compare against these two values, and the profile test counts on the
 * second word of the name staying after the first name changes.
 */
const DEMO = { name: 'عبدالله الحربي', email: 'demo@bazari.sa' };

/**
 * Returns only once the menu screen is visible, so callers can click a row straight away. The
 * options go to openApp unchanged, and their type is read from its signature, so an option added
 * there is accepted here without an edit.
 */
async function openMore(page: Page, store: StoreControl, options: Parameters<typeof openApp>[2] = {}): Promise<void> {
  await openApp(page, store, options);
  await page.getByTestId('tab.myAccount').click();
  await expect(page.getByTestId('screen.more')).toBeVisible();
}

/** Notes, from now on, whether the splash screen shows, however briefly. */
async function watchForSplash(page: Page): Promise<() => Promise<boolean>> {
  // The flag lives on window and so lasts only as long as the document. A full page load would
  // drop it, and the reader would then give undefined instead of true, so the tests that use it
  // also require the switch to happen within one document.
  await page.evaluate(() => {
    const w = window as unknown as { __sawSplash: boolean };
    // Cleared on each call, so that a splash seen during an earlier switch cannot count for the
    // next one.
    w.__sawSplash = false;
    // An observer is told of DOM changes as they happen, so a splash too short for a polling
    // locator is still noted. It must be in place before the action that brings the splash up.
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="screen.splash"]')) {
        w.__sawSplash = true;
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The caller gets a reader, not a result: it is called after the switch has finished and reports
  // what was seen in between.
  return () => page.evaluate(() => (window as unknown as { __sawSplash: boolean }).__sawSplash);
}

/** The session of a stored customer. */
const sessionOf = (storage: Record<string, string>): string =>
  (JSON.parse(storage.userModel) as { session: string }).session;

/** A device cart holding the store's first new product, stored the way the app's cache writes it. */
async function cartWithOneProduct(store: StoreControl): Promise<Record<string, string>> {
  // Asks the store itself, so that the cart refers to a product that really exists there. The
  // store has to list at least one new product, since the first of the answer is used.
  const answer = await store.storeCall<{ model: Json[] }>(
    '/ar/mobileapi/index',
    { cmd: 'new_products', limit: '1' },
    'GET',
  );
  const p = answer.model[0];
  // One entry in the array gives one on the cart badge: the language test expects 1 although 2 is
  // passed for the entry.
  return { CART: JSON.stringify([storedCartEntry(p, 2)]) };
}

test.describe('more menu', () => {
  test('a guest sees the guest header and the general menu only', async ({ page, store }) => {
    await openMore(page, store);
    await expect(page.getByTestId('more.guest')).toContainText('You are not signed in');
    for (const id of ['more.returnPolicy', 'more.contact', 'more.about', 'more.rate', 'more.share', 'more.language']) {
      await expect(page.getByTestId(id)).toBeVisible();
    }
    // A count of zero asks for the rows to be absent from the page, which is stricter than being
    // hidden.
    for (const id of ['more.profile', 'more.myOrders', 'more.myAddress', 'more.balance', 'more.logout']) {
      await expect(page.getByTestId(id)).toHaveCount(0);
    }
    await page.getByTestId('more.login').click();
    await expect(page.getByTestId('screen.login')).toBeVisible();
    // Opened over the tab bar.
    await expect(page.getByTestId('tab.myAccount')).toBeHidden();
  });

  test('a customer sees his name and e-mail and the customer menu, each row opening its screen over the tabs', async ({
    page,
    store,
  }) => {
    await openMore(page, store, { storage: await signInStorage(store) });
    await expect(page.getByTestId('more.userName')).toHaveText(DEMO.name);
    await expect(page.getByTestId('more.userEmail')).toHaveText(DEMO.email);
    await expect(page.getByTestId('more.guest')).toHaveCount(0);
    // Each round starts on the menu, so it must also end there before the next row is clicked.
    for (const [row, screen] of [
      ['more.myOrders', 'screen.myOrders'],
      ['more.myAddress', 'screen.myAddress'],
      ['more.balance', 'screen.myBalance'],
      ['more.profile', 'screen.profile'],
    ]) {
      await page.getByTestId(row).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      // Playwright still calls an element visible when another one merely covers it, so this
      // passes only if the tab itself is hidden or gone.
      await expect(page.getByTestId('tab.myAccount')).toBeHidden();
      await page.keyboard.press('Escape');
      // Waits until the screen has left the page; otherwise the next click could meet a screen
      // that is still closing.
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
    await expect(page.getByTestId('more.logout')).toBeVisible();
  });

  test('a name changed on the profile shows in the header after the back arrow', async ({ page, store }) => {
    await openMore(page, store, { storage: await signInStorage(store) });
    await page.getByTestId('more.profile').click();
    await page.getByTestId('profile.edit').click();
    // Only the first name is replaced. The family name stays as stored, which is why the header is
    // expected to join the new first name with the old second word.
    await typeInto(page.getByTestId('updateProfile.firstName'), 'Salem');
    await page.getByTestId('updateProfile.save').click();
    // Saving closes the form without a further click, and the back arrow below is pressed only
    // after that.
    await expect(page.getByTestId('screen.updateProfile')).toHaveCount(0);
    // The arrow is looked up inside the profile screen, because stacked screens may each carry an
    // app bar with the same test id.
    await page.getByTestId('screen.profile').getByTestId('appbar.back').click();
    await expect(page.getByTestId('more.userName')).toHaveText('Salem الحربي');
  });

  test('sharing hands the share sheet the app name and both store addresses', async ({ page, store }) => {
    // An init script runs before the page's own scripts, so the app finds the replaced share
    // function from its start.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: string[] };
      w.__shared = [];
      // Defining the property on the navigator object itself works whether or not the browser
      // offers sharing, where a plain assignment could fail on a read-only member.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // push returns the new length; void discards it, so the promise resolves with undefined as
        // the real share call does.
        value: async (data: { text: string }) => void w.__shared.push(data.text),
      });
    });
    await openMore(page, store);
    await page.getByTestId('more.share').click();
    // Polls because the click can finish before the app has called share. Comparing the whole
    // array also shows that one press shares exactly once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual([
        'تطبيق بازاري\n Android: https://play.google.com/store/apps/details?id=com.velmont.bazari\n iOS: https://apps.apple.com/app/id1000000000',
      ]);
  });

  test.describe('rating', () => {
    test.beforeEach(async ({ context }) => {
      // Set on the context because the store listing opens in a new page, which a route on the
      // first page would not cover. The stub answer keeps the test off the outside network.
      await context.route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
      );
    });

    test('elsewhere than iOS opens the store listing', async ({ page, store, context }) => {
      await openMore(page, store);
      // The wait starts together with the click. Started afterwards, it could miss a page that had
      // already opened.
      const [listing] = await Promise.all([context.waitForEvent('page'), page.getByTestId('more.rate').click()]);
      expect(listing.url()).toBe('https://play.google.com/store/apps/details?id=com.velmont.bazari');
    });

    test('on iOS opens the App Store review form', async ({ page, store, context }) => {
      // The query makes the app behave as on iOS, so the same row leads to the other address
      // without a real device.
      await openMore(page, store, { query: 'platform=ios' });
      const [form] = await Promise.all([context.waitForEvent('page'), page.getByTestId('more.rate').click()]);
      expect(form.url()).toBe('https://apps.apple.com/app/id1000000000?action=write-review');
    });
  });
});

test.describe('language switch', () => {
  test('goes through the splash screen to the home tab in the other language, keeping cart and session', async ({
    page,
    store,
  }) => {
    // Both helpers return plain storage maps, so spreading them gives one device that has a
    // session and a cart at the same time.
    const storage = { ...(await signInStorage(store)), ...(await cartWithOneProduct(store)) };
    await openMore(page, store, { locale: 'en-US', storage });
    // Read before the switch, so that the same 1 afterwards means the cart was kept.
    await expect(page.getByTestId('tab.cart.badge')).toHaveText('1');
    // The row carries the name of the language it leads to, in that language: Arabic while the app
    // is English, and English after the switch.
    await expect(page.getByTestId('more.language')).toHaveText('العربية');
    // Must come before the click, or a short splash could pass unseen.
    let sawSplash = await watchForSplash(page);
    await page.getByTestId('more.language').click();
    await expect(page.getByTestId('screen.home')).toBeVisible();
    expect(await sawSplash()).toBe(true);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('tab.main')).toContainText('الرئيسية');
    await expect(page.getByTestId('tab.cart.badge')).toHaveText('1');
    // The switch ends on the home tab, so the menu has to be opened again to check the session.
    await page.getByTestId('tab.myAccount').click();
    await expect(page.getByTestId('more.userName')).toHaveText(DEMO.name);
    await expect(page.getByTestId('more.language')).toHaveText('English');

    // A second watcher resets the flag; without it the true left by the first switch would satisfy
    // the check below.
    sawSplash = await watchForSplash(page);
    await page.getByTestId('more.language').click();
    await expect(page.getByTestId('screen.home')).toBeVisible();
    expect(await sawSplash()).toBe(true);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('tab.main')).toContainText('Home');
    await expect(page.getByTestId('tab.cart.badge')).toHaveText('1');
  });
});

test.describe('sign-out', () => {
  test('asks first, then leaves a guest app with no way back to the signed-in screens', async ({ page, store }) => {
    await openMore(page, store, { storage: await signInStorage(store) });
    await page.getByTestId('more.logout').click();
    // The secondary button cancels. The customer's name must still be there before the second
    // round confirms with the primary one.
    await page.getByTestId('dialog.logout.secondary').click();
    await expect(page.getByTestId('more.userName')).toBeVisible();

    await page.getByTestId('more.logout').click();
    await page.getByTestId('dialog.logout.primary').click();
    await expect(page.getByTestId('screen.home')).toBeVisible();
    // getItem gives null for a key that does not exist, so this shows that the stored session is
    // gone and not just hidden from view.
    expect(await page.evaluate(() => localStorage.getItem('userModel'))).toBeNull();
    // Tries the Escape key and then the browser's history. The name is checked after each, so a
    // signed-in screen brought back by either one fails the test. The then call only gives both
    // functions the same return type.
    for (const leave of [() => page.keyboard.press('Escape'), () => page.goBack().then(() => undefined)]) {
      await leave();
      await expect(page.getByTestId('more.userName')).toHaveCount(0);
    }
    await page.getByTestId('tab.myAccount').click();
    await expect(page.getByTestId('more.guest')).toBeVisible();
    await expect(page.getByTestId('more.logout')).toHaveCount(0);
  });
});

/** The page shows each text of the store page, as the store sends it in an English shopper's view. */
async function expectStorePage(page: Page, store: StoreControl, name: string): Promise<void> {
  // Fetches the page by name directly from the store; pathIn turns the Arabic path into the one
  // for the English view that the app is showing.
  const { model } = await store.storeCall<{ model: { content: string } }>(
    store.pathIn('en-US', '/ar/mobileapi/page/getpage'),
    { page_name: name },
    'GET',
  );
  // Splitting at the tags leaves the bare text runs, and empty ones are dropped. For example,
  // "<h2>Returns</h2><p>Within <b>seven</b> days</p>" gives "Returns", "Within", "seven" and
  // "days".
  const texts = model.content
    .split(/<[^>]+>/)
    .map((t) => t.trim())
    .filter(Boolean);
  // Keeps the loop from passing on an empty or nearly empty answer: there must be at least three
  // texts to look for.
  expect(texts.length).toBeGreaterThan(2);
  for (const text of texts) await expect(page.getByTestId('page.content')).toContainText(text);
}

test.describe('store pages', () => {
  test('about us shows the logo above the store text; the return policy has no logo', async ({ page, store }) => {
    await openMore(page, store);
    await page.getByTestId('more.about').click();
    await expect(page.getByTestId('appbar.primary')).toContainText('About the app');
    await expect(page.getByTestId('page.logo')).toBeVisible();
    await expectStorePage(page, store, 'about-us');
    const logo = await page.getByTestId('page.logo').boundingBox();
    const content = await page.getByTestId('page.content').boundingBox();
    // The logo's bottom edge may touch the top of the text but not pass it. Both boxes exist
    // because logo and content were found visible or filled beforehand.
    expect(logo!.y + logo!.height).toBeLessThanOrEqual(content!.y);
    await page.keyboard.press('Escape');

    await page.getByTestId('more.returnPolicy').click();
    await expect(page.getByTestId('appbar.primary')).toContainText('Return policy');
    await expectStorePage(page, store, 'return-policy');
    // Checked after the store text has appeared, so a logo missing only because the page is still
    // loading cannot pass.
    await expect(page.getByTestId('page.logo')).toHaveCount(0);
  });

  test('a failed load shows an error toast and the retry face; retry loads the page', async ({ page, store }) => {
    let calls = 0;
    // The first request is answered with a 503 and later ones go through to the store, so the
    // retry meets a working server.
    await page.route('**/mobileapi/page/getpage**', (route) =>
      ++calls === 1 ? route.fulfill({ status: 503, body: 'down' }) : route.continue(),
    );
    await openMore(page, store, { locale: 'ar-EG' });
    await page.getByTestId('more.returnPolicy').click();
    await expect(page.getByTestId('retry')).toBeVisible();
    await expect(page.getByTestId('toast.error')).toBeVisible();
    await page.getByTestId('retry.button').click();
    await expect(page.getByTestId('page.content')).toContainText('سياسة الاستبدال والاسترجاع');
    // Exactly two requests: the app did not repeat the failed one by itself, and one press of
    // retry sent one more.
    expect(calls).toBe(2);
  });

  test('hostile page HTML shows as text: no script, handler or javascript: link runs', async ({
    page,
    store,
    context,
  }) => {
    // Each piece would set window.__ran to its own word if it ran, so a failure names the element
    // that got through: script, click, onerror, link or frame.
    const html = [
      '<h2>Returns</h2>',
      '<script>window.__ran = "script"</script>',
      '<p onclick="window.__ran = \'click\'">Within <b>seven days</b>.</p>',
      '<img src="x.png" onerror="window.__ran = \'onerror\'">',
      '<a href="javascript:window.__ran=\'link\'">Hostile link</a>',
      '<iframe src="javascript:window.__ran=\'frame\'"></iframe>',
    ].join('\n');
    await page.route('**/mobileapi/page/getpage**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, msg: '', success: true, model: { content: html } }),
      }),
    );
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    let popups = 0;
    // The first page already exists when this listener is added, so only pages opened later are
    // counted.
    context.on('page', () => popups++);
    await openMore(page, store);
    await page.getByTestId('more.about').click();
    const content = page.getByTestId('page.content');
    // The sentence is split by a bold tag in the markup and must read as one text, while the
    // script's source must not turn up as text.
    await expect(content).toContainText('Within seven days.');
    await expect(content).not.toContainText('__ran');
    // The link and the paragraph do something only when clicked, so both are clicked before the
    // flag is read.
    await content.getByText('Hostile link').click();
    await content.getByText('Within').click();
    await expect(page.locator('iframe, script:not([src])').filter({ hasText: '__ran' })).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(await page.locator('[onerror], [onclick]').count()).toBe(0);
    // Neither counter can go below zero, so a sum of zero means no dialog and no new page.
    expect(dialogs + popups).toBe(0);
  });
  // Makes one test per sample. The sample's name goes into the title, and Playwright refuses equal
  // titles, so the names must differ.
  for (const hostile of HOSTILE_PAGES) {
    test(`a hostile page (${hostile.name}) is drawn and the app stays`, async ({ page, store }) => {
      const errors: string[] = [];
      // Collects uncaught page errors from before the app loads; the list is compared once the
      // page has been drawn.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.route('**/mobileapi/page/getpage**', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 0, msg: '', success: true, model: { content: hostile.html } }),
        }),
      );
      await openMore(page, store);
      await page.getByTestId('more.returnPolicy').click();
      // Allows up to 20 seconds for this text instead of the default wait.
      await expect(page.getByTestId('page.content')).toContainText(hostile.shows, { timeout: 20_000 });
      // The truncation mark must appear once for a sample flagged as cut and be absent for the
      // others.
      await expect(page.getByTestId('page.content.truncated')).toHaveCount(hostile.cut ? 1 : 0);
      await expect(page.getByTestId('appbar.primary')).toContainText('Return policy');
      expect(errors).toEqual([]);
      // Going back to the menu shows that the app still answers after drawing the sample.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('screen.more')).toBeVisible();
    });
  }
});

test.describe('contact', () => {
  test('the form checks its fields in order, then sends and shows the store message', async ({ page, store }) => {
    await openMore(page, store);
    await page.getByTestId('more.contact').click();
    await expect(page.getByTestId('tab.myAccount')).toBeHidden();
    const send = page.getByTestId('contact.send');
    // One locator serves all four refusals. Each expects a different message, so a toast left from
    // the step before cannot satisfy the next check.
    const toast = page.getByTestId('toast.error');

    await send.click();
    await expect(toast).toContainText('Please enter your name');
    await typeInto(page.getByTestId('contact.name'), 'Huda');
    // Filled in but with nothing after the at sign, so it gets past an empty check and has to be
    // refused for its form.
    await typeInto(page.getByTestId('contact.email'), 'huda@');
    await send.click();
    await expect(toast).toContainText('Please enter a valid e-mail address');
    await typeInto(page.getByTestId('contact.email'), 'huda@example.com');
    await send.click();
    await expect(toast).toContainText('Please enter the subject');
    await typeInto(page.getByTestId('contact.subject'), 'Invoice');
    await send.click();
    await expect(toast).toContainText('Please enter your message');
    // Asks the store rather than the screen: none of the four refused attempts may have been sent.
    expect(await store.api<unknown[]>('contact')).toHaveLength(0);

    await typeInto(page.getByTestId('contact.message'), 'Please send me a tax invoice.');
    await send.click();
    // The success text is the store's own, so the expected Arabic sentence is first turned into
    // its English view.
    await expect(page.getByTestId('toast.success')).toContainText(
      await store.inView('en-US', 'شكراً لتواصلك معنا، سنرد على رسالتك في أقرب وقت'),
    );
    const messages = await store.api<Json[]>('contact');
    expect(messages).toHaveLength(1);
    // Allows the stored message to have further fields. The text typed as the message arrives
    // under the name comment.
    expect(messages[0]).toMatchObject({
      name: 'Huda',
      email: 'huda@example.com',
      subject: 'Invoice',
      comment: 'Please send me a tax invoice.',
    });
    // The screen stays with the texts as typed.
    await expect(page.getByTestId('contact.subject')).toHaveValue('Invoice');
    await expect(page.getByTestId('screen.contactUs')).toBeVisible();
  });

  test('a customer finds his name and e-mail filled in', async ({ page, store }) => {
    await openMore(page, store, { locale: 'ar-EG', storage: await signInStorage(store) });
    await page.getByTestId('more.contact').click();
    await expect(page.getByTestId('contact.name')).toHaveValue(DEMO.name);
    await expect(page.getByTestId('contact.email')).toHaveValue(DEMO.email);
  });

  test.describe('phone, e-mail and social links', () => {
    test('the number starts a phone call', async ({ page, store }) => {
      await openMore(page, store);
      await page.getByTestId('more.contact').click();
      // The call is caught as a browser request with the tel scheme, with the wait started
      // alongside the click so that it is not missed.
      const [call] = await Promise.all([
        page.waitForEvent('request', (r) => r.url().startsWith('tel:')),
        page.getByTestId('contact.phone').click(),
      ]);
      expect(call.url()).toBe('tel://920000000');
    });

    test('the mail address and the profiles open outside the app', async ({ page, store }) => {
      await page.addInitScript(() => {
        const w = window as unknown as { __opened: string[] };
        w.__opened = [];
        // Records each address and opens nothing. Returning null is what the real function does
        // when no window could be opened.
        window.open = ((url?: string | URL) => {
          w.__opened.push(String(url));
          return null;
        }) as typeof window.open;
      });
      await openMore(page, store);
      await page.getByTestId('more.contact').click();
      const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
      const expected = [
        ['contact.mail', 'mailto:support@bazari.sa?subject=&body='],
        ['contact.instagram', 'https://www.instagram.com/bazari.sa'],
        ['contact.twitter', 'https://twitter.com/bazari_sa'],
        ['contact.snapchat', 'https://www.snapchat.com/add/bazari.sa'],
      ];
      // The record grows by one per click: after the first, i is 0, the length must be 1 and entry
      // 0 is compared. A link that opened twice would break the length check.
      for (const [i, [id, url]] of expected.entries()) {
        await page.getByTestId(id).click();
        await expect.poll(opened).toHaveLength(i + 1);
        expect((await opened())[i]).toBe(url);
      }
    });
  });

  test.describe('live chat', () => {
    test('a guest starts it as a visitor with no name', async ({ page, store }) => {
      await openMore(page, store);
      await page.getByTestId('more.contact').click();
      await page.getByTestId('contact.liveChat').click();
      // The sandbox writes the name, a space and then the address in angle brackets. A guest has
      // no name, so nothing stands before the bracket.
      await expect(page.getByTestId('sandbox.chat.customer')).toHaveText(' <visitor>');
    });

    test('a customer starts it with his name and e-mail', async ({ page, store }) => {
      await openMore(page, store, { storage: await signInStorage(store) });
      await page.getByTestId('more.contact').click();
      await page.getByTestId('contact.liveChat').click();
      await expect(page.getByTestId('sandbox.chat.customer')).toHaveText(`${DEMO.name} <${DEMO.email}>`);
    });
  });
});

test.describe('store credit', () => {
  test('shows the balance and the history cards numbered from 001, newest first', async ({ page, store }) => {
    // Kept in a variable because the direct call below and the app must use the same session to
    // see the same credit.
    const storage = await signInStorage(store);
    const answer = await store.storeCall<{ model: { balance: string; history: { items: Json[] } } }>(
      store.pathIn('en-US', '/ar/mobileapi/customer/balance'),
      { SID: sessionOf(storage) },
      'GET',
    );
    const items = answer.model.history.items;
    // Cards 1 and 2 are both checked below, so the history needs at least two entries.
    expect(items.length).toBeGreaterThan(1);
    await openMore(page, store, { storage });
    await page.getByTestId('more.balance').click();
    // The store sends the balance as a string; figure turns "1234.5", for instance, into
    // "1,234.50" before the currency is added.
    await expect(page.getByTestId('balance.value')).toHaveText(`${figure(answer.model.balance)} SAR`);
    await expect(page.getByTestId('balance.summary')).toContainText('SAR');
    await expect(page.getByTestId('balance.empty')).toHaveCount(0);
    await expect(page.getByTestId('balance.item.1.num')).toHaveText('001');
    await expect(page.getByTestId('balance.item.2.num')).toHaveText('002');
    // Card numbers start at 1 and the items at 0, so card 1 is compared with items[0]: the cards
    // keep the order in which the store sends the entries.
    await expect(page.getByTestId('balance.item.1.name')).toHaveText(String(items[0].message));
    await expect(page.getByTestId('balance.item.1.amount')).toHaveText(`${figure(items[0].difference)} SAR`);
    await expect(page.getByTestId('balance.item.1.after')).toHaveText(`${figure(items[0].store_credit_balance)} SAR`);
    // Checks only the shape of the date; the test with fixed answers below pins an exact one.
    await expect(page.getByTestId('balance.item.1.date')).toHaveText(
      /^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{2}:\d{2} [AP]M$/,
    );
  });

  test('a customer without credit sees 0.00 and the empty face', async ({ page, store }) => {
    // Signs in with another account, one that has no credit, instead of the default customer.
    await openMore(page, store, { locale: 'ar-EG', storage: await signInStorage(store, 'noor@bazari.sa', 'Noor1234') });
    await page.getByTestId('more.balance').click();
    await expect(page.getByTestId('balance.value')).toHaveText('0.00 ر.س');
    await expect(page.getByTestId('balance.empty')).toContainText('لا توجد عمليات سابقة');
    await expect(page.getByTestId('balance.item.1')).toHaveCount(0);
  });

  test('an answer without a balance number or without items, and entries without a message', async ({
    page,
    store,
  }) => {
    // One answer for each opening of the screen, in order. The first has a balance that is not a
    // number and no items; the second has no balance and twelve items, the last of them negative
    // and without a message.
    const answers: Json[] = [
      { balance: 'n/a', history: { totalRecords: 0 } },
      {
        history: {
          totalRecords: 12,
          items: Array.from({ length: 12 }, (_, i) => ({
            difference: i === 11 ? '-20' : '5',
            store_credit_balance: '10',
            created_at: '2026-03-04 17:05:00',
            ...(i === 11 ? {} : { message: `op ${i + 1}` }),
          })),
        },
      },
    ];
    // shift takes the next answer off the list, so the two visits below use up both. A further
    // request would find the list empty and get no model.
    await page.route('**/mobileapi/customer/balance**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, msg: '', success: true, model: answers.shift() }),
      }),
    );
    await openMore(page, store, { storage: await signInStorage(store) });
    await page.getByTestId('more.balance').click();
    await expect(page.getByTestId('balance.value')).toHaveText('0.00 SAR');
    await expect(page.getByTestId('balance.empty')).toBeVisible();
    // Leaves the screen so that opening it again makes a new request and receives the second
    // answer.
    await page.keyboard.press('Escape');

    await page.getByTestId('more.balance').click();
    await expect(page.getByTestId('balance.value')).toHaveText('0.00 SAR');
    await expect(page.getByTestId('balance.empty')).toHaveCount(0);
    await page.getByTestId('balance.item.12').scrollIntoViewIfNeeded();
    // Numbers are padded to three digits, so 12 reads 012. This is the entry at index 11, the one
    // without a message, which gets the fallback name.
    await expect(page.getByTestId('balance.item.12.num')).toHaveText('012');
    await expect(page.getByTestId('balance.item.12.name')).toHaveText('Not specified');
    await expect(page.getByTestId('balance.item.12.amount')).toHaveText('-20.00 SAR');
    // The store's 17:05 is shown as 05:05 PM on the same day, so the hour is not shifted on its
    // way to the card.
    await expect(page.getByTestId('balance.item.12.date')).toHaveText('Mar 4, 2026, 05:05 PM');
  });
});
