/*
 * Measures the home screen with Lighthouse under several start conditions, for the app, a bare
 * floor build and optional further builds. Each report comes from a browser launched for that run
 * alone, while the servers stay up for the whole measurement. The reports of one target are
 * reduced to medians, judged against the goals, saved and then rendered. The second start of the
 * app also supplies the accessibility figures, including a separate snapshot with more contrast.
 * The renderer reads only the result record, so a key renamed on one side has to be renamed on the
 * other.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { startDevStore } from '../../devstore/src/index';
import { TEST_RUN_LIMITS } from '../../e2e/fixtures';
import { buildFloor } from '../lib/build';
import { CHROMIUM, median, type Env } from './harness';

type Launcher = typeof import('chrome-launcher');
interface Audit {
  /**
   * A share from 0 to 1; null means the audit gave no score, for instance because nothing on the
   * page applied to it.
   */
  score: number | null;
  title: string;
  numericValue?: number;
  displayValue?: string;
  details?: {
    items?: {
      node?: { selector?: string; snippet?: string; nodeLabel?: string };
      group?: string;
      groupLabel?: string;
      duration?: number;
      url?: string;
      total?: number;
      scripting?: number;
    }[];
  };
}
interface Lhr {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit & { scoreDisplayMode?: string; errorMessage?: string }>;
  lighthouseVersion: string;
  environment?: { benchmarkIndex?: number };
  runtimeError?: { code: string; message: string };
}
type LighthouseRun = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Lhr } | undefined>;

/**
 * Read only for their display texts, from the median run; the numeric medians name their audits
 * themselves.
 */
const KEY_AUDITS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'interactive',
];
/**
 * An odd count gives the scores a true middle one, which the summary needs to pick its
 * representative run.
 */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
/**
 * The two floor goals work differently: tbtOverFloorMs is a difference in milliseconds,
 * lcpOverFloor a ratio. With a floor LCP of 1500 ms the app may take at most 1.2 × 1500 = 1800 ms,
 * even though lcpMs alone would allow 2000.
 */
const GOALS = {
  performance: 95,
  tbtMs: 150,
  lcpMs: 2000,
  lcpAfterReleaseMs: 2500,
  tbtOverFloorMs: 100,
  lcpOverFloor: 1.2,
  accessibility: 98,
};

/** The starts measured, each with what it leaves out. */
interface Start {
  id: 'secondStart' | 'afterRelease' | 'realCpu';
  title: string;
  /** The browser's HTTP cache emptied before the run; the page's stored state stays. */
  clearCache: boolean;
  throttlingMethod: 'simulate' | 'devtools';
  /**
   * Absent for a start that is only reported, not judged.
   */
  lcpGoalMs?: number;
  leavesOut: string;
}
const STARTS: Start[] = [
  {
    id: 'secondStart',
    title: 'second start',
    clearCache: false,
    throttlingMethod: 'simulate',
    lcpGoalMs: GOALS.lcpMs,
    leavesOut:
      "the first start's language screen; the simulation replays this machine's main-thread work 4× slower, so other load on the machine shows in TBT",
  },
  {
    id: 'afterRelease',
    title: 'second start after a new release (HTTP cache cleared, stored state kept)',
    clearCache: true,
    throttlingMethod: 'simulate',
    lcpGoalMs: GOALS.lcpAfterReleaseMs,
    leavesOut: 'a service worker that kept the old files; the first start',
  },
  {
    id: 'realCpu',
    title: 'second start with real CPU slow-down (devtools throttling: 4× CPU, 562 ms round trip, 1.6 Mbit/s)',
    clearCache: false,
    throttlingMethod: 'devtools',
    leavesOut: "nothing is simulated: this machine's load at the moment of the run shows in every figure",
  },
];

interface Target {
  name: string;
  url: string;
}

/**
 * Names an element by its test id, else by its label, else by its raw snippet. A snippet
 * containing data-testid="tab.cart" gives tab.cart. The last fallback is an empty string, which
 * the LCP lookup filters out.
 */
const testIdOf = (i: { node?: { snippet?: string; nodeLabel?: string } }) =>
  /data-testid="([^"]+)"/.exec(i.node?.snippet ?? '')?.[1] ?? i.node?.nodeLabel ?? i.node?.snippet ?? '';

/**
 * One Lighthouse run (mobile defaults: 4× CPU, 150 ms round trip, 1.6 Mbit/s, simulated unless
 * the start says otherwise) in a fresh headless chromium, after a visit that stored the chosen
 * language, so the page opens as a second start.
 */
