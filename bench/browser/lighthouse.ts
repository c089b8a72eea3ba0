import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { CHROMIUM, median, type Env } from './harness';

type Launcher = typeof import('chrome-launcher');
interface Audit {
  score: number | null;
  title: string;
  numericValue?: number;
  displayValue?: string;
  details?: { items?: { node?: { selector?: string; snippet?: string; nodeLabel?: string }; group?: string; groupLabel?: string; duration?: number; url?: string; total?: number; scripting?: number }[] };
}
interface Lhr {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit>;
  lighthouseVersion: string;
}
type LighthouseRun = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Lhr } | undefined>;

const KEY_AUDITS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index', 'interactive'];
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const GOALS = { performance: 95, tbtMs: 150, lcpMs: 2000, accessibility: 98 };

const testIdOf = (i: { node?: { snippet?: string; nodeLabel?: string } }) => /data-testid="([^"]+)"/.exec(i.node?.snippet ?? '')?.[1] ?? i.node?.nodeLabel ?? i.node?.snippet ?? '';

/** One Lighthouse run (its mobile defaults: simulated 4× CPU, 150 ms round trip, 1.6 Mbit/s) in a fresh headless chromium. */
async function runOnce(url: string): Promise<Lhr> {
  // The chrome-launcher that this lighthouse version ships with.
  const lhRequire = createRequire(require.resolve('lighthouse'));
  const launcher = lhRequire('chrome-launcher') as Launcher;
  const lighthouse = ((await import('lighthouse')) as unknown as { default: LighthouseRun }).default;
  const chrome = await launcher.launch({ chromePath: CHROMIUM, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] });
  try {
    // Seed the stored state in the browser's default profile, which Lighthouse's tab shares.
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await cdp.contexts()[0].newPage();
    await page.goto(url);
    await page.evaluate(() => {
      localStorage.setItem('locale', 'en-US');
      localStorage.setItem('_KEY_SELECT_LANG', 'true');
    });
    await page.close();
    await cdp.close();
    const run = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: true });
    if (!run) throw new Error('lighthouse gave no result');
    return run.lhr;
  } finally {
    await chrome.kill();
  }
}

/**
 * Lighthouse on the home screen, a second start (the language chosen, so the home screen is what
 * loads), RUNS times in a row; the figure is the run with the median performance score. Its
 * simulated throttling replays this machine's own main-thread work 4× slower, so other load on
 * the machine shows in total blocking time.
 */
