import type { Page, Request } from 'playwright-core';
import { openApp } from '../../e2e/fixtures';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { installMarks, median, newPage, round, waitForMark, type Env } from './harness';

const RUNS = 5;
const AFTER_RECONNECT_MS = 5_000;
const HOME_DRAWN = '[data-testid="home.tab1.seeMore"]';
/** Every error face of the app: a section's or list's retry, the home's retry, a screen whose code did not load, the app's own. */
const ERROR_FACES =
  '[data-testid="retry"], [data-testid$=".retry"], [data-testid="screen.loadError"], [data-testid="app.error"]';

/** A store request without its session: two equal keys are the same request sent twice. */
function requestKey(request: Request): string | undefined {
  const url = new URL(request.url());
  if (!/^\/(ar|en)\//.test(url.pathname)) return undefined;
  url.searchParams.delete('SID');
  return `${request.method()} ${url.pathname}?${url.searchParams.toString()}`;
}

/** Counts, in the page, the distinct error faces that were ever drawn. */
async function countErrorFaces(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    window.__errorFaces = new Set();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(${JSON.stringify(ERROR_FACES)})) window.__errorFaces.add(el.getAttribute('data-testid'));
    }).observe(document, { childList: true, subtree: true });
  })();`);
}

/**
 * One shopper: the home once online (the worker keeps the shell, the app its saved copy), then a
 * reload with the network off, timed to the home's first list; then the network back, with the
 * store requests of the next five seconds.
 */
async function oneRun(env: Env) {
  const { context, page } = await newPage(env.browser);
  try {
    await openApp(page, env.store, { locale: 'ar-EG' });
    await page.waitForSelector(HOME_DRAWN);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await installMarks(page, { home: HOME_DRAWN });
    await countErrorFaces(page);
    await context.setOffline(true);
    await page.reload();
    const homeMs = await waitForMark(page, 'home');
    await page.waitForSelector('[data-testid="savedCopy.note"]');
    const errorFaces = await page.evaluate(
      () => (window as unknown as { __errorFaces: Set<string> }).__errorFaces.size,
    );
    const sent: string[] = [];
    page.on('request', (request) => {
      const key = requestKey(request);
      if (key) sent.push(key);
    });
    await context.setOffline(false);
    await page.waitForTimeout(AFTER_RECONNECT_MS);
    const repeats = sent.filter((key, i) => sent.indexOf(key) !== i).length;
    return {
      homeMs,
      errorFaces,
      requests: sent.length,
      repeats,
      paths: [...new Set(sent.map((k) => k.split('?')[0]))],
    };
  } finally {
    await context.close();
  }
}

export async function runOffline(env: Env): Promise<string> {
  await env.store.reset();
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(env));
  const result: OfflineFigures = {
    runs: RUNS,
    homeFromSavedCopyMs: round(median(runs.map((r) => r.homeMs))),
    homeFromSavedCopyMsAll: runs.map((r) => round(r.homeMs)),
    errorFacesShown: Math.max(...runs.map((r) => r.errorFaces)),
    requestsInFiveSeconds: median(runs.map((r) => r.requests)),
    repeatedRequests: Math.max(...runs.map((r) => r.repeats)),
    paths: runs[0]?.paths ?? [],
  };
  saveResult('bench', 'offline', result);
  return renderOffline(result);
}

type OfflineFigures = {
  runs: number;
  homeFromSavedCopyMs: number;
  homeFromSavedCopyMsAll: number[];
  errorFacesShown: number;
  requestsInFiveSeconds: number;
  repeatedRequests: number;
  paths: string[];
};

export function renderOffline(r: OfflineFigures): string {
  return [
    table(
      `Offline second start and reconnect (${r.runs} runs, median; Arabic, home visited once online; the reload is timed from navigation start to the first home list drawn from the saved copy with the network off; the pictures are left out)`,
      ['figure', 'value', 'goal'],
      [
        [
          'offline second start: home drawn (ms)',
          `${r.homeFromSavedCopyMs} (${r.homeFromSavedCopyMsAll.join(', ')})`,
          '—',
        ],
        ['error faces shown on the way', r.errorFacesShown, 0],
        ['store requests in the first 5 s after the network returns', r.requestsInFiveSeconds, '—'],
        ['of which repeats (same method, address and query)', r.repeatedRequests, 0],
      ],
    ),
    `requests after the network returns: ${r.paths.join(', ')}\n`,
  ].join('\n');
}
