/*
 * Times how long the checkout takes from its screen appearing to its totals appearing while the
 * store answers with added latency. The median run is set against the time nine strictly
 * sequential requests would need, next to the request chain actually observed.
 */
import { openApp } from '../../e2e/fixtures';
import { arrange } from '../../e2e/checkoutHelpers';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { chainLength, storeFetches } from './criticalPath';
import { installMarks, median, newPage, round, setFaults, waitForMark, type Env } from './harness';

/**
 * With nine requests the yardstick is 150 × 9 = 1350 ms, so a median of 1620 ms gives a ratio of
 * 1.2.
 */
const LATENCY = 150;
const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);
/** Shipping address, billing address, shipping methods, shipping method, payment method, balance, payment methods, coupon, review. */
const SEQUENTIAL = 9;

async function openOnce(env: Env) {
  const { context, page } = await newPage(env.browser);
  try {
    const arranged = await arrange(env.store, { '750': 1, '730': 1, '742': 2 });
    // Installed before the app opens, so the marks are in place when the elements first appear.
    await installMarks(page, {
      checkout: '[data-testid="screen.checkout"]',
      review: '[data-testid="checkout.totals"]',
    });
    await openApp(page, env.store, { storage: arranged.storage });
    await page.getByTestId('tab.cart').click();
    // Switched on only now, so the app start and the tap on the cart tab run without the delay.
    await setFaults(env.store, { latencyMs: LATENCY });
    await page.getByTestId('cart.checkout').click();
    const start = await waitForMark(page, 'checkout', 30_000);
    const review = await waitForMark(page, 'review', 60_000);
    // Drops traffic from before the checkout; the 1 ms of slack keeps a request sent just as the
    // screen appeared.
    const fetches = (await storeFetches(page)).filter((f) => f.start >= start - 1);
    return {
      ms: review - start,
      ...chainLength(fetches, review),
      requests: fetches.filter((f) => f.start <= review).length,
    };
  } finally {
    // The faults live in the store, not the page, so left in place they would slow the next run's
    // setup.
    await setFaults(env.store, {});
    await context.close();
  }
}

export async function runCheckoutOpening(env: Env): Promise<string> {
  const runs = [];
  for (let i = 0; i < REPEATS; i++) runs.push(await openOnce(env));
  const ms = median(runs.map((r) => r.ms));
  // Matches by exact equality, so `median` has to return one of the measured times, still
  // unrounded.
  const mid = runs.find((r) => r.ms === ms)!;
  const result = {
    latencyMs: LATENCY,
    ms: round(ms),
    runs: runs.map((r) => round(r.ms)),
    sequentialRequests: SEQUENTIAL,
    ratioToLTimesCount: round(ms / (LATENCY * SEQUENTIAL), 2),
    observedSequential: mid.depth,
    requests: mid.requests,
    chain: mid.chain,
  };
  saveResult('bench', 'checkoutOpening', result);
  return renderCheckoutOpening(result);
}

export function renderCheckoutOpening(r: Record<string, unknown>): string {
  return (
    table(
      `Checkout opening at L=${r.latencyMs} ms: screen start to review painted = ${r.ratioToLTimesCount} × (L × ${r.sequentialRequests} sequential requests)`,
      ['median ms', 'runs', 'L × count', 'ratio', 'observed sequential requests', 'store requests'],
      [
        [
          r.ms as number,
          (r.runs as number[]).join(' / '),
          (r.latencyMs as number) * (r.sequentialRequests as number),
          r.ratioToLTimesCount as number,
          r.observedSequential as number,
          r.requests as number,
        ],
      ],
    ) + `\nobserved chain: ${(r.chain as string[]).join(' → ')}\n`
  );
}