export async function runLighthouse(env: Env): Promise<string> {
  const url = `${env.store.url}/`;
  const runs: Lhr[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await runOnce(url));
  const score = (lhr: Lhr, k: string) => Math.round((lhr.categories[k]?.score ?? 0) * 100);
  const scores = runs.map((r) => score(r, 'performance'));
  const mid = runs[scores.indexOf(median(scores))];
  const ms = (lhr: Lhr, id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
  const performanceMedian = median(scores);
  const tbtMs = ms(mid, 'total-blocking-time');
  const lcpMs = ms(mid, 'largest-contentful-paint');
  const result = {
    lighthouseVersion: mid.lighthouseVersion,
    runs: RUNS,
    performanceMedian,
    performanceRuns: scores,
    tbtMsRuns: runs.map((r) => ms(r, 'total-blocking-time')),
    lcpMsRuns: runs.map((r) => ms(r, 'largest-contentful-paint')),
    tbtMs,
    lcpMs,
    // The earlier keys, from the median run.
    performance: performanceMedian,
    accessibility: score(mid, 'accessibility'),
    goalMet: performanceMedian >= GOALS.performance && tbtMs <= GOALS.tbtMs && lcpMs <= GOALS.lcpMs && score(mid, 'accessibility') >= GOALS.accessibility,
    metrics: Object.fromEntries(KEY_AUDITS.map((id) => [id, mid.audits[id]?.displayValue ?? ''])),
    lcpElement: (mid.audits['largest-contentful-paint-element']?.details?.items ?? []).map(testIdOf).filter(Boolean)[0] ?? '',
    // Where the main thread went: Lighthouse reports this machine's ms times the simulation's 4× CPU slowdown.
    mainThread: Object.fromEntries((mid.audits['mainthread-work-breakdown']?.details?.items ?? []).map((i) => [i.groupLabel ?? i.group ?? '?', Math.round(i.duration ?? 0)])),
    scripts: (mid.audits['bootup-time']?.details?.items ?? []).slice(0, 5).map((i) => ({ url: (i.url ?? '').replace(/^https?:\/\/[^/]+/, ''), totalMs: Math.round(i.total ?? 0), scriptingMs: Math.round(i.scripting ?? 0) })),
    failedAccessibilityAudits: failedAudits(mid),
    moreContrast: await accessibilityWithMoreContrast(url),
  };
  saveResult('bench', 'lighthouse', result);
  return renderLighthouse(result);
}

/** The accessibility audits that did not pass, with a few of their nodes. */
function failedAudits(lhr: Lhr) {
  const refs = new Set(((lhr.categories.accessibility as unknown as { auditRefs?: { id: string }[] }).auditRefs ?? []).map((r) => r.id));
  return Object.entries(lhr.audits)
    .filter(([id, a]) => a.score !== null && a.score < 1 && refs.has(id))
    .map(([id, a]) => ({ id, title: a.title, nodes: (a.details?.items ?? []).slice(0, 4).map(testIdOf) }));
}

/**
 * The accessibility category on the home screen while the system asks for more contrast (the app's
 * accessible palette): a Lighthouse snapshot of the page that puppeteer opened with that media feature.
 */
async function accessibilityWithMoreContrast(url: string) {
  const lhRequire = createRequire(require.resolve('lighthouse'));
  const launcher = lhRequire('chrome-launcher') as Launcher;
  const puppeteer = lhRequire('puppeteer-core') as typeof import('puppeteer-core');
  const { snapshot } = (await import('lighthouse')) as unknown as { snapshot: (page: unknown, options: object) => Promise<{ lhr: Lhr } | undefined> };
  const chrome = await launcher.launch({ chromePath: CHROMIUM, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.evaluate(() => {
      localStorage.setItem('locale', 'en-US');
      localStorage.setItem('_KEY_SELECT_LANG', 'true');
    });
    // Puppeteer's emulateMediaFeatures does not know this feature; the protocol does.
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-contrast', value: 'more' }] });
    // Not network idle: the push channel stays open.
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForSelector('[data-testid="home.tab1.seeMore"]', { timeout: 30_000 });
    const run = await snapshot(page, { flags: { onlyCategories: ['accessibility'], logLevel: 'error' } });
    if (!run) throw new Error('lighthouse gave no snapshot');
    const accessibility = Math.round((run.lhr.categories.accessibility?.score ?? 0) * 100);
    return { accessibility, goalMet: accessibility >= GOALS.accessibility, failedAccessibilityAudits: failedAudits(run.lhr) };
  } finally {
    await browser.disconnect();
    await chrome.kill();
  }
}

export function renderLighthouse(r: Record<string, unknown>): string {
  const metrics = r.metrics as Record<string, string>;
  const failed = (r.failedAccessibilityAudits as { id: string; nodes: string[] }[]) ?? [];
  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  const perf = r.performanceMedian as number;
  const tbt = r.tbtMs as number;
  const lcp = r.lcpMs as number;
  return (
    table(
      `Lighthouse ${r.lighthouseVersion} (mobile defaults, home screen at a second start; leaves out the first start's language screen): performance median of ${r.runs} = ${perf} (goal ≥ ${GOALS.performance}: ${met(perf >= GOALS.performance)}), TBT ${tbt} ms (goal ≤ ${GOALS.tbtMs}: ${met(tbt <= GOALS.tbtMs)}), LCP ${lcp} ms (goal ≤ ${GOALS.lcpMs}: ${met(lcp <= GOALS.lcpMs)}), accessibility ${r.accessibility}`,
      ['category or metric', 'median run', 'all runs'],
      [
        ['performance', perf, (r.performanceRuns as number[]).join(' / ')],
        ['accessibility', r.accessibility as number, ''],
        ['accessibility with prefers-contrast: more', (r.moreContrast as { accessibility?: number } | undefined)?.accessibility ?? '', ''],
        ...Object.entries(metrics).map(([k, v]) => [k, v, k === 'total-blocking-time' ? (r.tbtMsRuns as number[]).join(' / ') : k === 'largest-contentful-paint' ? (r.lcpMsRuns as number[]).join(' / ') : '']),
        ['LCP element', (r.lcpElement as string) || '?', ''],
        ['main thread (ms as simulated: this machine × 4 CPU slowdown)', Object.entries((r.mainThread as Record<string, number>) ?? {}).map(([k, v]) => `${k} ${v}`).join(', '), ''],
      ],
    ) + (failed.length ? `\naccessibility audits not passed: ${failed.map((f) => `${f.id} (${f.nodes.length} shown: ${f.nodes.join(', ')})`).join('; ')}\n` : '')
  );
}
