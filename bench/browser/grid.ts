/*
 * Measures how many DOM nodes the search grid keeps mounted while more and more result pages load.
 * runGrid installs a route that answers every search page from the store's first one, then scrolls
 * to the bottom until each checkpoint is reached and counts nodes there. The page number reported
 * by routeEndlessSearch is what tells the scroll loop how far it has come. The last row is finally
 * compared with the first against a limit of 1.5 times.
 */
import type { Page } from 'playwright-core';
import { openApp } from '../../e2e/fixtures';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { newPage, type Env } from './harness';

/**
 * Must ascend, because the page number never falls and the ratio compares the last row with the
 * first.
 */
const CHECKPOINTS = [1, 10, 50];

/**
 * The seeded store has fewer than 50 pages of products, so each search page is the store's
 * first page with its ids made unique per page: the app pages and renders as it would
 * through a catalogue of 500 and more.
 */
async function routeEndlessSearch(page: Page): Promise<() => number> {
  // The highest page number answered, not a count of requests, so a repeated request changes
  // nothing.
  let served = 0;
  await page.route(/\/ar\/mobileapi\/search\/index/, async (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page') ?? '1');
    url.searchParams.set('page', '1');
    const upstream = await route.fetch({ url: url.toString() });
    const body = (await upstream.json()) as { model: { items: Record<string, unknown>[]; total_count: number } };
    // The page number is appended in three digits: id 21 on page 3 becomes 21003. Ten items per
    // page is also what renderGrid multiplies by.
    body.model.items = body.model.items
      .slice(0, 10)
      .map((p) => ({ ...p, entity_id: `${p.entity_id}${String(n).padStart(3, '0')}` }));
    // Far more than the checkpoints need, so the total gives the app no reason to stop asking for
    // pages.
    body.model.total_count = 10_000;
    served = Math.max(served, n);
    await route.fulfill({ response: upstream, json: body });
  });
  return () => served;
}

/**
 * All three counts come from one call into the page, so they describe the same moment.
 */
const counts = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="search.grid"]');
    return {
      cells: document.querySelectorAll('[data-testid="search.grid.cell"]').length,
      gridNodes: grid ? grid.querySelectorAll('*').length : 0,
      domNodes: document.querySelectorAll('*').length,
    };
  });

export async function runGrid(env: Env): Promise<string> {
  const { context, page } = await newPage(env.browser);
  try {
    // The route must be in place before the app opens, or early searches would get the store's own
    // pages.
    const pages = await routeEndlessSearch(page);
    await openApp(page, env.store);
    await page.getByTestId('home.tab1.seeMore').click({ timeout: 30_000 });
    await page.getByTestId('search.grid.cell').first().waitFor({ timeout: 30_000 });
    const rows: { pages: number; cells: number; gridNodes: number; domNodes: number }[] = [];
    for (const target of CHECKPOINTS) {
      // At most 40 scrolls per target page, so a grid that stops loading ends in the error below
      // instead of an endless loop.
      for (let tries = 0; pages() < target && tries < target * 40; tries++) {
        const before = pages();
        await page.evaluate(() => {
          const grid = document.querySelector('[data-testid="search.grid"]') as HTMLElement | null;
          // The scroll container is the FlatList's own element on the web.
          if (grid) grid.scrollTop = grid.scrollHeight;
        });
        // The stored number changes only in the line after this wait. If a page arrived since it
        // was stored, the wait ends at once; otherwise it is a pause of up to 200 ms.
        await page
          .waitForFunction((b) => (window as unknown as { __pages?: number }).__pages !== b, before, { timeout: 200 })
          .catch(() => undefined);
        await page.evaluate((n) => ((window as unknown as { __pages?: number }).__pages = n), pages());
      }
      if (pages() < target) throw new Error(`the grid stopped loading after ${pages()} pages`);
      // A page counts as served just before its answer is delivered, so the app needs a moment to
      // render it.
      await page.waitForTimeout(500);
      rows.push({ pages: pages(), ...(await counts(page)) });
    }
    const first = rows[0];
    const last = rows[rows.length - 1];
    // The goal is checked on the exact counts: a ratio of 1.504 is shown as 1.5 and still misses
    // it.
    const result = {
      rows,
      domRatio50to1: Number((last.domNodes / first.domNodes).toFixed(2)),
      goalMet: last.domNodes <= 1.5 * first.domNodes,
    };
    saveResult('bench', 'grid', result);
    return renderGrid(result);
  } finally {
    await context.close();
  }
}

export function renderGrid(r: Record<string, unknown>): string {
  const rows = r.rows as { pages: number; cells: number; gridNodes: number; domNodes: number }[];
  return table(
    `Grid: DOM nodes after 50 pages = ${r.domRatio50to1} × after 1 page (goal ≤ 1.5×: ${r.goalMet ? 'met' : 'not met'})`,
    ['pages loaded', 'products loaded', 'cells mounted', 'grid DOM nodes', 'page DOM nodes'],
    rows.map((x) => [x.pages, x.pages * 10, x.cells, x.gridNodes, x.domNodes]),
  );
}
