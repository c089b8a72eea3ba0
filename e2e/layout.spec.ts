/*
 * Checks where elements land on the screen by comparing their edges, once for a right-to-left and
 * once for a left-to-right locale, and then at tablet width. The box helper turns an element's
 * position and size into four edges in pixels. The sides table pairs each locale with the side its
 * reading starts from, so one test body holds both mirrored comparisons.
 */
import type { Locator } from '@playwright/test';
import { expect, openApp, signInStorage, test, type Locale } from './fixtures';

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible; throwing here keeps a missing box
  // from reaching the comparisons.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

const sides: [Locale, 'right' | 'left'][] = [
  ['ar-EG', 'right'],
  ['en-US', 'left'],
];

test.describe('layout on the reading side', () => {
  for (const [locale, start] of sides) {
    test(`${locale}: the home search hint starts beside the magnifier, clear of the sort button`, async ({
      page,
      store,
    }) => {
      await openApp(page, store, { locale });
      const field = page.getByTestId('home.search').locator('input');
      // This compares the computed style, so the field must carry the physical side: a text-align
      // of "start" is reported as "start" and would fail.
      await expect(field).toHaveCSS('text-align', start);
      const [icon, input, sort] = [
        await box(page.getByTestId('home.search.icon')),
        await box(field),
        await box(page.getByTestId('home.sort')),
      ];
      // Read from the right, the order is icon, input, sort button. With input.left at 60, the
      // button must end at 56 or before to leave the 4 pixels.
      if (start === 'right') {
        expect(icon.left).toBeGreaterThanOrEqual(input.right);
        expect(input.left).toBeGreaterThanOrEqual(sort.right + 4);
      } else {
        expect(input.left).toBeGreaterThanOrEqual(icon.right);
        expect(sort.left).toBeGreaterThanOrEqual(input.right + 4);
      }
    });

    test(`${locale}: the more menu's dividers start under the texts, not the icons`, async ({ page, store }) => {
      await openApp(page, store, { locale });
      await page.getByTestId('tab.myAccount').click();
      const menu = await box(page.getByTestId('more.generalMenu'));
      const icon = await box(page.getByTestId('more.contact').locator('img').first());
      const divider = await box(page.getByTestId('more.divider').first());
      // The divider must begin past the icon on the reading side and still reach the menu's far
      // edge, give or take one pixel.
      if (start === 'right') {
        expect(divider.right).toBeLessThanOrEqual(icon.left);
        expect(divider.left).toBeLessThanOrEqual(menu.left + 1);
      } else {
        expect(divider.left).toBeGreaterThanOrEqual(icon.right);
        expect(divider.right).toBeGreaterThanOrEqual(menu.right - 1);
      }
    });

    test(`${locale}: stacked form buttons keep a gap; an address's radio stays inside its card`, async ({
      page,
      store,
    }) => {
      await openApp(page, store, { locale, storage: await signInStorage(store) });
      await page.getByTestId('tab.myAccount').click();
      await page.getByTestId('more.profile').click();
      // Top of the lower button minus bottom of the upper one: 508 - 500 = 8 just passes, and
      // overlapping buttons give a negative number.
      expect(
        (await box(page.getByTestId('profile.logout'))).top - (await box(page.getByTestId('profile.edit'))).bottom,
      ).toBeGreaterThanOrEqual(8);
      await page.getByTestId('screen.profile').getByTestId('appbar.back').click();
      await page.getByTestId('more.myAddress').click();
      const card = await box(page.getByTestId('address.item.1'));
      const radio = await box(page.getByTestId('address.item.1.radio'));
      if (start === 'right') expect(card.right - radio.right).toBeGreaterThanOrEqual(10);
      else expect(radio.left - card.left).toBeGreaterThanOrEqual(10);
    });
  }

  test('signed out: the sign-in screen keeps a gap between its two buttons', async ({ page, store }) => {
    await openApp(page, store, { locale: 'ar-EG' });
    await page.getByTestId('tab.myAccount').click();
    await page.getByTestId('more.login').click();
    expect(
      (await box(page.getByTestId('login.register'))).top - (await box(page.getByTestId('login.submit'))).bottom,
    ).toBeGreaterThanOrEqual(8);
  });
});

// Android 16 ignores the portrait lock on large screens, so a tablet or an unfolded phone may show the app sideways.
test.describe('at tablet width', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const locale of ['ar-EG', 'en-US'] as const) {
    test(`${locale}: no tab and no form runs off the screen sideways, and the forms keep a readable width`, async ({
      page,
      store,
    }) => {
      await openApp(page, store, { locale });
      // A page that fits gives 0 or less; content 1300 wide in the 1280 window gives 20. It is a
      // function so that each tab is measured afresh.
      const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      for (const tab of ['tab.main', 'tab.departments', 'tab.cart', 'tab.favorite', 'tab.myAccount']) {
        await page.getByTestId(tab).click();
        expect(await overflow(), tab).toBeLessThanOrEqual(0);
      }
      // Relies on the loop ending on tab.myAccount, the screen that holds this button.
      await page.getByTestId('more.login').click();
      await page.getByTestId('login.register').click();
      const field = await box(page.getByTestId('register.email'));
      expect(await overflow()).toBeLessThanOrEqual(0);
      expect(field.right - field.left).toBeLessThanOrEqual(520);
    });
  }
});
