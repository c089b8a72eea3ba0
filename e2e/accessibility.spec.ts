/*
 * Drives the app in a browser and checks what people with weak sight or a screen reader depend on:
 * axe-core rules, the high-contrast palette, spoken names, whole texts at 200 % zoom and readable
 * input. The two helpers return problems as readable strings, so a test compares the list with an
 * empty array and a failure prints what was found. Both look at the page once without retrying, so
 * the tests first wait for an element of the screen they want to measure.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { arrange, openCheckout } from './checkoutHelpers';
import { expect, openApp, signInStorage, test, typeInto, type Locale } from './fixtures';

const TEAL = 'rgb(89, 190, 174)';
const TEAL_ACCESSIBLE = 'rgb(48, 122, 110)';

/** Texts that must never be cut: prices and totals, the texts of buttons and tabs (product names may end in an ellipsis). */
function clippedTexts(page: Page): Promise<string[]> {
  // This function runs inside the browser, so it can't use values from the test file, and only
  // plain data such as these strings can come back.
  return page.evaluate(() => {
    const cut: string[] = [];
    const texts = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="tab"] [dir="auto"], [role="button"] [dir="auto"], [data-testid$=".price"], [data-testid$=".total"]',
      ),
    );
    for (const el of texts) {
      const r = el.getBoundingClientRect();
      // Skips product names and texts that are empty, have no width or lie wholly above or below
      // the window. A text partly in view is still checked.
      if (
        !el.textContent?.trim() ||
        r.width === 0 ||
        r.bottom < 0 ||
        r.top > innerHeight ||
        el.closest('[data-testid$=".name"]')
      )
        continue;
      const label = `${el.textContent.trim()} (${el.closest('[data-testid]')?.getAttribute('data-testid')})`;
      // Cut short with an ellipsis (one line) or a line clamp (several): react-native-web hides the overflow then.
      const clamped = getComputedStyle(el).overflowY === 'hidden' && el.scrollHeight > el.clientHeight + 1;
      // One pixel of slack absorbs rounding: in a box 100 wide, a text of 101 passes and one of
      // 102 counts as cut. The continue keeps it from being listed again below.
      if (el.scrollWidth > el.clientWidth + 1 || clamped) {
        cut.push(label);
        continue;
      }
      // Boxes that hide what overflows them cut, up to the first one that scrolls (it brings the rest into view).
      for (let box = el.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const overflow = [style.overflowX, style.overflowY];
        if (overflow.some((o) => o === 'auto' || o === 'scroll')) break;
        if (!overflow.some((o) => o === 'hidden' || o === 'clip')) continue;
        const b = box.getBoundingClientRect();
        // Both sides are tested because Arabic text runs to the left. With a box starting at 10, a
        // text starting at 9.5 passes and one at 8.5 is cut; the break reports it once even if
        // outer boxes hide it too.
        if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1) {
          cut.push(label);
          break;
        }
      }
    }
    return cut;
  });
}

/** The rules that Lighthouse's accessibility audit runs and axe-core leaves off unless asked (tap-target size among them). */
const LIGHTHOUSE_RULES = ['target-size', 'identical-links-same-purpose', 'table-fake-caption', 'td-has-header'];