async function runOnce(url: string, start: Start): Promise<Lhr> {
  // The chrome-launcher that this lighthouse version ships with.
  const lhRequire = createRequire(require.resolve('lighthouse'));
  const launcher = lhRequire('chrome-launcher') as Launcher;
  // Only the default export is called, so the cast describes just that one function and the parts
  // of the report used here.
  const lighthouse = ((await import('lighthouse')) as unknown as { default: LighthouseRun }).default;
  const chrome = await launcher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  // From here on the browser is killed whatever happens, so a failed run leaves no process behind
  // to load the machine during the next one.
  try {
    // Seed the stored state in the browser's default profile, which Lighthouse's tab shares.
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await cdp.contexts()[0].newPage();
    // localStorage belongs to an origin, so the page has to be open before its entries can be
    // written.
    await page.goto(url);
    await page.evaluate(() => {
      localStorage.setItem('locale', 'en-US');
      localStorage.setItem('_KEY_SELECT_LANG', 'true');
    });
    // Comes after the seeding visit, because that visit fills the cache again. The command empties
    // only the HTTP cache, so the language choice in localStorage survives it.
    if (start.clearCache) await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
    await page.close();
    // Closing a connection made over CDP only disconnects; the browser keeps running on its port
    // for Lighthouse.
    await cdp.close();
    // Without disableStorageReset Lighthouse would clear the origin's storage before loading, and
    // the run would measure a first start with the seeded language gone.
    const run = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: true,
      throttlingMethod: start.throttlingMethod,
    });
    if (!run) throw new Error('lighthouse gave no result');
    // Lighthouse reports a page that failed to load inside the result instead of throwing. Left
    // unchecked, such a run would enter the medians with a score of 0.
    if (run.lhr.runtimeError)
      throw new Error(`lighthouse: ${run.lhr.runtimeError.code}: ${run.lhr.runtimeError.message}`);
    return run.lhr;
  } finally {
    await chrome.kill();
  }
}

/**
 * Turns a share into points, 0.95 into 95. A missing category or a null score counts as 0, so it
 * cannot meet a goal.
 */
const score = (lhr: Lhr, k: string) => Math.round((lhr.categories[k]?.score ?? 0) * 100);
/**
 * A missing audit gives NaN, since 0 would read as a perfect timing.
 */
const ms = (lhr: Lhr, id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN);

/** A target's runs of one start: the median of each figure, and the run with the median score for the rest. */
function summary(runs: Lhr[]) {
  const scores = runs.map((r) => score(r, 'performance'));
  // Finds the run by its score, the first one on a tie, so the median must be one of the scores.
  // For 91, 95, 93 the median is 93 and the third run is taken.
  const mid = runs[scores.indexOf(median(scores))];
  // Each figure's median is taken on its own, so the TBT and LCP medians may come from different
  // runs, while everything read from mid belongs to one run. For the LCP element, each item is
  // followed by its nested items and the first non-empty name wins.
  return {
    performance: median(scores),
    performanceRuns: scores,
    tbtMs: median(runs.map((r) => ms(r, 'total-blocking-time'))),
    tbtMsRuns: runs.map((r) => ms(r, 'total-blocking-time')),
    lcpMs: median(runs.map((r) => ms(r, 'largest-contentful-paint'))),
    lcpMsRuns: runs.map((r) => ms(r, 'largest-contentful-paint')),
    fcpMs: median(runs.map((r) => ms(r, 'first-contentful-paint'))),
    speedIndexMs: median(runs.map((r) => ms(r, 'speed-index'))),
    cls: median(runs.map((r) => r.audits['cumulative-layout-shift']?.numericValue ?? NaN)),
    benchmarkIndexRuns: runs.map((r) => Math.round(r.environment?.benchmarkIndex ?? NaN)),
    metrics: Object.fromEntries(KEY_AUDITS.map((id) => [id, mid.audits[id]?.displayValue ?? ''])),
    // Lighthouse 12 nests the element in a table of its own.
    lcpElement:
      (mid.audits['largest-contentful-paint-element']?.details?.items ?? [])
        .flatMap((i) => [i, ...((i as { items?: (typeof i)[] }).items ?? [])])
        .map(testIdOf)
        .filter(Boolean)[0] ?? '',
    // Where the main thread went; with simulated throttling, this machine's ms times the 4× CPU slowdown.
    mainThread: Object.fromEntries(
      (mid.audits['mainthread-work-breakdown']?.details?.items ?? []).map((i) => [
        i.groupLabel ?? i.group ?? '?',
        Math.round(i.duration ?? 0),
      ]),
    ),
    scripts: (mid.audits['bootup-time']?.details?.items ?? []).slice(0, 5).map((i) => ({
      url: (i.url ?? '').replace(/^https?:\/\/[^/]+/, ''),
      totalMs: Math.round(i.total ?? 0),
      scriptingMs: Math.round(i.scripting ?? 0),
    })),
    // Audits that could not run on this chromium (none expected).
    auditErrors: [
      ...new Set(
        runs.flatMap((r) =>
          Object.entries(r.audits)
            .filter(([, a]) => a.scoreDisplayMode === 'error')
            .map(([id, a]) => `${id}: ${a.errorMessage ?? ''}`),
        ),
      ),
    ],
    mid,
  };
}

