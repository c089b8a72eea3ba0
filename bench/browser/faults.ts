/*
 * Drives scripted shopping sessions in chromium while the store simulator injects errors, drops
 * and latency, and reports what the shopper saw and what the store recorded. runFaultSession runs
 * oneSession for consecutive seeds, then the checkout scenarios, strictly one after another
 * because they share env.store. Inside a session, page listeners collect faults and toasts in the
 * background while step() pushes the shopper forward. Once the payment is done, injection is
 * turned off and the browser's view is compared with the simulator's request, order and
 * transaction lists. The summed result is saved first and then rendered by renderFaults.
 */
import type { Locator } from 'playwright-core';
import { openApp } from '../../e2e/fixtures';
import { arrange, orders } from '../../e2e/checkoutHelpers';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { newPage, setFaults, type Env } from './harness';
import { renderScenarios, runScenario, SCENARIOS, type ScenarioRun } from './checkoutScenarios';

/**
 * A fraction, not a percentage: 0.1 asks for one error in ten requests.
 */
const ERROR_RATE = Number(process.env.FAULT_ERROR_RATE ?? 0.1);
const DROP_RATE = 0.05;
const MAX_LATENCY = 800;
/**
 * Tested against the pathname, which carries no query, so a JSON file matches through the
 * end-of-string branch. Page scripts such as /index.js stay out of the counts.
 */
const STORE_PATH = /\/ar\/|\/FortAPI\/|\/sandbox\/|\/[^/?]*\.json(\?|$)/;
/** The fault injector's own refusal text, so its answers can be told from the store's. */
const INJECTED_MSG = 'عذراً، حدث خطأ في الخادم';