/** Every axe-core rule that fails on the page, with the elements it names. */
async function axeViolations(page: Page, screen: string): Promise<string[]> {
  // Naming a rule here switches it on in addition to axe-core's default set, without narrowing the
  // run to these four.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: Object.fromEntries(LIGHTHOUSE_RULES.map((id) => [id, { enabled: true }])) })
    .analyze();
  // One string per failed rule, not per element. A target is a list of selectors, longer than one
  // when the element sits in a frame, hence the inner join.
  return violations.map((v) => `${screen}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const locale of ['en-US', 'ar-EG'] as Locale[]) {
  for (const contrast of ['no-preference', 'more'] as const) {
    test(`axe-core finds nothing on the screens a shopper walks through (${locale}, contrast ${contrast})`, async ({
      page,
      store,
    }) => {
      // Eight screens are opened and scanned in this one test, so it gets two minutes.
      test.setTimeout(120_000);
      await page.emulateMedia({ contrast });
      // Findings are gathered over the whole walk and compared at the end, so that one bad screen
      // doesn't hide those after it.
      const found: string[] = [];
      await openCheckout(page, store, await arrange(store, { '750': 1 }), { locale });
      found.push(...(await axeViolations(page, 'checkout')));
      // Escape leaves the checkout for the cart; the wait below keeps axe from scanning the screen
      // being left.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('cart.checkout')).toBeVisible();
      found.push(...(await axeViolations(page, 'cart')));
      await page.getByTestId('tab.main').click();
      await expect(page.locator('[data-testid^="home.tab1.product."]').first()).toBeVisible();
      found.push(...(await axeViolations(page, 'home')));
      await page.locator('[data-testid^="home.tab1.product."][data-testid$=".open"]').first().click();
      await expect(page.getByTestId('product.name')).toBeVisible();
      found.push(...(await axeViolations(page, 'product')));
      await page.keyboard.press('Escape');
      await page.getByTestId('tab.departments').click();
      await expect(page.locator('[data-testid^="category.title."]').first()).toBeVisible();
      found.push(...(await axeViolations(page, 'departments')));
      await page.getByTestId('tab.myAccount').click();
      await expect(page.getByTestId('screen.more')).toBeVisible();
      found.push(...(await axeViolations(page, 'more')));
      await page.getByTestId('more.myOrders').click();
      const first = page.locator('[data-testid^="orders.card."][data-testid$=".number"]').first();
      await expect(first).toBeVisible();
      found.push(...(await axeViolations(page, 'orders')));
      await first.click();
      await expect(page.getByTestId('details.info')).toBeVisible();
      found.push(...(await axeViolations(page, 'order details')));
      expect(found).toEqual([]);
    });
  }

  test(`the palette turns accessible while the system asks for more contrast, and back, without a reload (${locale})`, async ({
    page,
    store,
  }) => {
    await openApp(page, store, { locale });
    const seeMore = page.getByTestId('home.tab1.seeMore');
    await expect(seeMore).toHaveCSS('border-top-color', TEAL);
    // timeOrigin is fixed when a document is loaded, so the same value at the end proves that the
    // page was not reloaded.
    const started = await page.evaluate(() => performance.timeOrigin);
    await page.emulateMedia({ contrast: 'more' });
    await expect(seeMore).toHaveCSS('border-top-color', TEAL_ACCESSIBLE);
    await expect(page.getByTestId('tab.main').locator('[dir="auto"]')).toHaveCSS('color', TEAL_ACCESSIBLE);
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect(seeMore).toHaveCSS('border-top-color', TEAL);
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(started);
  });

  test(`the scan screen's search button reads on its fill in both palettes (${locale})`, async ({ page, store }) => {
    await openApp(page, store, { locale });
    await page.getByTestId('home.scan').click();
    const submit = page.getByTestId('barcode.submit');
    await expect(submit).toHaveCSS('background-color', TEAL);
    const found = await axeViolations(page, 'scan');
    await page.emulateMedia({ contrast: 'more' });
    // Waiting for the new fill makes axe measure contrast in the palette just asked for, not in
    // the one before it.
    await expect(submit).toHaveCSS('background-color', TEAL_ACCESSIBLE);
    found.push(...(await axeViolations(page, 'scan, more contrast')));
    expect(found).toEqual([]);
  });

  test(`a product card holds no button in a button, and its cart button and the cart tab say the quantity in words (${locale})`, async ({
    page,
    store,
  }) => {
    await openApp(page, store, { locale });
    const card = page.locator('[data-testid^="home.tab1.product."][data-testid$=".open"]').first();
    await expect(card).toBeVisible();
    // count() reads the page once, so the card had to be visible first; an empty page would give
    // zero too.
    expect(
      await page
        .locator('[role="button"] :is([role="button"], [role="tab"], [role="link"], input, [tabindex="0"])')
        .count(),
    ).toBe(0);
    // The parts of a card share a prefix: cutting ".open" off its test id and adding ".add" gives
    // the cart button of the same card.
    const id = (await card.getAttribute('data-testid'))!.replace(/\.open$/, '');
    await page.getByTestId(`${id}.add`).click();
    const inCart = locale === 'en-US' ? '1 in the cart, add one more' : '1 في السلة، أضف قطعة أخرى';
    // Every card of that product says it, in whichever home lists it stands.
    await expect(page.getByTestId(`${id}.add`)).toHaveAccessibleName(inCart);
    await expect(
      page.getByRole('tab', { name: locale === 'en-US' ? 'Cart 1 products' : 'السلة 1 منتجات', exact: true }),
    ).toBeVisible();
  });

  test(`at 200 % the prices, buttons and tab labels of the main screens are whole (${locale})`, async ({
    browser,
    store,
  }) => {
    // Browser zoom at 200 %: half the CSS width, twice the pixels.
    const context = await browser.newContext({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });
    // 195 by 422 CSS pixels at a factor of 2 are 390 by 844 device pixels. The test makes this
    // context itself, so it also has to close it.
    const page = await context.newPage();
    // Signed in from the start, so that the orders screen has cards whose totals can be measured.
    await openApp(page, store, { locale, storage: await signInStorage(store) });
    await expect(page.getByTestId('home.tab1.seeMore')).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await page.getByTestId('tab.myAccount').click();
    await expect(page.getByTestId('screen.more')).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await page.getByTestId('more.myOrders').click();
    await expect(page.locator('[data-testid^="orders.card."][data-testid$=".total"]').first()).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await page.getByTestId('appbar.back').click();
    await page.getByTestId('tab.main').click();
    await page.locator('[data-testid^="home.tab1.product."][data-testid$=".add"]').first().click();
    await page.getByTestId('tab.cart').click();
    await expect(page.getByTestId('cart.checkout')).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await context.close();
  });
}

test('typed text is dark and bold, unlike the lighter hint, so a filled field never looks empty', async ({
  page,
  store,
}) => {
  await openApp(page, store);
  await page.getByTestId('tab.myAccount').click();
  await page.getByTestId('more.login').click();
  const email = page.getByTestId('login.email');
  await typeInto(email, 'sara@example.sa');
  await expect(email).toHaveCSS('color', 'rgb(74, 70, 71)');
  await expect(email).toHaveCSS('font-weight', '700');
  // react-native-web hands the hint colour to ::placeholder through this property.
  const hint = await page
    .getByTestId('login.password')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--placeholderTextColor').trim().toUpperCase());
  // A custom property keeps its text as written and isn't turned into rgb() as color is, so the
  // value is trimmed, upper-cased and compared as hex.
  expect(hint).toBe('#61708B');
});