/**
 * Lighthouse on the home screen at each start, the app and the floor (bench/floor, the bare app
 * on the same versions) in alternating runs, RUNS of each, the order swapped every round, so the
 * host's load falls on both alike. LIGHTHOUSE_STARTS (ids, comma-separated) picks the starts;
 * BENCH_ALSO_DIST (folders, comma-separated) adds other builds (other commits') to the rotation,
 * served the same way and named by their folder.
 */
export async function runLighthouse(env: Env): Promise<string> {
  // The floor is built and served before the measuring starts, so the build does not compete with
  // a run for the CPU.
  const floor = await serveDist(buildFloor());
  // The folder's last path part becomes the target's name and the key of its results, so the
  // folders need distinct last parts that are neither app nor floor.
  const also = await Promise.all(
    (process.env.BENCH_ALSO_DIST ?? '')
      .split(',')
      .filter(Boolean)
      .map(async (dir: string) => ({ name: path.basename(dir), ...(await serveDist(dir)) })),
  );
  try {
    const targets: Target[] = [{ name: 'app', url: `${env.store.url}/` }, { name: 'floor', url: floor.url }, ...also];
    const chosen = (process.env.LIGHTHOUSE_STARTS ?? '').split(',').filter(Boolean);
    // An empty choice means every start. An id that matches none selects nothing, and the order
    // stays that of STARTS, whatever order was asked for.
    const starts = STARTS.filter((s) => chosen.length === 0 || chosen.includes(s.id));
    const byStart: Record<string, Record<string, ReturnType<typeof summary>>> = {};
    for (const start of starts) {
      const runs = new Map<string, Lhr[]>(targets.map((t) => [t.name, []]));
      for (let i = 0; i < RUNS; i++) {
        // With five rounds, rounds 0, 2 and 4 go app, floor, others, and rounds 1 and 3 go
        // backwards. The array is copied first because reverse works in place and would flip
        // targets itself.
        const order = i % 2 === 0 ? targets : [...targets].reverse();
        // Awaited one at a time: two browsers measured at once would slow each other down and
        // spoil both figures.
        for (const t of order) runs.get(t.name)!.push(await runOnce(t.url, start));
      }
      byStart[start.id] = Object.fromEntries(targets.map((t) => [t.name, summary(runs.get(t.name)!)]));
    }
    const url = targets[0].url;
    // Undefined when the second start was not chosen; the accessibility keys are then left out and
    // no contrast snapshot is taken.
    const second = byStart.secondStart?.app;
    // Drops the full report of the median run, which is needed for the accessibility figures but
    // would swell the saved result.
    const plain = (x: ReturnType<typeof summary>) => {
      const { mid: _mid, ...rest } = x;
      return rest;
    };
    const result = {
      lighthouseVersion: Object.values(byStart)[0]?.app.mid.lighthouseVersion,
      runs: RUNS,
      starts: Object.fromEntries(
        starts.map((s) => {
          // The real CPU start gets no verdict. The start after a release is judged by its LCP
          // alone, and the second start must also meet the score, TBT and both floor goals. An app
          // TBT of 140 ms is under 150, yet fails against a floor of 30, because the difference of
          // 110 exceeds 100.
          const r = byStart[s.id];
          const app = r.app;
          const fl = r.floor;
          return [
            s.id,
            {
              title: s.title,
              leavesOut: s.leavesOut,
              ...Object.fromEntries(Object.entries(r).map(([k, v]) => [k, plain(v)])),
              tbtOverFloorMs: app.tbtMs - fl.tbtMs,
              lcpOverFloor: Math.round((app.lcpMs / fl.lcpMs) * 100) / 100,
              goalMet:
                s.id === 'realCpu'
                  ? undefined
                  : app.lcpMs <= (s.lcpGoalMs ?? Infinity) &&
                    (s.id !== 'secondStart' ||
                      (app.performance >= GOALS.performance &&
                        app.tbtMs <= GOALS.tbtMs &&
                        app.tbtMs - fl.tbtMs <= GOALS.tbtOverFloorMs &&
                        app.lcpMs <= GOALS.lcpOverFloor * fl.lcpMs)),
            },
          ];
        }),
      ),
      // The earlier keys: the app at a second start.
      ...(second
        ? {
            performanceMedian: second.performance,
            performance: second.performance,
            tbtMs: second.tbtMs,
            lcpMs: second.lcpMs,
            accessibility: score(second.mid, 'accessibility'),
            failedAccessibilityAudits: failedAudits(second.mid),
            moreContrast: await accessibilityWithMoreContrast(url),
          }
        : {}),
    };
    // Saved before rendering, so an error in the table code does not lose the measurements.
    saveResult('bench', 'lighthouse', result);
    return renderLighthouse(result);
  } finally {
    await floor.close();
    for (const a of also) await a.close();
  }
}

