/*
 * Provides the shared ground for the browser figures: a simulator, a chromium and small helpers
 * for pages, faults and timings. withEnv builds the app, starts both, hands them to a callback and
 * closes them afterwards. Timings work in two halves: installMarks plants an observer before
 * navigation, and readMarks or waitForMark fetch what it recorded. State in the store lasts across
 * the callback's figures, so they have to reset what they change.
 */
import fs from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevStore, type DevStore } from '../../devstore/src/index';
import { builtStoreViews } from '../../e2e/builds';
import { StoreControl, TEST_RUN_LIMITS } from '../../e2e/fixtures';
import { buildWebApp } from '../lib/build';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * A fixed size keeps figures comparable, as it affects how much the app has to render.
 */
export const VIEWPORT = { width: 390, height: 844 };

export interface Env {
  browser: Browser;
  devStore: DevStore;
  store: StoreControl;
}

/** One simulator (in memory, serving the figures' build) and one chromium for a group of figures. */
export async function withEnv<T>(run: (env: Env) => Promise<T>): Promise<T> {
  // Checked before the build, so a missing browser is reported without waiting for it.
  if (!fs.existsSync(CHROMIUM)) throw new Error(`no chromium at ${CHROMIUM} (apt-get install -y chromium)`);
  const dist = buildWebApp();
  // Port 0 lets the system pick a free port, so the address has to be read from devStore.url.
  const devStore = await startDevStore({ port: 0, memory: true, quiet: true, distDir: dist, limits: TEST_RUN_LIMITS });
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--js-flags=--expose-gc',
    ],
  });
  try {
    const store = new StoreControl(devStore.url, devStore.devToken, builtStoreViews(dist));
    await store.reset();
    // The await matters: without it, the finally block would close the browser while the callback
    // is still running.
    return await run({ browser, devStore, store });
  } finally {
    await browser.close();
    await devStore.close();
  }
}

/**
 * Each context has its own storage and cookies. The caller owns it and must close it, which closes
 * its pages too.
 */
export async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  return { context, page };
}

export async function setFaults(
  store: StoreControl,
  faults: { latencyMs?: number; errorRate?: number; dropRate?: number; notJsonRate?: number },
) {
  // Zeros come first, so a call replaces the whole setting: passing only errorRate clears an
  // earlier latency, and an empty object turns everything off.
  await store.api('faults', { latencyMs: 0, errorRate: 0, dropRate: 0, notJsonRate: 0, ...faults });
}

/**
 * Records, in the page, the first moment (performance.now(), from navigation start) at which
 * each selector matches a rendered element. Read with readMarks.
 */
export async function installMarks(page: Page, marks: Record<string, string>): Promise<void> {
  // A text, not a function: tsx's name helpers do not exist in the page.
  await page.addInitScript(`(() => {
    const entries = ${JSON.stringify(marks)};
    window.__marks = window.__marks || {};
    const check = () => {
      for (const [name, selector] of Object.entries(entries)) {
        if (window.__marks[name] !== undefined) continue;
        const el = document.querySelector(selector);
        if (el && el.getClientRects().length > 0) window.__marks[name] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`);
}

export async function readMarks(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks ?? {});
}

/**
 * Polling every 20 ms only affects how soon the mark is noticed; the returned time was taken in
 * the page. A mark that never comes rejects after the timeout.
 */
export async function waitForMark(page: Page, name: string, timeout = 30_000): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __marks: Record<string, number> }).__marks?.[n] !== undefined,
    name,
    { timeout, polling: 20 },
  );
  return (await readMarks(page))[name];
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper middle value:
 * 1, 2, 3, 4 gives 3.
 */
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor(s.length / 2)];
};

/**
 * toFixed returns a text, so it is turned back into a number: round(12.34, 1) gives 12.3.
 */
export const round = (x: number, digits = 0) => Number(x.toFixed(digits));
