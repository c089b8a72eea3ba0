/*
 * Measures what the app fetches over the network, in two separate browser contexts. A very first
 * start is broken down by kind of file, with its JavaScript also held against a gzip budget; then
 * one shopper goes from the home to the order review, and the store requests of each step are
 * counted. Both rest on a listener that collects finished requests, so it must be attached before
 * the action it measures. The figures are saved and rendered as tables.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page, Request } from 'playwright-core';
import { openApp } from '../../e2e/fixtures';
import { arrange } from '../../e2e/checkoutHelpers';
import { DIST } from '../lib/build';
import { readResults, saveResult } from '../lib/results';
import { table } from '../lib/table';
import { installMarks, newPage, waitForMark, type Env } from './harness';

/**
 * Compared with the built files gzipped here, not with the bytes the host sent.
 */
const FIRST_START_BUDGET_KIB = 250;
/** After a screen's mark, how long its requests may still start; the window closes earlier once the network is quiet. */
const SETTLE_MS = 1500;
const HOME_LISTS = '[data-testid^="home.tab3.product."]';

interface Seen {
  method: string;
  url: string;
  /**
   * The request's post data, not the answer; it lets two posts to the same address count as
   * different requests.
   */
  body: string;
  kind: string;
  wire: number;
  plain: number;
}

const isStore = (url: URL) =>
  url.pathname.startsWith('/ar/') || url.pathname.startsWith('/FortAPI/') || url.pathname === '/.json';

/**
 * The order of the tests matters: store paths are taken first, so a picture under /ar/ counts as a
 * store answer and not as an image.
 */
function kindOf(url: URL): string {
  if (isStore(url)) return 'store answers';
  if (url.pathname.endsWith('.js')) return 'JavaScript';
  if (/\.(ttf|otf|woff2?)$/.test(url.pathname)) return 'fonts';
  if (/\.(png|jpe?g|svg|gif|webp|ico)$/.test(url.pathname)) return 'images';
  if (url.pathname === '/' || url.pathname.endsWith('.html')) return 'page';
  return 'other';
}

/** Every response of the page with its body as sent (wire) and as read (plain); headers are left out of both. */
function record(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('requestfinished', (request: Request) => {
    // The page does not wait for this handler, so an entry lands in the list only after its size
    // and body are read, a little after the request finished. Callers must leave time for that
    // before they read the list.
    void (async () => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/dev/')) return;
      const response = await request.response();
      if (!response) return;
      const sizes = await request.sizes();
      const encoded = response.headers()['content-encoding'];
      // A body read from the cache has no wire size; a compressed one is read back to its plain size.
      const body = await response.body().catch(() => Buffer.alloc(0));
      // With a content encoding, 300 bytes sent that unpack to 1,000 give wire 300 and plain
      // 1,000; without one, both are the size sent. If an encoded body cannot be read, its plain
      // size is 0.
      seen.push({
        method: request.method(),
        url: url.pathname + url.search,
        body: request.postData() ?? '',
        kind: kindOf(url),
        wire: sizes.responseBodySize,
        plain: encoded ? body.length : sizes.responseBodySize,
      });
    })();
  });
  return seen;
}

/**
 * Gzips the file on disk at the highest level, so the figure does not depend on how the host
 * compresses or on caching.
 */
const gz = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const kib = (n: number) => Number((n / 1024).toFixed(1));

/**
 * The very first start (nothing stored, nothing cached): the splash screen, the language choice,
 * then the home lists. The JavaScript it loads, sized as gzip of the built files; and every byte
 * it fetches, as sent (precompressed where the host has copies) and as it would be sent plain.
 */