/** A small seeded generator, so a run's latencies can be replayed. */
function prng(seed: number) {
  // Forces the seed into unsigned 32 bits, so seeds that differ by 2^32 give the same sequence.
  let s = seed >>> 0;
  return () => {
    // The step is odd, so the state runs through all 2^32 values before it repeats; the lines
    // below only scramble a copy of it.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and below 1, which the latency calculation
    // relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Reports every error toast the app shows to the harness, across reloads. */
const TOAST_REPORTER = `(() => {
  let last = null;
  const look = () => {
    const el = document.querySelector('[data-testid="toast.error"]');
    if (el && el !== last) window.__benchToast(el.textContent || '');
    last = el;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})();`;

/**
 * One fault as the browser saw it. The wait for a message starts when the fault is noticed and is
 * stored as a promise, so the listener does not hold up the session; the outcome is collected at
 * the end.
 */
interface FaultSeen {
  t: number;
  path: string;
  /**
   * A drop comes from a failed request, an error from a response whose body contains INJECTED_MSG.
   */
  kind: 'drop' | 'error';
  /** An error message was on screen within 3 s (a toast already showing the same text counts). */
  answered?: Promise<boolean>;
}

/**
 * Turns a timeout, or a page closed during the wait, into false instead of a rejection. That lets
 * messageSoon promises lie unawaited for a whole session. Taking the first match avoids
 * Playwright's strict-mode error when several elements fit.
 */
async function visible(l: Locator, timeout: number): Promise<boolean> {
  return l
    .first()
    .waitFor({ state: 'visible', timeout })
    .then(() => true)
    .catch(() => false);
}

/**
 * The seed fixes the sequence of latencies and, by being odd or even, whether the payment is
 * interrupted by a reload. It is not passed to the store, so it does not choose which requests
 * fail.
 */
async function oneSession(env: Env, seed: number) {
  const random = prng(seed);
  // Draws one latency for the requests that follow, until the next call: a random value of 0.5
  // gives 400 ms, and the highest possible is 799 ms.
  const jitter = () =>
    setFaults(env.store, { errorRate: ERROR_RATE, dropRate: DROP_RATE, latencyMs: Math.floor(random() * MAX_LATENCY) });
  const { context, page } = await newPage(env.browser);
  const faults: FaultSeen[] = [];
  // Must be called at the moment of the fault, since the three seconds count from the call.
  const messageSoon = () => visible(page.getByTestId('toast.error'), 3000);
  let storeRequests = 0;
  // The listeners are attached before the first navigation, so the requests of the app's start are
  // counted too. A request counts when it is sent, whatever becomes of it.
  page.on('request', (r) => {
    if (STORE_PATH.test(new URL(r.url()).pathname)) storeRequests++;
  });
  page.on('requestfailed', (r) => {
    const path = new URL(r.url()).pathname;
    // ERR_ABORTED is the app cancelling a request of a screen that went away, not a fault.
    if (STORE_PATH.test(path) && !/ERR_ABORTED/.test(r.failure()?.errorText ?? ''))
      faults.push({ t: Date.now(), path, kind: 'drop', answered: messageSoon() });
  });
  // Injected errors are recognised by their text rather than by status, so the body has to be
  // read. A body that cannot be read becomes an empty text and is not counted here.
  page.on('response', async (r) => {
    const path = new URL(r.url()).pathname;
    if (!STORE_PATH.test(path)) return;
    const text = await r.text().catch(() => '');
    if (text.includes(INJECTED_MSG)) faults.push({ t: Date.now(), path, kind: 'error', answered: messageSoon() });
  });
  // Labels used more than once, such as 'open a product' or 'cart tab', add up under one key.
  const retries: Record<string, number> = {};
  const toasts: { t: number; text: string }[] = [];

  /** One shopper action, repeated (after the app's retry button where it shows one) until its result shows. */
  const step = async (label: string, act: () => Promise<unknown>, done: Locator, tries = 12) => {
    // One try waits up to 6 s for the result and then up to 4 s more, so 12 fruitless tries take
    // about two minutes plus the time of the actions themselves.
    for (let i = 0; i < tries; i++) {
      await jitter();
      // A failing action does not end the try: the click may fail just because an earlier try
      // already changed the screen. Only the visibility of done decides.
      await act().catch(() => undefined);
      if (await visible(done, 6000)) {
        // Adds the number of earlier tries, so success at the first go adds 0.
        retries[label] = (retries[label] ?? 0) + i;
        return;
      }
      // Matches the retry button of whichever screen is showing; the visibility filter leaves out
      // hidden ones.
      const retry = page.locator('[data-testid$="retry.button"]:visible');
      if (await retry.count())
        await retry
          .first()
          .click()
          .catch(() => undefined);
      // Waits again even when there was no retry button, which gives a slow answer more time.
      // Success here counts as one retry more: in the second try i is 1, so 2 is added.
      if (await visible(done, 4000)) {
        retries[label] = (retries[label] ?? 0) + i + 1;
        return;
      }
    }
    // Anything but letters, digits and underscores becomes a dash, so 'open a product' ends in
    // open-a-product.png.
    const shot = `/tmp/fault-session-${label.replace(/\W+/g, '-')}.png`;
    await page.screenshot({ path: shot }).catch(() => undefined);
    // checkoutAndConfirm catches this error to reopen the checkout; from the other steps it ends
    // the session.
    throw new Error(`${label}: not done after ${tries} tries (screenshot ${shot})`);
  };

  try {
    // The store outlives the session, so it is reset before the shopper's data is arranged.
    await env.store.reset();
    const arranged = await arrange(env.store, {});
    // The baseline is taken after arranging, so that orders already there are not taken for this
    // session's.
    const ordersBefore = (await orders(env.store)).length;
    // The binding has to exist before the reporter script calls it. The list lives outside the
    // page, which is why toasts from before a reload are kept.
    await page.exposeBinding('__benchToast', (_source, text: string) => void toasts.push({ t: Date.now(), text }));
    await page.addInitScript(TOAST_REPORTER);
    // Faults begin with this step's first jitter. The calls above run without them, because an
    // earlier session switches them off as it ends.
    await step(
      'start',
      () => openApp(page, env.store, { storage: arranged.storage }),
      page.locator('[data-testid^="home.tab1.product."]'),
    );

    // Browse: three product screens, each read to its end, then back.
    for (let i = 0; i < 3; i++) {
      await step(
        'open a product',
        () => page.locator('[data-testid^="home.tab1.product."]').nth(i).click(),
        page.getByTestId('screen.product'),
      );
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
      // As long as messageSoon's window, so a fault that came before this pause gets its full
      // three seconds before Escape closes the screen.
      await page.waitForTimeout(3000);
      await page.keyboard.press('Escape');
      await page
        .getByTestId('screen.product')
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
    }

    // Add five products from the home lists; stock permitting, one each.
    const cards = await page
      .locator('[data-testid^="home.tab"][data-testid$=".add"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    // Holds product ids, not card ids. It may end with fewer than five if the cards run out.
    const added: string[] = [];
    for (const id of cards) {
      if (added.length === 5) break;
      // Reduces home.tab2.product.57.add to 57, so the same product is recognised in every tab.
      const product = id.replace(/^home\.tab\d\.product\./, '').replace(/\.add$/, '');
      // A second click on a product from another tab would not give a new cart entry, and the
      // figures count entries.
      if (added.includes(product)) continue;
      await page.getByTestId(id).first().click();
      // The quantity beside the button is the proof that the add worked. If no text comes within 2
      // s, the product is not counted and the next card is tried.
      const quantity = await page
        .getByTestId(id.replace(/\.add$/, '.quantity'))
        .first()
        .textContent({ timeout: 2000 })
        .catch(() => null);
      if (quantity) added.push(product);
    }
    // The cart is stored as a JSON array whose elements are JSON texts themselves, hence the two
    // rounds of parsing. A missing key reads as an empty cart.
    const storedCart = async () =>
      page.evaluate(() =>
        (JSON.parse(localStorage.getItem('CART') ?? '[]') as string[]).map(
          (t) => (JSON.parse(t) as { entity_id: string }).entity_id,
        ),
      );
    const beforeReload = await storedCart();
    await step('reload', () => page.reload(), page.locator('[data-testid^="home.tab1.product."]'));
    const afterReload = await storedCart();
    // Counts ids that vanished: 7, 9, 12 before and 7, 12 after gives 1.
    const lostEntries = beforeReload.filter((id) => !afterReload.includes(id)).length;

    // An impatient shopper: Confirm clicked, then Enter twice at once.
    let doubleSubmits = 0;
    // The count rises only when the click and both key presses went through. A click that fails
    // throws first, and the surrounding step then tries again.
    const submit = async () => {
      await page.getByTestId('checkout.confirm').click();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      doubleSubmits++;
    };
    // The opening sequence runs once per checkout screen: when a fault cost it its address or
    // shipping method, the store refuses the order, and a shopper goes back and opens it again.
    let reopened = 0;
    // Returns whether the first checkout screen of this call showed a saved order. The loop has no
    // end condition of its own: it leaves by a successful confirm or by rethrowing.
    const checkoutAndConfirm = async () => {
      let boundOrderShown = false;
      for (let first = true; ; first = false) {
        // A checkout that takes up the cart's saved order shows that order instead of a new review.
        await step(
          'checkout',
          () => page.getByTestId('cart.checkout').click(),
          page.locator('[data-testid="checkout.totals"], [data-testid="checkout.boundOrder"]'),
        );
        // Only the first pass sets the figure, since a failed confirm in this call may itself have
        // saved an order that a later pass then shows.
        if (first) boundOrderShown = await visible(page.getByTestId('checkout.boundOrder'), 3000);
        await page
          .getByTestId('overlay.loading')
          .waitFor({ state: 'detached', timeout: 20_000 })
          .catch(() => undefined);
        try {
          // Four tries instead of twelve, so a checkout the store keeps refusing is given up
          // sooner and reopened. Either the payment sheet or the finished dialog counts as
          // confirmed.
          await step(
            'confirm',
            submit,
            page.locator('[data-testid="sandbox.sheet"], [data-testid="dialog.done.message"]'),
            4,
          );
          return boundOrderShown;
        } catch (e) {
          // The counter is shared by both checkouts of a session: four reopenings in total are
          // allowed, and the fifth failure ends the session.
          if (++reopened > 4) throw e;
          // Closes the checkout so that the cart's button can be clicked again in the next pass.
          await page.keyboard.press('Escape');
          await page
            .getByTestId('screen.checkout')
            .waitFor({ state: 'detached', timeout: 10_000 })
            .catch(() => undefined);
        }
      }
    };
    await step('cart tab', () => page.getByTestId('tab.cart').click(), page.getByTestId('cart.checkout'));
    await checkoutAndConfirm();
    // Odd seeds leave in the middle of the payment: the order is saved, the sheet open and unpaid.
    let reloadsMidPayment = 0;
    let boundOrderAfterReload = 0;
    // isVisible does not wait, which is enough because confirm has just seen the sheet or the
    // finished dialog. With seeds 8, 9 and 10, only 9 can enter this branch.
    if (seed % 2 === 1 && (await page.getByTestId('sandbox.sheet').isVisible())) {
      await step('reload mid-payment', () => page.reload(), page.locator('[data-testid^="home.tab1.product."]'));
      reloadsMidPayment++;
      await step('cart tab', () => page.getByTestId('tab.cart').click(), page.getByTestId('cart.checkout'));
      if (await checkoutAndConfirm()) boundOrderAfterReload++;
    }
    // The action can run up to twelve times, so it first looks at the screen: an open sheet is
    // paid, a finished dialog is left alone, and otherwise the order is submitted again before
    // paying.
    await step(
      'pay',
      async () => {
        if (await page.getByTestId('sandbox.sheet').isVisible()) await page.getByTestId('sandbox.pay').click();
        else if (!(await page.getByTestId('dialog.done.message').isVisible())) {
          await page
            .getByTestId('overlay.loading')
            .waitFor({ state: 'detached', timeout: 10_000 })
            .catch(() => undefined);
          await submit();
          if (await visible(page.getByTestId('sandbox.sheet'), 8000)) await page.getByTestId('sandbox.pay').click();
        }
      },
      page.getByTestId('dialog.done.message'),
    );
    const doneText = (await page.getByTestId('dialog.done.message').textContent()) ?? '';
    // Turns injection off before the figures are gathered, so the queries below run with no delay
    // and no error or drop rate.
    await setFaults(env.store, {});

    const log = await env.store.api<{ fault: string | null; path: string }[]>('requests');
    const simulatorFaults = log.filter((r) => r.fault).length;
    // Relies on orders() listing the newest first: with 2 orders before and 3 now, the first one
    // is taken as new.
    const placed = (await orders(env.store)).slice(0, (await orders(env.store)).length - ordersBefore);
    // Takes the first run of six or more digits in the dialog. Without one, the id stays empty and
    // orderSavedOnce has no number to confirm.
    const orderId = /(\d{6,})/.exec(doneText)?.[1] ?? '';
    const placedIds = new Set(placed.map((o) => o.order_id));
    // Only transactions of this session's orders count, and only those with the response code
    // treated here as a successful charge.
    const charges = (await env.store.api<{ order_id: string; response_code: string }[]>('transactions')).filter(
      (t) => placedIds.has(t.order_id) && t.response_code === '14000',
    );
    // Each charge after an order's first is a double charge: three charges on one order give 2.
    const chargesByOrder = new Map<string, number>();
    for (const t of charges) chargesByOrder.set(t.order_id, (chargesByOrder.get(t.order_id) ?? 0) + 1);
    const ghosts = placed.filter((o) => o.pay_method === 'payfort_fort_cc' && !o.paid).map((o) => o.order_id);
    // A fault is answered when an error message appears within 3 s after it. Unreadable remote
    // flags are silent by design: the app starts as if none were set.
    const isFlags = (f: FaultSeen) => /^\/[^/]*\.json$/.test(f.path);
    // Promise.all keeps the order, so answered[i] belongs to faults[i]. It may wait up to 3 s for
    // the latest fault.
    const answered = await Promise.all(faults.map((f) => f.answered ?? Promise.resolve(false)));
    const silent = faults.filter((f, i) => !isFlags(f) && !answered[i]);
    // The absorbed figure is the gap between both views: 9 faults logged by the simulator and 7
    // seen by the browser give 2. It stops at 0 because the browser can also see failures the
    // simulator did not cause.
    const result = {
      seed,
      faultRates: { errors: ERROR_RATE, drops: DROP_RATE, latencyMs: `0-${MAX_LATENCY}` },
      storeRequests,
      faulted: faults.length,
      faultedBySimulator: simulatorFaults,
      simulatorFaultPaths: log.filter((r) => r.fault).map((r) => `${r.fault} ${r.path}`),
      absorbedByBrowserResend: Math.max(0, simulatorFaults - faults.length),
      browserFaultPaths: faults.map((f) => `${f.kind} ${f.path}`),
      faultedByKind: {
        error: faults.filter((f) => f.kind === 'error').length,
        drop: faults.filter((f) => f.kind === 'drop').length,
      },
      errorToasts: toasts.length,
      messages: [...new Set(toasts.map((t) => t.text))],
      flagFaultsSilentByDesign: faults.filter(isFlags).length,
      faultsWithoutMessage: silent.map((f) => `${f.kind} ${f.path}`),
      retriesByStep: retries,
      checkoutReopened: reopened,
      cartEntriesAdded: added.length,
      lostCartEntriesAfterReload: lostEntries,
      ordersSaved: placed.length,
      duplicateOrders: Math.max(0, placed.length - 1),
      orderInDialog: orderId,
      orderSavedOnce: placed.filter((o) => o.order_id === orderId).length === 1,
      keyboardDoubleSubmits: doubleSubmits,
      reloadsMidPayment,
      boundOrderAfterReload,
      ghostOrders: ghosts.length,
      ghostOrderIds: ghosts,
      successfulCharges: charges.length,
      doubleCharges: [...chargesByOrder.values()].reduce((n, c) => n + Math.max(0, c - 1), 0),
      doubleChargedOrderIds: [...chargesByOrder].filter(([, c]) => c > 1).map(([id]) => id),
    };
    return result;
  } finally {
    // Runs after a failure as well, so the next user of the shared store does not inherit these
    // faults.
    await setFaults(env.store, {});
    await context.close();
  }
}

/**
 * Must be at least 1, because the summary takes its fault rates from the first run.
 */
const SESSIONS = Number(process.env.FAULT_SESSIONS ?? 3);
/** Sessions of the checkout's own faults, taken in turn (at least 20, five of each). */
const CHECKOUT_SESSIONS = Number(process.env.CHECKOUT_FAULT_SESSIONS ?? 20);

/**
 * Several scripted sessions (browse, add 5 products, reload, checkout with a keyboard double submit,
 * in odd seeds a reload while the payment sheet is open and a second checkout, pay), their figures summed.
 */
export async function runFaultSession(env: Env): Promise<string> {
  // Session i uses first + i. The starting seed is part of the result, so setting FAULT_SEED to it
  // gives the same latency sequences again.
  const first = Number(process.env.FAULT_SEED ?? Math.floor(Math.random() * 2 ** 31));
  const runs: Awaited<ReturnType<typeof oneSession>>[] = [];
  for (let i = 0; i < SESSIONS; i++) runs.push(await oneSession(env, first + i));
  const checkoutRuns: ScenarioRun[] = [];
  // Goes round the scenarios: with four of them, i = 5 picks the one at index 1.
  for (let i = 0; i < CHECKOUT_SESSIONS; i++)
    checkoutRuns.push(await runScenario(env, SCENARIOS[i % SCENARIOS.length]));
  const sum = (f: (r: (typeof runs)[number]) => number) => runs.reduce((n, r) => n + f(r), 0);
  // Sums hide which session went wrong, so the separate runs are kept under perSession.
  const result = {
    seed: first,
    sessions: SESSIONS,
    faultRates: runs[0].faultRates,
    storeRequests: sum((r) => r.storeRequests),
    faulted: sum((r) => r.faulted),
    faultedBySimulator: sum((r) => r.faultedBySimulator),
    absorbedByBrowserResend: sum((r) => r.absorbedByBrowserResend),
    faultedByKind: { error: sum((r) => r.faultedByKind.error), drop: sum((r) => r.faultedByKind.drop) },
    errorToasts: sum((r) => r.errorToasts),
    messages: [...new Set(runs.flatMap((r) => r.messages))],
    flagFaultsSilentByDesign: sum((r) => r.flagFaultsSilentByDesign),
    faultsWithoutMessage: runs.flatMap((r) => r.faultsWithoutMessage),
    retriesByStep: runs.reduce<Record<string, number>>((acc, r) => {
      // Merges by label: 'reload' 1 in one session and 2 in another become 3.
      for (const [k, v] of Object.entries(r.retriesByStep)) acc[k] = (acc[k] ?? 0) + v;
      return acc;
    }, {}),
    checkoutReopened: sum((r) => r.checkoutReopened),
    cartEntriesAdded: sum((r) => r.cartEntriesAdded),
    lostCartEntriesAfterReload: sum((r) => r.lostCartEntriesAfterReload),
    ordersSaved: sum((r) => r.ordersSaved),
    duplicateOrders: sum((r) => r.duplicateOrders),
    everyOrderSavedOnce: runs.every((r) => r.orderSavedOnce),
    keyboardDoubleSubmits: sum((r) => r.keyboardDoubleSubmits),
    reloadsMidPayment: sum((r) => r.reloadsMidPayment),
    boundOrderAfterReload: sum((r) => r.boundOrderAfterReload),
    ghostOrders: sum((r) => r.ghostOrders),
    successfulCharges: sum((r) => r.successfulCharges),
    doubleCharges: sum((r) => r.doubleCharges),
    perSession: runs,
    checkoutFaults: checkoutRuns,
  };
  saveResult('fuzz', 'faults', result);
  return renderFaults(result) + '\n' + renderScenarios(checkoutRuns);
}

/**
 * Reads the result through casts, so a key renamed in runFaultSession is not caught by the
 * compiler and would show up as undefined in the table.
 */
export function renderFaults(r: Record<string, unknown>): string {
  const byKind = r.faultedByKind as { error: number; drop: number };
  // The paths are listed below the table only when there are some.
  const silent = r.faultsWithoutMessage as string[];
  return (
    table(
      `Fault-injected shopping sessions: ${r.sessions} × (browse, add 5, reload, checkout with Confirm + Enter twice, on odd seeds a reload on the open payment sheet and checkout again, pay) with 10 % errors, 5 % drops, 0–800 ms latency; seeds from ${r.seed}`,
      ['figure', 'value'],
      [
        ['store requests', r.storeRequests as number],
        ['faulted, seen by the browser (errors / drops)', `${r.faulted} (${byKind.error} / ${byKind.drop})`],
        ['faulted, counted by the simulator', r.faultedBySimulator as number],
        ['drops absorbed by chromium resending on a fresh connection', r.absorbedByBrowserResend as number],
        ['error messages shown', r.errorToasts as number],
        ['faults on the remote flags (silent by design)', r.flagFaultsSilentByDesign as number],
        ['other faults with no message', silent.length],
        [
          'retries (per step)',
          Object.entries(r.retriesByStep as Record<string, number>)
            .map(([k, v]) => `${k} ${v}`)
            .join(', '),
        ],
        ['checkout screens reopened after a lost address step', r.checkoutReopened as number],
        ['cart entries added / lost after reload', `${r.cartEntriesAdded} / ${r.lostCartEntriesAfterReload}`],
        [
          'keyboard double submits (Confirm clicked, then Enter twice; every confirm, retries included; no double clicks)',
          r.keyboardDoubleSubmits as number,
        ],
        [
          'reloads while the payment sheet was open (odd seeds only; no reload at other moments of the payment)',
          r.reloadsMidPayment as number,
        ],
        [
          'checkouts after that reload showing the saved order (first screen after each reload only)',
          `${r.boundOrderAfterReload} of ${r.reloadsMidPayment}`,
        ],
        [
          'orders saved / duplicates beyond one per session (orders the store refused not counted)',
          `${r.ordersSaved} / ${r.duplicateOrders}`,
        ],
        [
          'ghost orders: new card orders still unpaid at the end, payable or not (cash and bank-transfer orders left out)',
          r.ghostOrders as number,
        ],
        [
          'successful charges / double charges: orders charged more than once (declined and cancelled charges left out)',
          `${r.successfulCharges} / ${r.doubleCharges}`,
        ],
      ],
    ) + (silent.length ? `\nfaults with no message: ${silent.join(', ')}\n` : '')
  );
}
