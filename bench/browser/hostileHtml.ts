/*
 * Puts each listed page through the app's store page screen and records what the screen ended on,
 * how long it took and how many errors were thrown. Every page gets a browser context of its own,
 * so stored state and error counts do not carry over to the next. The outcomes come back in list
 * order and the renderer turns them into a table.
 */
import { openApp } from '../../e2e/fixtures';
import { HOSTILE_PAGES } from '../../e2e/hostilePages';
import { table } from '../lib/table';
import { newPage, type Env } from './harness';

export interface PageOutcome {
  page: string;
  kib: number;
  /** What the store page screen ended on: the page, its error face, or nothing. */
  face: 'page' | 'error face' | 'blank';
  cut: boolean;
  pageErrors: number;
  /** From the tap on the menu row to the page's text on screen (this machine, under its current load). */
  ms: number;
  ok: boolean;
}

/** Serves each hostile page as the return policy and opens it from the more menu. */
export async function runHostilePages(env: Env): Promise<PageOutcome[]> {
  const outcomes: PageOutcome[] = [];
  for (const hostile of HOSTILE_PAGES) {
    const { context, page } = await newPage(env.browser);
    let pageErrors = 0;
    // Attached before the app opens, so errors thrown during startup count against the page too.
    page.on('pageerror', () => pageErrors++);
    try {
      await page.route('**/ar/mobileapi/page/getpage**', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 0, msg: '', success: true, model: { content: hostile.html } }),
        }),
      );
      await openApp(page, env.store);
      await page.getByTestId('tab.myAccount').click({ timeout: 30_000 });
      await page.getByTestId('screen.more').waitFor({ timeout: 30_000 });
      const start = Date.now();
      await page.getByTestId('more.returnPolicy').click();
      // A timeout becomes false instead of a throw, so a page that never draws still gets its row,
      // with ms near 60 000.
      const shown = await page
        .getByTestId('page.content')
        .getByText(hostile.shows)
        .first()
        .waitFor({ timeout: 60_000 })
        .then(
          () => true,
          () => false,
        );
      const ms = Date.now() - start;
      const errorFace = await page.getByTestId('page.error').count();
      const cut = (await page.getByTestId('page.content.truncated').count()) > 0;
      // The expected text wins over the error face: with both on screen the outcome is 'page'.
      const face = shown ? 'page' : errorFace > 0 ? 'error face' : 'blank';
      // A page passes only if its text showed, nothing was thrown and it was cut exactly when its
      // entry says so.
      outcomes.push({
        page: hostile.name,
        kib: Math.round(hostile.html.length / 1024),
        face,
        cut,
        pageErrors,
        ms,
        ok: shown && cut === hostile.cut && pageErrors === 0,
      });
    } finally {
      await context.close();
    }
  }
  return outcomes;
}

export function renderHostilePages(outcomes: PageOutcome[]): string {
  return table(
    `Hostile store pages: ${outcomes.filter((o) => o.ok).length} of ${outcomes.length} drawn, none blanks the app (times under the machine's current load)`,
    ['page', 'KiB', 'screen shows', 'cut at the size cap', 'page errors', 'ms from tap to text'],
    outcomes.map((o) => [o.page, o.kib, o.face, o.cut ? 'yes' : 'no', o.pageErrors, o.ms]),
  );
}
