import type { Page, Route } from 'playwright-core';
import { openApp } from '../../e2e/fixtures';
import { arrange, orders, type DevOrder } from '../../e2e/checkoutHelpers';
import { table } from '../lib/table';
import { newPage, type Env } from './harness';

/**
 * The checkout faults that a whole shopping session rarely meets, one per session in turn: browser
 * back while the order is saved, the store putting the order on hold during the payment, the store
 * refusing a payment choice, and a lost order-list read. Each session then pays as a shopper would,
 * and the store's orders and the gateway's charges are read through the dev API.
 */
export const SCENARIOS = [
  'back during the save',
  'on hold during the payment',
  'refused payment choice',
  'lost order-list read',
] as const;
type Scenario = (typeof SCENARIOS)[number];

const ITEM = '750';

async function shown(page: Page, testId: string, timeout = 8000): Promise<boolean> {
  return page
    .getByTestId(testId)
    .first()
    .waitFor({ state: 'visible', timeout })
    .then(() => true)
    .catch(() => false);
}

/** Opens the checkout from the cart tab; a checkout that takes up a saved order shows that order, not a review. */
async function toCheckout(page: Page, ready = 'checkout.totals') {
  await page.getByTestId('tab.cart').click();
  await page.getByTestId('cart.checkout').click();
  await page.getByTestId(ready).first().waitFor({ state: 'visible', timeout: 15_000 });
}

/** Presses the button of the checkout's current step (confirm, pay again, check again) and pays on an open sheet. */
async function pressOn(page: Page): Promise<void> {
  await page
    .getByTestId('checkout.confirm')
    .click({ timeout: 5000 })
    .catch(() => undefined);
  if (await shown(page, 'sandbox.sheet', 4000)) await page.getByTestId('sandbox.pay').click();
}

export interface ScenarioRun {
  scenario: Scenario;
  ordersSaved: number;
  duplicateOrders: number;
  charges: number;
  doubleCharges: number;
  /** A success dialog for an order the store does not show paid (card) or does not have. */
  falseSuccess: number;
  /** An order charged an amount other than its total, or charged though saved as charge-free. */
  orderChargeMismatches: number;
  finished: boolean;
}

export async function runScenario(env: Env, scenario: Scenario): Promise<ScenarioRun> {
  const { context, page } = await newPage(env.browser);
  try {
    await env.store.reset();
    const arranged = await arrange(env.store, { [ITEM]: 1 });
    const before = new Set((await orders(env.store)).map((o) => o.order_id));
    const made = async (): Promise<DevOrder[]> => (await orders(env.store)).filter((o) => !before.has(o.order_id));
    await openApp(page, env.store, { storage: arranged.storage });
    await toCheckout(page);

    if (scenario === 'back during the save') {
      await env.store.api('faults', { paths: { '/ar/mobileapi/checkout/saveOrder': { latencyMs: 2500 } } });
      await page.getByTestId('checkout.confirm').click();
      await page.waitForTimeout(300);
      await page.goBack();
      await page.waitForTimeout(3500);
      await env.store.api('faults', { paths: {} });
      await toCheckout(page, 'screen.checkout');
    } else if (scenario === 'on hold during the payment') {
      await page.getByTestId('checkout.confirm').click();
      await shown(page, 'sandbox.sheet');
      const [saved] = await made();
      if (saved) await env.store.api(`orders/${saved.order_id}/status`, { status: 'معلقة' });
      await page.getByTestId('sandbox.cancel').click();
      await page.reload();
      await toCheckout(page, 'checkout.notice');
    } else if (scenario === 'refused payment choice') {
      await page.route('**/checkout/setPayMethod**', async (route: Route) => {
        const sent = `${decodeURIComponent(route.request().url())} ${route.request().postData() ?? ''}`;
        if (sent.includes('banktransfer'))
          await route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: JSON.stringify({ code: 2, msg: 'غير متاح', success: false }),
          });
        else await route.continue();
      });
      await page.getByTestId('checkout.pay.bank').click();
      await page.waitForTimeout(1000);
    } else {
      await page.route('**/order/getorderlist**', (route: Route) => route.abort('connectionreset'));
    }

    let finished = false;
    for (let i = 0; i < 4 && !finished; i++) {
      if (await shown(page, 'sandbox.sheet', 1000)) await page.getByTestId('sandbox.pay').click();
      else await pressOn(page);
      finished = await shown(page, 'dialog.done.message', 6000);
    }
    const doneText = finished ? ((await page.getByTestId('dialog.done.message').textContent()) ?? '') : '';
    const shownOrder = /(\d{6,})/.exec(doneText)?.[1];

    const placed = await made();
    const ids = new Set(placed.map((o) => o.order_id));
    const charges = (
      await env.store.api<{ order_id: string; response_code: string; amount?: string | number }[]>('transactions')
    ).filter((t) => ids.has(t.order_id) && t.response_code === '14000');
    const byOrder = new Map<string, number>();
    for (const t of charges) byOrder.set(t.order_id, (byOrder.get(t.order_id) ?? 0) + 1);
    const totals = new Map(
      (await env.store.api<{ order_id: string; grand_total: string | number }[]>('orders')).map((o) => [
        o.order_id,
        Number(o.grand_total),
      ]),
    );
    const mismatches = charges.filter((t) => {
      const order = placed.find((o) => o.order_id === t.order_id);
      // The gateway keeps the amount in halalas, the dev API the order's total in riyals.
      return (
        order?.pay_method !== 'payfort_fort_cc' ||
        Number(t.amount) !== Math.round((totals.get(t.order_id) ?? Number.NaN) * 100)
      );
    }).length;
    const success = placed.find((o) => o.order_id === shownOrder);
    const falseSuccess =
      shownOrder !== undefined && (!success || (success.pay_method === 'payfort_fort_cc' && !success.paid)) ? 1 : 0;
    return {
      scenario,
      ordersSaved: placed.length,
      duplicateOrders: Math.max(0, placed.filter((o) => o.status !== 'ملغي' && o.status !== 'تم الإلغاء').length - 1),
      charges: charges.length,
      doubleCharges: [...byOrder.values()].reduce((n, c) => n + Math.max(0, c - 1), 0),
      falseSuccess,
      orderChargeMismatches: mismatches,
      finished,
    };
  } finally {
    await env.store.api('faults', { paths: {} }).catch(() => undefined);
    await context.close();
  }
}

export function renderScenarios(runs: ScenarioRun[]): string {
  const sum = (f: (r: ScenarioRun) => number) => runs.reduce((n, r) => n + f(r), 0);
  return table(
    `Checkout faults, ${runs.length} sessions (${SCENARIOS.join(', ')}, in turn), each paid afterwards as a shopper would`,
    ['figure', 'value'],
    [
      ['orders saved', sum((r) => r.ordersSaved)],
      ['duplicate orders (live orders beyond one per session)', sum((r) => r.duplicateOrders)],
      ['successful charges / double charges', `${sum((r) => r.charges)} / ${sum((r) => r.doubleCharges)}`],
      ['false success dialogs (order unpaid or unknown in the store)', sum((r) => r.falseSuccess)],
      ['mismatches between order and charge (method or amount)', sum((r) => r.orderChargeMismatches)],
      [
        'sessions that ended with the success dialog (an order on hold ends without one, by design)',
        `${runs.filter((r) => r.finished).length} of ${runs.length}`,
      ],
    ],
  );
}
