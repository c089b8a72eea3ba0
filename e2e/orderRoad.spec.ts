/*
 * Drives one first order through the app's screens, from the language choice to the order history,
 * as a single test in which each step needs the state the one before it left. The cart is filled
 * as a guest, carried through registration and then checked out with a new address. The number
 * that finishOrder returns is what the order history must show at the end.
 */
import { addVerifiedAddress, confirm, finishOrder } from './checkoutHelpers';
import { expect, openApp, test, typeInto } from './fixtures';

// A new shopper's whole road, with only what a person has: taps and clicks, the keyboard, and the
// SMS that the store sends. No stored state is arranged and no field is filled by the test.
test('the road of a first order by pointer and keyboard: language, search, product, registration, new address, cash on delivery, order history', async ({
  page,
  store,
}) => {
  await openApp(page, store, { locale: 'en-US', languageChosen: false });
  // With no language chosen yet, the language screen comes first; picking Arabic must turn the
  // document right-to-left although the locale is en-US.
  await page.getByTestId('language.ar').click();
  await page.getByTestId('language.continue').click();
  await expect(page.getByTestId('screen.home')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await page.getByTestId('home.search').click();
  await typeInto(page.getByTestId('history.field'), 'towel');
  await page.keyboard.press('Enter');
  const name = page.locator('[data-testid="search.grid.cell"] [data-testid$=".name"]').first();
  await name.click();
  await expect(page.getByTestId('screen.product')).toBeVisible();
  await page.getByTestId('product.cart').click();
  // The pattern takes the digit 1 in Western or Arabic-Indic form, so the check does not depend on
  // how the Arabic screen writes numbers.
  await expect(page.getByTestId('tab.cart.badge')).toHaveText(/^(1|١)$/);
  await page.getByTestId('product.close').click();
  await expect(page.getByTestId('screen.search')).toBeVisible();
  // Back, as the browser's back or the Escape key does it.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('screen.home')).toBeVisible();

  await page.getByTestId('tab.cart').click();
  await page.getByTestId('cart.checkout').click();
  // A guest cannot go on to checkout. The dialog's secondary button leads to the registration
  // form.
  await page.getByTestId('dialog.loginFirst.secondary').click();
  await typeInto(page.getByTestId('register.firstName'), 'Noura');
  await typeInto(page.getByTestId('register.lastName'), 'Salem');
  await typeInto(page.getByTestId('register.email'), 'noura.road@example.sa');
  await typeInto(page.getByTestId('register.password'), 'Noura-2026');
  await page.getByTestId('register.submit').click();
  // The form must be gone before the cart tab is tapped, so that checkout starts with the new
  // account.
  await expect(page.getByTestId('screen.register')).toHaveCount(0);
  await page.getByTestId('tab.cart').click();
  await expect(page.locator('[data-testid^="cart.item."][data-testid$=".count"]')).toHaveText(/^(1|١)$/);
  await page.getByTestId('cart.checkout').click();

  await expect(page.getByTestId('checkout.address.empty')).toBeVisible();
  await page.getByTestId('checkout.address.add').click();
  await addVerifiedAddress(page, store, {
    firstName: 'نورة',
    lastName: 'سالم',
    city: 'الرياض',
    neighborhood: 'العليا',
    street: 'طريق الملك فهد 12',
    mobile: '512340077',
  });

  await expect(page.getByTestId('checkout.address.name')).toContainText('نورة');
  await page.getByTestId('checkout.pay.cash').click();
  await confirm(page);
  const orderId = await finishOrder(page);

  await page.getByTestId('tab.myAccount').click();
  await expect(page.getByTestId('more.userName')).toHaveText('Noura Salem');
  await page.getByTestId('more.myOrders').click();
  const cards = page.locator('[data-testid^="orders.card."][data-testid$=".number"]');
  await expect(cards).toHaveCount(1);
  // The account is new, so its one card must carry the number from this checkout.
  await expect(cards.first()).toHaveText(orderId);
  await expect(page.getByTestId(`orders.card.${orderId}.status`)).toHaveText('جديد');
});