async function firstStart(env: Env) {
  const { context, page } = await newPage(env.browser);
  try {
    // Attached before the app opens; otherwise the page itself and its first scripts would be
    // missing from the count.
    const seen = record(page);
    await installMarks(page, { language: '[data-testid="screen.language"]', home: HOME_LISTS });
    await openApp(page, env.store, { languageChosen: false });
    await waitForMark(page, 'language');
    await page.getByTestId('language.en').click();
    await page.getByTestId('language.continue').click();
    await waitForMark(page, 'home');
    await page.waitForLoadState('networkidle');
    // The query is cut off before duplicates are removed, so /a.js and /a.js?v=1 are one file, and
    // the path can be looked up in the build.
    const js = [...new Set(seen.filter((s) => s.kind === 'JavaScript').map((s) => s.url.split('?')[0]))];
    // Joining keeps the leading slash of the path inside DIST. A script that is not in the build
    // directory makes the read throw and ends the measurement.
    const jsGzip = js.reduce((n, url) => n + gz(path.join(DIST, url)), 0);
    const byKind = new Map<string, { requests: number; wire: number; plain: number }>();
    // Unlike the script list above, this counts every request, so a file fetched twice adds its
    // bytes twice.
    for (const s of seen) {
      const k = byKind.get(s.kind) ?? { requests: 0, wire: 0, plain: 0 };
      k.requests++;
      k.wire += s.wire;
      k.plain += s.plain;
      byKind.set(s.kind, k);
    }
    // Sums raw bytes and rounds only afterwards, so the total can differ from the sum of the
    // printed rows: two kinds of 1.04 KiB each print as 1, their total as 2.1.
    const total = [...byKind.values()].reduce(
      (a, k) => ({ requests: a.requests + k.requests, wire: a.wire + k.wire, plain: a.plain + k.plain }),
      { requests: 0, wire: 0, plain: 0 },
    );
    // The budget is checked on the unrounded size: 250.04 KiB prints as 250 but is over the
    // budget.
    return {
      firstStartGzipKiB: kib(jsGzip),
      firstStartFiles: js.map((f) => path.basename(f)),
      budgetKiB: FIRST_START_BUDGET_KIB,
      withinBudget: jsGzip / 1024 <= FIRST_START_BUDGET_KIB,
      wire: Object.fromEntries(
        [...byKind].map(([k, v]) => [k, { requests: v.requests, wireKiB: kib(v.wire), plainKiB: kib(v.plain) }]),
      ),
      wireTotalKiB: kib(total.wire),
      plainTotalKiB: kib(total.plain),
      requests: total.requests,
    };
  } finally {
    await context.close();
  }
}

interface ScreenFigure {
  screen: string;
  requests: number;
  kib: number;
  repeated: number;
  paths: string[];
}

/** The store requests that one screen's opening sends, until its network is quiet. */
async function storeCost(page: Page, screen: string, open: () => Promise<unknown>): Promise<ScreenFigure> {
  const seen = record(page);
  const before = seen.length;
  await open();
  // Waits at most 4 × 1500 = 6000 ms for a quiet network and goes on if it never comes. The fixed
  // pause after it catches requests that start late, and gives the listener time to finish its
  // entries.
  await page.waitForLoadState('networkidle', { timeout: SETTLE_MS * 4 }).catch(() => undefined);
  await page.waitForTimeout(SETTLE_MS);
  const mine = seen.slice(before).filter((s) => s.kind === 'store answers');
  // Each sending after the first counts as a repeat: keys A, A, B give 3 - 2 = 1.
  const keys = mine.map((s) => `${s.method} ${s.url} ${s.body}`);
  // The same page is measured again for the next screen, so this recorder must stop here. It takes
  // away every requestfinished listener of the page, including any added elsewhere.
  page.removeAllListeners('requestfinished');
  return {
    screen,
    requests: mine.length,
    kib: kib(mine.reduce((n, s) => n + s.wire, 0)),
    repeated: keys.length - new Set(keys).size,
    paths: mine.map((s) => `${s.method} ${s.url.split('?')[0]}`),
  };
}

/**
 * The steps share one page and each starts where the one before ended, so they cannot be reordered
 * or dropped singly.
 */
