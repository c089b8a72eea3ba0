import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { CHROMIUM, type Env } from './harness';

type Launcher = typeof import('chrome-launcher');
type LighthouseRun = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: { categories: Record<string, { score: number | null }>; audits: Record<string, { score: number | null; title: string; displayValue?: string; details?: { items?: { node?: { selector?: string; snippet?: string; nodeLabel?: string } }[] } }>; lighthouseVersion: string } } | undefined>;

const KEY_AUDITS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index', 'interactive'];

/** Lighthouse (its mobile defaults) on the home screen: a second start, the language chosen, so the home screen is what loads. */
export async function runLighthouse(env: Env): Promise<string> {
  // The chrome-launcher that this lighthouse version ships with.
  const lhRequire = createRequire(require.resolve('lighthouse'));
  const launcher = lhRequire('chrome-launcher') as Launcher;
  const lighthouse = ((await import('lighthouse')) as unknown as { default: LighthouseRun }).default;
  const chrome = await launcher.launch({ chromePath: CHROMIUM, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] });
  try {
    // Seed the stored state in the browser's default profile, which Lighthouse's tab shares.
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await cdp.contexts()[0].newPage();
    await page.goto(`${env.store.url}/`);
    await page.evaluate(() => {
      localStorage.setItem('locale', 'en-US');
      localStorage.setItem('_KEY_SELECT_LANG', 'true');
    });
    await page.close();
    await cdp.close();
    const run = await lighthouse(`${env.store.url}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: true });
    if (!run) throw new Error('lighthouse gave no result');
    const { lhr } = run;
    const score = (k: string) => Math.round((lhr.categories[k]?.score ?? 0) * 100);
    const a11y = { ...accessibilityOf(lhr), moreContrast: await accessibilityWithMoreContrast(lhRequire, chrome.port, `${env.store.url}/`) };
    const result = {
      lighthouseVersion: lhr.lighthouseVersion,
      performance: score('performance'),
      ...a11y,
      goalMet: score('performance') >= 90 && a11y.accessibilityGoalMet,
      metrics: Object.fromEntries(KEY_AUDITS.map((id) => [id, lhr.audits[id]?.displayValue ?? ''])),
    };
    saveResult('bench', 'lighthouse', result);
    return renderLighthouse(result);
  } finally {
    await chrome.kill();
  }
}

type Report = NonNullable<Awaited<ReturnType<LighthouseRun>>>['lhr'];

/** The accessibility category: its score (goal ≥ 98) and the audits of that category that did not pass, with a few of their nodes. */
function accessibilityOf(lhr: Report) {
  const accessibility = Math.round((lhr.categories.accessibility?.score ?? 0) * 100);
  const refs = new Set(((lhr.categories.accessibility as unknown as { auditRefs?: { id: string }[] }).auditRefs ?? []).map((r) => r.id));
  return {
    accessibility,
    accessibilityGoalMet: accessibility >= 98,
    failedAccessibilityAudits: Object.entries(lhr.audits)
      .filter(([id, a]) => a.score !== null && a.score < 1 && refs.has(id))
      .map(([id, a]) => ({ id, title: a.title, nodes: (a.details?.items ?? []).slice(0, 4).map((i) => /data-testid="([^"]+)"/.exec(i.node?.snippet ?? '')?.[1] ?? i.node?.nodeLabel ?? i.node?.snippet ?? '') })),
  };
}

/**
 * The same accessibility audits on the home screen while the system asks for more contrast (the
 * app's accessible palette): a snapshot of the page that puppeteer opened with that media feature.
 */
async function accessibilityWithMoreContrast(lhRequire: NodeJS.Require, port: number, url: string) {
  const puppeteer = lhRequire('puppeteer-core') as typeof import('puppeteer-core');
  const { snapshot } = (await import('lighthouse')) as unknown as { snapshot: (page: unknown, options: object) => Promise<{ lhr: Report } | undefined> };
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    // Puppeteer's emulateMediaFeatures does not know this feature; the protocol does.
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-contrast', value: 'more' }] });
    // Not network idle: the push channel stays open.
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForSelector('[data-testid="home.tab1.seeMore"]', { timeout: 30_000 });
    const run = await snapshot(page, { flags: { onlyCategories: ['accessibility'], logLevel: 'error' } });
    if (!run) throw new Error('lighthouse gave no snapshot');
    const { accessibility, failedAccessibilityAudits } = accessibilityOf(run.lhr);
    return { accessibility, goalMet: accessibility >= 98, failedAccessibilityAudits };
  } finally {
    await browser.disconnect();
  }
}

export function renderLighthouse(r: Record<string, unknown>): string {
  const metrics = r.metrics as Record<string, string>;
  const failed = (r.failedAccessibilityAudits as { id: string; nodes: string[] }[]) ?? [];
  return (
    table(`Lighthouse ${r.lighthouseVersion} (mobile defaults, home screen): performance ${r.performance}, accessibility ${r.accessibility} (goals: performance ≥ 90, accessibility ≥ 98: ${r.goalMet ? 'met' : 'not met'})`, ['category or metric', 'value'], [
      ['performance', r.performance as number],
      ['accessibility', r.accessibility as number],
      ['accessibility with prefers-contrast: more', (r.moreContrast as { accessibility?: number } | undefined)?.accessibility ?? ''],
      ...Object.entries(metrics).map(([k, v]) => [k, v]),
    ]) + (failed.length ? `\naccessibility audits not passed: ${failed.map((f) => `${f.id} (${f.nodes.length} shown: ${f.nodes.join(', ')})`).join('; ')}\n` : '')
  );
}
