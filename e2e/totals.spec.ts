/*
 * Checks that one order shows the same money in three places: the checkout rows, the card payment
 * sheet and the order the store saves. Each case fills a cart, makes its choice at checkout and
 * has the rows read once; those numbers are then the reference for the sheet and the saved order.
 * Amounts are compared as whole halalas, so sums are exact and the locale's formatting drops out.
 */
import { expect, openApp, test, typeInto, type Locale } from './fixtures';
import { arrange, confirm, finishOrder } from './checkoutHelpers';
import type { Page } from '@playwright/test';

/** An amount as drawn ("1,017.46 SAR", "‎-8.23 ر.س") in halalas. */
const halalas = (text: string | null) =>
  Math.round(Number(/-?\d[\d,]*(\.\d+)?/.exec(text ?? '')?.[0].replace(/,/g, '')) * 100);

/**
 * Amounts arrive as strings. `discount` is compared with its row as it stands, sign included,
 * while `credit_used` has its sign turned first.
 */
interface StoredOrder {
  order_id: string;
  subtotal: string;
  shipping: string;
  cod_fee: string;
  tax: string;
  discount: string;
  credit_used: string;
  grand_total: string;
}

const VAT_TEXT: Record<Locale, { included: string; before: string }> = {
  'en-US': { included: 'VAT included', before: 'Before VAT' },
  'ar-EG': { included: 'شامل ضريبة القيمة المضافة', before: 'قبل الضريبة' },
};

interface Case {
  name: string;
  cart: Record<string, number>;
  locale: Locale;
  choose: (page: Page) => Promise<void>;
  /**
   * True when confirming must open the payment sheet. Store credit beside the card still counts,
   * as the sheet charges what the credit leaves.
   */
  card: boolean;
}

const cases: Case[] = [
  {
    name: 'a card payment with a coupon',
    cart: { '730': 2 },
    locale: 'en-US',
    card: true,
    choose: async (page) => {
      await page.getByTestId('checkout.coupon.toggle').click();
      await typeInto(page.getByTestId('checkout.coupon.field'), 'BAZARI15');
      await page.getByTestId('checkout.coupon.activate').click();
      // Waits for the coupon to be accepted; otherwise the rows could be read without its
      // discount.
      await expect(page.getByTestId('toast.success')).toBeVisible();
    },
  },
  {
    name: 'cash on delivery, in Arabic',
    cart: { '750': 1, '742': 1 },
    locale: 'ar-EG',
    card: false,
    choose: (page) => page.getByTestId('checkout.pay.cash').click(),
  },
  {
    name: 'store credit beside the card',
    cart: { '730': 3 },
    locale: 'en-US',
    card: true,
    choose: (page) => page.getByTestId('checkout.pay.useBalance').click(),
  },
];

test.describe('prices with VAT', () => {
  for (const c of cases) {
    test(`${c.name}: the rows add up to what the sheet charges and the store records`, async ({ page, store }) => {
      const vat = VAT_TEXT[c.locale];
      await openApp(page, store, { locale: c.locale, storage: (await arrange(store, c.cart)).storage });
      await page.getByTestId('tab.cart').click();
      await expect(page.getByTestId('cart.total.vat')).toHaveText(vat.included);
      await page.getByTestId('cart.checkout').click();
      await expect(page.getByTestId('checkout.totals')).toBeVisible();
      await expect(page.getByTestId('overlay.loading')).toHaveCount(0);
      await c.choose(page);
      // The row reads below count elements without waiting, so a row that is still loading would
      // pass for 0.
      await expect(page.getByTestId('overlay.loading')).toHaveCount(0);

      await expect(page.getByTestId('checkout.total.subtotal.vat')).toHaveText(vat.before);
      await expect(page.getByTestId('checkout.total.total.vat')).toHaveText(vat.included);
      // A row that is not drawn counts as 0, which lets cases without a coupon, cash fee or credit
      // share one sum.
      const row = async (name: string) =>
        (await page.getByTestId(`checkout.total.${name}.value`).count())
          ? halalas(await page.getByTestId(`checkout.total.${name}.value`).textContent())
          : 0;
      const rows = Object.fromEntries(
        await Promise.all(
          ['subtotal', 'shipping', 'cod', 'tax', 'storeCredit', 'discount', 'total'].map(
            async (name) => [name, await row(name)] as const,
          ),
        ),
      );
      expect(rows.tax).toBeGreaterThan(0);
      // Discount and credit are added because their rows carry their own minus: 100.00, 15.00 and
      // -20.00 give 10000 + 1500 - 2000 = 9500.
      expect(rows.subtotal + rows.shipping + rows.cod + rows.tax + rows.storeCredit + rows.discount).toBe(rows.total);

      await confirm(page);
      if (c.card) {
        await expect(page.getByTestId('sandbox.sheet')).toBeVisible();
        // Read before paying, while the sheet is still open.
        expect(halalas(await page.getByTestId('sandbox.amount').textContent())).toBe(rows.total);
        await page.getByTestId('sandbox.pay').click();
      }
      const orderId = await finishOrder(page);
      const saved = (await store.api<StoredOrder[]>('orders')).find((o) => o.order_id === orderId);
      // If the order is not found, null becomes NaN, so the comparison fails instead of passing as
      // zeros.
      const stored = (key: keyof StoredOrder) => halalas(saved?.[key] ?? null);
      // The keys must match the row names above, as `toEqual` compares both objects whole. A
      // `credit_used` of 8.23 becomes -823, like its row.
      expect({
        subtotal: stored('subtotal'),
        shipping: stored('shipping'),
        cod: stored('cod_fee'),
        tax: stored('tax'),
        discount: stored('discount'),
        // 0 - x rather than -x: no credit is 0, not -0.
        storeCredit: 0 - stored('credit_used'),
        total: stored('grand_total'),
      }).toEqual(rows);
    });
  }
});