async function screens(env: Env): Promise<ScreenFigure[]> {
  const { context, page } = await newPage(env.browser);
  try {
    const arranged = await arrange(env.store, { '750': 1, '730': 1, '742': 2 });
    await installMarks(page, {
      home: HOME_LISTS,
      product: '[data-testid="screen.product"]',
      search: '[data-testid="search.grid"]',
      cart: '[data-testid="cart.totals"]',
      review: '[data-testid="checkout.totals"]',
    });
    const out: ScreenFigure[] = [];
    out.push(
      await storeCost(page, 'home (a second start: flags, cart refresh, four lists)', async () => {
        await openApp(page, env.store, { storage: arranged.storage });
        await waitForMark(page, 'home');
      }),
    );
    const card = page.locator('[data-testid^="home.tab1.product."]').first();
    out.push(
      await storeCost(page, 'product (opened from a home card)', async () => {
        await card.click();
        await waitForMark(page, 'product');
      }),
    );
    // Leaves the product so that the home's button can be clicked. It is pressed outside
    // storeCost, so the closing is not measured as a step of its own.
    await page.keyboard.press('Escape');
    out.push(
      await storeCost(page, 'search page (newest products, "see more")', async () => {
        await page.getByTestId('home.tab1.seeMore').click();
        await waitForMark(page, 'search');
      }),
    );
    out.push(
      await storeCost(page, 'cart (three entries, signed in)', async () => {
        await page.getByTestId('tab.cart').click();
        await waitForMark(page, 'cart');
      }),
    );
    out.push(
      await storeCost(page, 'checkout opening (to the order review)', async () => {
        await page.getByTestId('cart.checkout').click();
        await waitForMark(page, 'review', 60_000);
      }),
    );
    return out;
  } finally {
    await context.close();
  }
}

export async function runWire(env: Env): Promise<string> {
  const first = await firstStart(env);
  const perScreen = await screens(env);
  const result = { ...first, screens: perScreen };
  saveResult('bench', 'wire', result);
  // Kept beside the build's sizes too, where the earlier turns' figures live.
  const { measuredAt: _, ...jsSize } = ((readResults().bench as Record<string, Record<string, unknown>> | undefined)
    ?.jsSize ?? {}) as Record<string, unknown>;
  // The older fields are spread first, so the new first-start figures replace theirs and the rest
  // survives. The old measuredAt was taken out above and is not passed back in.
  saveResult('bench', 'jsSize', {
    ...jsSize,
    firstStartGzipKiB: first.firstStartGzipKiB,
    firstStartFiles: first.firstStartFiles,
  });
  return renderWire(result);
}

export function renderWire(r: Awaited<ReturnType<typeof firstStart>> & { screens: ScreenFigure[] }): string {
  // The paths under the second table keep repeats, one per request, so a repeated count can be
  // traced to its address.
  return [
    table(
      `First start: ${r.firstStartGzipKiB} KiB gzip of JavaScript (goal ≤ ${r.budgetKiB}: ${r.withinBudget ? 'met' : 'not met'}), ${r.wireTotalKiB} KiB on the wire vs ${r.plainTotalKiB} KiB uncompressed (nothing stored or cached, to the home lists through the language screen; response bodies only, headers left out)`,
      ['what', 'requests', 'KiB as sent (br/gzip where precompressed)', 'KiB uncompressed'],
      [
        ...Object.entries(r.wire).map(([k, v]) => [k, v.requests, v.wireKiB, v.plainKiB]),
        ['all', r.requests, r.wireTotalKiB, r.plainTotalKiB],
      ],
    ),
    `first-start JavaScript files: ${r.firstStartFiles.join(', ')}\n`,
    table(
      'Store requests per main screen (one shopper, signed in, cart of three; until the network is quiet; images, fonts and analytics left out)',
      ['screen', 'requests', 'KiB', 'repeated (same method, address and body)'],
      r.screens.map((s) => [s.screen, s.requests, s.kib, s.repeated]),
    ),
    r.screens.map((s) => `${s.screen}: ${s.paths.join(', ')}`).join('\n') + '\n',
  ].join('\n');
}
