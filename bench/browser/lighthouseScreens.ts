/*
 * Walks through the app's screens in a real browser and takes a Lighthouse accessibility snapshot
 * of each. One walk is made per language and contrast setting, each in its own browser but against
 * the same store and the same arranged storage. Within a walk every step starts from the screen
 * the previous one left, so the order of the steps matters and a failed step ends the walk. The
 * runs of all walks go into one flat list, from which the goal is judged and the table looks up
 * its cells.
 */
import { createRequire } from 'node:module';
import type { Page } from 'puppeteer-core';
import { arrange } from '../../e2e/checkoutHelpers';
import type { Locale } from '../../e2e/fixtures';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { CHROMIUM, VIEWPORT, type Env } from './harness';

type Launcher = typeof import('chrome-launcher');
interface Audit {
  score: number | null;
  title: string;
  details?: { items?: { node?: { selector?: string; snippet?: string; nodeLabel?: string } }[] };
}
interface Lhr {
  lighthouseVersion: string;
  categories: Record<string, { score: number | null; auditRefs?: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}
type Snapshot = (page: Page, options: object) => Promise<{ lhr: Lhr } | undefined>;

const GOAL = 100;
const CONTRASTS = ['no-preference', 'more'] as const;
type Contrast = (typeof CONTRASTS)[number];

const sel = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Matches by the start and end of the test id, so it holds whichever product comes first; the
 * click takes the first match in the document.
 */
const FIRST_PRODUCT = '[data-testid^="home.tab1.product."][data-testid$=".open"]';
const FIRST_ORDER = '[data-testid^="orders.card."][data-testid$=".number"]';

/**
 * The accessibility walk of the browser tests, step by step: what a shopper does to reach each
 * screen from the one before (a tap, or Escape), then what shows once it is drawn.
 */
const WALK: { screen: string; acts: string[]; shows: string }[] = [
  { screen: 'checkout', acts: [sel('tab.cart'), sel('cart.checkout')], shows: sel('checkout.totals') },
  { screen: 'cart', acts: ['Escape'], shows: sel('cart.checkout') },
  { screen: 'home', acts: [sel('tab.main')], shows: FIRST_PRODUCT },
  { screen: 'product', acts: [FIRST_PRODUCT], shows: sel('product.name') },
  { screen: 'departments', acts: ['Escape', sel('tab.departments')], shows: '[data-testid^="category.title."]' },
  { screen: 'account menu', acts: [sel('tab.myAccount')], shows: sel('screen.more') },
  { screen: 'orders', acts: [sel('more.myOrders')], shows: FIRST_ORDER },
  { screen: 'order details', acts: [FIRST_ORDER], shows: sel('details.info') },
];

interface Failed {
  id: string;
  title: string;
  nodes: string[];
}
interface Run {
  screen: string;
  locale: Locale;
  contrast: Contrast;
  /**
   * Stays null when the step failed before its score was read; note then says why.
   */
  score: number | null;
  /** The scored audits that found something to check on the screen (a blank page would pass with few). */
  applied: number;
  failed: Failed[];
  note?: string;
}

const nodeOf = (i: { node?: { snippet?: string; nodeLabel?: string } }) =>
  /data-testid="([^"]+)"/.exec(i.node?.snippet ?? '')?.[1] ?? i.node?.nodeLabel ?? i.node?.snippet ?? '';

/** The scored accessibility audits that applied to the screen, and those of them that did not pass, with a few of their nodes. */
function scoredAudits(lhr: Lhr): { applied: number; failed: Failed[] } {
  // Audits with weight 0 do not influence the category score, so listing them as failed could
  // contradict a score of 100.
  const weighted = new Set(
    (lhr.categories.accessibility?.auditRefs ?? []).filter((r) => r.weight > 0).map((r) => r.id),
  );
  // A null score marks an audit that found nothing to check, so it counts neither as applied nor
  // as failed.
  const applied = Object.entries(lhr.audits).filter(([id, a]) => weighted.has(id) && a.score !== null);
  return {
    applied: applied.length,
    failed: applied
      .filter(([, a]) => (a.score ?? 1) < 1)
      .map(([id, a]) => ({ id, title: a.title, nodes: (a.details?.items ?? []).slice(0, 4).map(nodeOf) })),
  };
}

async function shown(page: Page, selector: string) {
  await page.waitForSelector(selector, { visible: true, timeout: 30_000 });
  // The target can already be in the page while the loading overlay still covers it, and the
  // snapshot would then audit the overlay as well.
  await page.waitForFunction((s) => !document.querySelector(s), { timeout: 30_000 }, sel('overlay.loading'));
  // Let entering screens finish their transitions before the audit reads colours and boxes.
  await new Promise((r) => setTimeout(r, 800));
}