/** A build served as the simulator serves the app's (precompressed copies, cache headers). */
async function serveDist(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  // Several of these may run side by side, so none asks for a fixed port; the address is read back
  // from the started store.
  const store = await startDevStore({ port: 0, memory: true, quiet: true, distDir: dir, limits: TEST_RUN_LIMITS });
  return { url: `${store.url}/`, close: () => store.close() };
}

/** The accessibility audits that did not pass, with a few of their nodes. */
function failedAudits(lhr: Lhr) {
  // The report lists the audits of all categories it ran in one map, so the ids referenced by the
  // accessibility category are needed to leave out the performance ones.
  const refs = new Set(
    ((lhr.categories.accessibility as unknown as { auditRefs?: { id: string }[] }).auditRefs ?? []).map((r) => r.id),
  );
  // A null score means the audit did not apply or is not scored, which is no failure; anything
  // below 1 is.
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
  const { snapshot } = (await import('lighthouse')) as unknown as {
    snapshot: (page: unknown, options: object) => Promise<{ lhr: Lhr } | undefined>;
  };
  const chrome = await launcher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    // This first visit only opens the origin so that its storage can be written; the page that is
    // audited comes from the second goto.
    await page.goto(url);
    await page.evaluate(() => {
      localStorage.setItem('locale', 'en-US');
      localStorage.setItem('_KEY_SELECT_LANG', 'true');
    });
    // Puppeteer's emulateMediaFeatures does not know this feature; the protocol does.
    const cdp = await page.createCDPSession();
    // Set before the second load, so the app already sees the preference when it starts and draws
    // its first screen with it.
    await cdp.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-contrast', value: 'more' }] });
    // Not network idle: the push channel stays open.
    await page.goto(url, { waitUntil: 'load' });
    // The load event can fire before the app has drawn its content, and a snapshot audits whatever
    // is on screen at that moment.
    await page.waitForSelector('[data-testid="home.tab1.seeMore"]', { timeout: 30_000 });
    const run = await snapshot(page, { flags: { onlyCategories: ['accessibility'], logLevel: 'error' } });
    if (!run) throw new Error('lighthouse gave no snapshot');
    const accessibility = Math.round((run.lhr.categories.accessibility?.score ?? 0) * 100);
    return {
      accessibility,
      goalMet: accessibility >= GOALS.accessibility,
      failedAccessibilityAudits: failedAudits(run.lhr),
    };
  } finally {
    // Disconnecting leaves the browser running, so the kill that follows is what ends it.
    await browser.disconnect();
    await chrome.kill();
  }
}

