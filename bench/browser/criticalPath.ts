import type { Page } from 'playwright-core';
import { openApp } from '../../e2e/fixtures';
import { arrange } from '../../e2e/checkoutHelpers';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { installMarks, median, newPage, readMarks, round, setFaults, waitForMark, type Env } from './harness';

const LATENCIES = [0, 150, 300];
const REPEATS = Number(process.env.BENCH_REPEATS ?? 5);
/**
 * One round trip: a second start draws the tab host at once, and the home sends its four requests
 * side by side as it mounts; the remote flags and the cart refresh travel beside them, not before.
 */
const FLOOR = 1;

const HOME_MARKS = {
  banners: '[data-testid="home.banner.item"]',
  tab1: '[data-testid^="home.tab1.product."]',
  tab2: '[data-testid^="home.tab2.product."]',
  tab3: '[data-testid^="home.tab3.product."]',
};

interface Fetch {
  path: string;
  start: number;
  end: number;
}

/** The store requests of this page load, from the browser's own resource timing. */
export async function storeFetches(page: Page): Promise<Fetch[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\/ar\/|\/FortAPI\/|\.json(\?|$)/.test(e.name))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
  );
}

/** Longest chain of requests where each starts only after the previous one ended: the sequential round trips. */
export function chainLength(fetches: Fetch[], until = Infinity): { depth: number; chain: string[] } {
  const list = fetches.filter((f) => f.start <= until).sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  const prev: number[] = [];
  list.forEach((f, i) => {
    depth[i] = 1;
    prev[i] = -1;
    for (let j = 0; j < i; j++) {
      if (list[j].end <= f.start + 1 && depth[j] + 1 > depth[i]) {
        depth[i] = depth[j] + 1;
        prev[i] = j;
      }
    }
  });
  let best = -1;
  list.forEach((_, i) => {
    if (best < 0 || depth[i] > depth[best]) best = i;
  });
  const chain: string[] = [];
  for (let i = best; i >= 0; i = prev[i]) chain.unshift(list[i].path);
  return { depth: best < 0 ? 0 : depth[best], chain };
}

async function secondStart(env: Env, latency: number) {
  const { context, page } = await newPage(env.browser);
  try {
    const arranged = await arrange(env.store, { '750': 1, '730': 1, '742': 2 }, { address: false });
    await installMarks(page, HOME_MARKS);
    await setFaults(env.store, { latencyMs: latency });
    // First start: the language is chosen and the cart stored; it also warms the HTTP cache.
    await openApp(page, env.store, { storage: arranged.storage });
    await waitForMark(page, 'tab1', 30_000 + latency * 20);
    await page.reload();
    const timeout = 30_000 + latency * 20;
    for (const name of Object.keys(HOME_MARKS)) await waitForMark(page, name, timeout).catch(() => undefined);
    const marks = await readMarks(page);
    const painted = Math.max(...Object.keys(HOME_MARKS).map((k) => marks[k] ?? NaN));
    const fetches = await storeFetches(page);
    return { painted, ...chainLength(fetches, painted), requests: fetches.filter((f) => f.start <= painted).length };
  } finally {
    await setFaults(env.store, {});
    await context.close();
  }
}

export async function runCriticalPath(env: Env): Promise<string> {
  const rows: {
    latencyMs: number;
    ms: number;
    runs: number[];
    roundTrips: number;
    requests: number;
    chain: string[];
  }[] = [];
  for (const latency of LATENCIES) {
    const runs: Awaited<ReturnType<typeof secondStart>>[] = [];
    for (let i = 0; i < REPEATS; i++) runs.push(await secondStart(env, latency));
    const times = runs.map((r) => r.painted);
    const mid = runs.find((r) => r.painted === median(times))!;
    rows.push({
      latencyMs: latency,
      ms: round(median(times)),
      runs: times.map((t) => round(t)),
      roundTrips: mid.depth,
      requests: mid.requests,
      chain: mid.chain,
    });
  }
  // Least-squares slope of time over L: the number of round trips the start waits for.
  const n = rows.length;
  const mx = rows.reduce((s, r) => s + r.latencyMs, 0) / n;
  const my = rows.reduce((s, r) => s + r.ms, 0) / n;
  const slope =
    rows.reduce((s, r) => s + (r.latencyMs - mx) * (r.ms - my), 0) /
    rows.reduce((s, r) => s + (r.latencyMs - mx) ** 2, 0);
  const at0 = rows.find((r) => r.latencyMs === 0)!;
  const at150 = rows.find((r) => r.latencyMs === 150)!;
  // What latency adds to the start, beyond the floor's round trips; the boot itself (L = 0) is shown apart.
  const beyond = (at150.ms - at0.ms - 150 * FLOOR) / (150 * FLOOR);
  const result = {
    floor: FLOOR,
    slope: round(slope, 2),
    slopeGoalMet: slope <= FLOOR + 0.5,
    bootMs: at0.ms,
    beyondFloorAt150Percent: round(beyond * 100, 1),
    beyondGoalMet: beyond < 0.2,
    wholeTimeBeyondFloorAt150Percent: round(((at150.ms - 150 * FLOOR) / at150.ms) * 100, 1),
    appShareGoalMet: (at150.ms - 150 * FLOOR) / at150.ms <= 0.25,
    repeats: REPEATS,
    rows,
  };
  saveResult('bench', 'criticalPath', result);
  return renderCriticalPath(result);
}

export function renderCriticalPath(r: Record<string, unknown>): string {
  const rows = r.rows as { latencyMs: number; ms: number; runs: number[]; roundTrips: number; requests: number }[];
  return (
    table(
      `Critical path (second start to home lists painted; images, fonts and analytics left out): slope ${r.slope} round trips vs floor ${r.floor} (goal ≤ floor + 0.5: ${r.slopeGoalMet ? 'met' : 'not met'}); at L=150 latency adds ${r.beyondFloorAt150Percent} % beyond L×floor (goal < 20 %: ${r.beyondGoalMet ? 'met' : 'not met'}); boot at L=0 ${r.bootMs} ms; the app's own share of the L=150 time (what is beyond L×floor) is ${r.wholeTimeBeyondFloorAt150Percent} % (goal ≤ 25 %: ${(r.wholeTimeBeyondFloorAt150Percent as number) <= 25 ? 'met' : 'not met'})`,
      ['L (ms)', 'median ms', 'runs', 'L × floor', 'observed sequential requests', 'store requests'],
      rows.map((x) => [
        x.latencyMs,
        x.ms,
        x.runs.join(' / '),
        x.latencyMs * (r.floor as number),
        x.roundTrips,
        x.requests,
      ]),
    ) + `\nlongest request chain at L=300: ${(r.rows as { chain: string[] }[]).at(-1)!.chain.join(' → ')}\n`
  );
}