/** One walk in a fresh chromium: the store's stored state seeded, the contrast setting emulated, a snapshot per screen. */
async function walk(
  env: Env,
  storage: Record<string, string>,
  locale: Locale,
  contrast: Contrast,
  snapshot: Snapshot,
): Promise<Run[]> {
  const lhRequire = createRequire(require.resolve('lighthouse'));
  const launcher = lhRequire('chrome-launcher') as Launcher;
  const puppeteer = lhRequire('puppeteer-core') as typeof import('puppeteer-core');
  const chrome = await launcher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const runs: Run[] = [];
  try {
    const page = await browser.newPage();
    // Uses the shared viewport at a pixel ratio of 1; the snapshot's own screen emulation is
    // switched off below so that it keeps this size.
    await page.setViewport({ ...VIEWPORT, deviceScaleFactor: 1 });
    // Puppeteer's emulateMediaFeatures does not know this feature; the protocol does.
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-contrast', value: contrast }] });
    // Runs before the page's own scripts in every new document, so the app finds the language and
    // the stored state at its very first read. The arranged storage is spread last and wins over
    // the two entries before it if a key occurs twice.
    await page.evaluateOnNewDocument(
      (entries: Record<string, string>) => {
        // The marker lives as long as the tab, so a reload during the walk does not overwrite what
        // the app has stored since.
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      { locale, _KEY_SELECT_LANG: 'true', ...storage },
    );
    // Not network idle: the push channel stays open.
    await page.goto(`${env.store.url}/`, { waitUntil: 'load' });
    for (const step of WALK) {
      const run: Run = { screen: step.screen, locale, contrast, score: null, applied: 0, failed: [] };
      // Added before the step is tried, so a step that fails still leaves a row, with its note;
      // the catch block changes this same object.
      runs.push(run);
      try {
        for (const act of step.acts) {
          // The word Escape is a key press that closes the current screen; every other act is a
          // selector to wait for and click.
          if (act === 'Escape') await page.keyboard.press('Escape');
          else await (await page.waitForSelector(act, { visible: true, timeout: 30_000 }))!.click();
        }
        await shown(page, step.shows);
        const result = await snapshot(page, {
          flags: { onlyCategories: ['accessibility'], logLevel: 'error', screenEmulation: { disabled: true } },
        });
        if (!result) throw new Error('lighthouse gave no snapshot');
        run.score = Math.round((result.lhr.categories.accessibility?.score ?? 0) * 100);
        Object.assign(run, scoredAudits(result.lhr));
      } catch (e) {
        // Keeps only the first line of the message, since the note ends up in a table cell.
        run.note = `not available yet: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`;
        // The later steps start from this screen and cannot be reached without it, so the walk
        // returns fewer runs than it has steps.
        break;
      }
    }
  } finally {
    await browser.disconnect();
    await chrome.kill();
  }
  return runs;
}

/** Lighthouse accessibility on every screen of the accessibility walk, in both languages and both contrast settings. */
export async function runLighthouseScreens(env: Env): Promise<string> {
  // Reset first, so that leftovers of earlier benchmarks do not change what the screens show; the
  // arranging below then starts from a known state.
  await env.store.reset();
  const { storage } = await arrange(env.store, { '750': 1 });
  const { snapshot } = (await import('lighthouse')) as unknown as { snapshot: Snapshot };
  const { version: lighthouseVersion } = (await import('lighthouse/package.json')) as { version: string };
  const runs: Run[] = [];
  for (const locale of ['en-US', 'ar-EG'] as Locale[])
    for (const contrast of CONTRASTS) runs.push(...(await walk(env, storage, locale, contrast, snapshot)));
  // A failed step counts as 0, which also pulls the lowest score down to 0.
  const scores = runs.map((r) => r.score ?? 0);
  // Checking the scores alone would overlook steps never tried, hence the count: 8 screens in 4
  // walks make 32 runs. If one walk stops at its third step there are only 24 + 3 = 27.
  const result = {
    lighthouseVersion,
    screens: WALK.map((s) => s.screen),
    lowest: Math.min(...scores),
    goalMet: runs.length === WALK.length * 4 && scores.every((s) => s >= GOAL),
    runs,
  };
  saveResult('bench', 'lighthouseScreens', result);
  return renderLighthouseScreens(result);
}

export function renderLighthouseScreens(r: Record<string, unknown>): string {
  const runs = r.runs as Run[];
  // A cell is empty if the walk ended before this screen, shows the note if the step itself
  // failed, and otherwise gives the score, the number of applied audits and the ids of the failed
  // ones.
  const cell = (screen: string, locale: Locale, contrast: Contrast) => {
    const run = runs.find((x) => x.screen === screen && x.locale === locale && x.contrast === contrast);
    if (!run) return '';
    if (run.score === null) return run.note ?? 'not reached';
    const failed = run.failed.length ? `: ${run.failed.map((f) => f.id).join(', ')}` : '';
    return `${run.score} (${run.applied} audits${failed})`;
  };
  return table(
    `Lighthouse ${r.lighthouseVersion} accessibility by screen (snapshots at 390×844; goal ${GOAL} everywhere: ${r.goalMet ? 'met' : 'not met'})`,
    ['screen', 'English', 'English, more contrast', 'Arabic', 'Arabic, more contrast'],
    (r.screens as string[]).map((s) => [
      s,
      cell(s, 'en-US', 'no-preference'),
      cell(s, 'en-US', 'more'),
      cell(s, 'ar-EG', 'no-preference'),
      cell(s, 'ar-EG', 'more'),
    ]),
  );
}