export function renderLighthouse(r: Record<string, unknown>): string {
  // Three answers, because a start without a verdict has goalMet undefined, which must not read as
  // a missed goal.
  const met = (ok: boolean | undefined) => (ok === undefined ? 'reported' : ok ? 'met' : 'not met');
  // Mirrors the part of the summary that the table shows. The record arrives untyped, so the
  // compiler does not notice when the two drift apart.
  type Figures = {
    performance: number;
    performanceRuns: number[];
    tbtMs: number;
    tbtMsRuns: number[];
    lcpMs: number;
    lcpMsRuns: number[];
    fcpMs: number;
    speedIndexMs: number;
    cls: number;
    benchmarkIndexRuns: number[];
    mainThread: Record<string, number>;
    lcpElement: string;
    auditErrors: string[];
  };
  type StartResult = Record<string, Figures> & {
    title: string;
    leavesOut: string;
    tbtOverFloorMs: number;
    lcpOverFloor: number;
    goalMet?: boolean;
  };
  const starts = (r.starts ?? {}) as Record<string, StartResult>;
  const tables = Object.values(starts).map((s) => {
    // A start's record mixes target figures with plain values such as title and leavesOut. Only
    // objects holding a performance key become columns, so an additional build gets its column
    // without any change here.
    const names = Object.keys(s).filter(
      (k) => typeof s[k] === 'object' && s[k] !== null && 'performance' in (s[k] as object),
    );
    const app = s.app;
    const floor = s.floor;
    // Builds one table row: the label, one cell per target, then the app's difference from the
    // floor, left blank for rows where no difference is given.
    const row = (label: string, pick: (f: Figures) => number | string, diff?: (a: Figures, f: Figures) => string) => [
      label,
      ...names.map((n) => pick(s[n])),
      diff ? diff(app, floor) : '',
    ];
    // Adds the plus sign itself, as negative numbers bring their own minus: 97 against 99 gives
    // -2, 120 against 80 gives +40. Rounding to two decimals hides floating-point residue.
    const delta = (pick: (f: Figures) => number) => (a: Figures, f: Figures) =>
      `${pick(a) - pick(f) >= 0 ? '+' : ''}${Math.round((pick(a) - pick(f)) * 100) / 100}`;
    return table(
      `Lighthouse ${r.lighthouseVersion}, home screen, ${s.title}: medians of ${r.runs} alternating runs; TBT ${app.tbtMs} ms (floor ${floor.tbtMs}, ${s.tbtOverFloorMs >= 0 ? '+' : ''}${s.tbtOverFloorMs}), LCP ${app.lcpMs} ms (${s.lcpOverFloor}× the floor's): ${met(s.goalMet)}. Leaves out: ${s.leavesOut}`,
      ['figure', ...names, 'app − floor'],
      [
        row(
          'performance',
          (f) => f.performance,
          delta((f) => f.performance),
        ),
        row('performance, each run', (f) => f.performanceRuns.join(' / ')),
        row(
          'total blocking time, ms',
          (f) => f.tbtMs,
          delta((f) => f.tbtMs),
        ),
        row('TBT, each run', (f) => f.tbtMsRuns.join(' / ')),
        row(
          'largest contentful paint, ms',
          (f) => f.lcpMs,
          delta((f) => f.lcpMs),
        ),
        row('LCP, each run', (f) => f.lcpMsRuns.join(' / ')),
        row(
          'first contentful paint, ms',
          (f) => f.fcpMs,
          delta((f) => f.fcpMs),
        ),
        row(
          'speed index, ms',
          (f) => f.speedIndexMs,
          delta((f) => f.speedIndexMs),
        ),
        row('cumulative layout shift', (f) => Math.round(f.cls * 1000) / 1000),
        row('LCP element', (f) => f.lcpElement || '?'),
        row("CPU benchmark index (Lighthouse's, each run)", (f) => f.benchmarkIndexRuns.join(' / ')),
        row('main thread (median run; top three), ms', (f) =>
          Object.entries(f.mainThread)
            .slice(0, 3)
            .map(([k, v]) => `${k} ${v}`)
            .join(', '),
        ),
        row('audits that could not run', (f) => (f.auditErrors.length ? f.auditErrors.join('; ') : 'none')),
      ],
    );
  });
  // Missing when the second start was not measured; the empty list then suppresses the closing
  // line.
  const failed = (r.failedAccessibilityAudits as { id: string; nodes: string[] }[]) ?? [];
  const more = r.moreContrast as { accessibility?: number } | undefined;
  return (
    tables.join('\n') +
    (r.accessibility === undefined
      ? ''
      : `\nAccessibility, home screen: ${r.accessibility} in the shop's colours, ${more?.accessibility ?? '?'} with prefers-contrast: more (goal ≥ ${GOALS.accessibility})\n`) +
    (failed.length
      ? `accessibility audits not passed: ${failed.map((f) => `${f.id} (${f.nodes.length} shown: ${f.nodes.join(', ')})`).join('; ')}\n`
      : '')
  );
}
