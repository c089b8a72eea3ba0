/*
 * Walks the app to each screen listed in SCREENS, in English and Arabic, and scans it with
 * axe-core, once in the default palette and once with more contrast requested. runAxe prepares the
 * store a single time and hands the same signed-in storage to both passes. Each screen view gets
 * its own browser context, so a walk that fails becomes a row with a note and the run goes on.
 * summary folds the rows into totals per rule, and renderAxe builds its tables from that result
 * alone.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { openApp, type Locale } from '../../e2e/fixtures';
import { lighthouseRules } from '../../e2e/axeRules';
import { arrange } from '../../e2e/checkoutHelpers';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { newPage, type Env } from './harness';

/** How a shopper reaches each screen: taps by testID ("first:" a CSS selector's first match). */
export const SCREENS: { screen: string; steps: string[]; signedOut?: boolean; firstRun?: boolean }[] = [
  { screen: 'language', steps: [], firstRun: true },
  { screen: 'home', steps: [] },
  { screen: 'category', steps: ['tab.departments'] },
  { screen: 'cart', steps: ['tab.cart'] },
  { screen: 'favorite', steps: ['tab.favorite'] },
  { screen: 'more', steps: ['tab.myAccount'] },
  { screen: 'product', steps: ['first:[data-testid^="home.tab1.product."][data-testid$=".open"]'] },
  { screen: 'gallery', steps: ['first:[data-testid^="home.tab1.product."][data-testid$=".open"]', 'product.photo.0'] },
  { screen: 'search', steps: ['home.tab1.seeMore'] },
  { screen: 'searchHistory', steps: ['home.search'] },
  { screen: 'barcode', steps: ['home.scan'] },
  { screen: 'checkout', steps: ['tab.cart', 'cart.checkout'] },
  { screen: 'myOrders', steps: ['tab.myAccount', 'more.myOrders'] },
  {
    screen: 'orderDetails',
    steps: ['tab.myAccount', 'more.myOrders', 'first:[data-testid^="orders.card."][data-testid$=".open"]'],
  },
  { screen: 'uploadReceipt', steps: ['tab.myAccount', 'more.myOrders', 'first:[data-testid$=".uploadReceipt"]'] },
  { screen: 'myAddress', steps: ['tab.myAccount', 'more.myAddress'] },
  { screen: 'profile', steps: ['tab.myAccount', 'more.profile'] },
  { screen: 'updateProfile', steps: ['tab.myAccount', 'more.profile', 'profile.edit'] },
  { screen: 'myBalance', steps: ['tab.myAccount', 'more.balance'] },
  { screen: 'storePage', steps: ['tab.myAccount', 'more.about'] },
  { screen: 'contactUs', steps: ['tab.myAccount', 'more.contact'] },
  { screen: 'login', steps: ['tab.myAccount', 'more.login'], signedOut: true },
  { screen: 'register', steps: ['tab.myAccount', 'more.login', 'login.register'], signedOut: true },
  { screen: 'forgotPassword', steps: ['tab.myAccount', 'more.login', 'login.forgot'], signedOut: true },
];

/**
 * The prefix `first:` is six characters long, so `first:[data-testid$=".uploadReceipt"]` leaves
 * the plain CSS selector after the slice. Taking the first match keeps Playwright's strict mode
 * from throwing when several elements fit. A target that can't be clicked in time throws, which
 * axeRuns records as a screen not reached.
 */
async function tap(page: Page, step: string) {
  const target = step.startsWith('first:') ? page.locator(step.slice(6)).first() : page.getByTestId(step).first();
  await target.click({ timeout: 15_000 });
}

/**
 * One broken rule on one screen view. `nodes` counts the offending elements, so totals add up
 * `nodes` and not the number of these records; `sample` describes just the first element.
 */
interface Violation {
  rule: string;
  impact: string;
  help: string;
  nodes: number;
  sample: string;
}

/**
 * An unreached screen also has an empty `violations` list, so read `reached` before taking zero as
 * a pass.
 */
type Run = { screen: string; locale: Locale; reached: boolean; violations: Violation[]; note?: string };

/** Every screen in both languages; `contrastMore` emulates the system's request for more contrast. */
async function axeRuns(env: Env, storage: Record<string, string>, contrastMore: boolean): Promise<Run[]> {
  const runs: Run[] = [];
  for (const locale of ['en-US', 'ar-EG'] as Locale[]) {
    for (const s of SCREENS) {
      const { context, page } = await newPage(env.browser);
      try {
        // Set before the app opens, so its first render already sees the contrast preference.
        if (contrastMore) await page.emulateMedia({ contrast: 'more' });
        // Signed-out and first-run screens start with empty storage; the others get the arranged
        // session.
        await openApp(page, env.store, {
          locale,
          languageChosen: !s.firstRun,
          storage: s.signedOut || s.firstRun ? {} : storage,
        });
        // A first run is headed for the language screen, so waiting for home there would use up
        // the timeout and mark the screen as not reached.
        if (!s.firstRun) await page.getByTestId('screen.home').waitFor({ timeout: 30_000 });
        for (const step of s.steps) await tap(page, step);
        await page.getByTestId(`screen.${s.screen}`).last().waitFor({ timeout: 15_000 });
        // A page that keeps requesting may never go idle, so this wait gives up after five seconds
        // and the scan still takes place.
        await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
        await page.waitForTimeout(800);
        // `runOnly` stands after the spread, so these four WCAG tags win over a `runOnly` that the
        // spread might bring.
        const report = await new AxeBuilder({ page })
          .options({
            ...lighthouseRules(),
            runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
          })
          .analyze();
        // The sample joins the first node's selector with its testID, or with the first 80
        // characters of its HTML when it has none.
        runs.push({
          screen: s.screen,
          locale,
          reached: true,
          violations: report.violations.map((v) => ({
            rule: v.id,
            impact: v.impact ?? '',
            help: v.help,
            nodes: v.nodes.length,
            sample: v.nodes[0]
              ? `${v.nodes[0].target.join(' ')} ${/data-testid="([^"]+)"/.exec(v.nodes[0].html)?.[1] ?? v.nodes[0].html.slice(0, 80)}`
              : '',
          })),
        });
      } catch (e) {
        // Anything thrown above ends up here, a failed app start or scan as well as a missing
        // button. Just the first line of the message is kept, as Playwright appends a long call
        // log.
        runs.push({
          screen: s.screen,
          locale,
          reached: false,
          violations: [],
          note: `not available yet: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`,
        });
      } finally {
        await context.close();
      }
    }
  }
  return runs;
}

function summary(runs: Run[]) {
  // Keyed by rule across screens and languages. Three nodes on home in English and two in Arabic
  // give one entry with 5 nodes and the screens "home (en)" and "home (ar)". Impact and help text
  // come from the first view that broke the rule.
  const byRule = new Map<string, { impact: string; help: string; nodes: number; screens: Set<string> }>();
  for (const r of runs) {
    for (const v of r.violations) {
      const agg = byRule.get(v.rule) ?? { impact: v.impact, help: v.help, nodes: 0, screens: new Set<string>() };
      agg.nodes += v.nodes;
      agg.screens.add(`${r.screen} (${r.locale === 'ar-EG' ? 'ar' : 'en'})`);
      byRule.set(v.rule, agg);
    }
  }
  // The sets are spread into arrays because JSON would turn a Set into an empty object.
  return {
    screensChecked: runs.filter((r) => r.reached).length,
    screensNotReached: runs.filter((r) => !r.reached).map((r) => `${r.screen} (${r.locale}): ${r.note}`),
    violations: runs.reduce((n, r) => n + r.violations.reduce((m, v) => m + v.nodes, 0), 0),
    byRule: Object.fromEntries(
      [...byRule].map(([rule, a]) => [
        rule,
        { impact: a.impact, help: a.help, nodes: a.nodes, screens: [...a.screens] },
      ]),
    ),
    runs,
  };
}

export async function runAxe(env: Env): Promise<string> {
  await env.store.reset();
  const arranged = await arrange(env.store, { '750': 1, '730': 1 });
  // The default pass sits at the top level and the contrast pass under its own key, both in the
  // shape renderMode reads.
  const result = {
    ...summary(await axeRuns(env, arranged.storage, false)),
    highContrast: summary(await axeRuns(env, arranged.storage, true)),
  };
  saveResult('fuzz', 'axe', result);
  return renderAxe(result);
}

/**
 * A result without `highContrast` still renders, with the default palette's tables alone.
 */
export function renderAxe(r: Record<string, unknown>): string {
  const modes: [string, Record<string, unknown>][] = [['default palette', r]];
  if (r.highContrast) modes.push(['prefers-contrast: more', r.highContrast as Record<string, unknown>]);
  return modes.map(([mode, m]) => renderMode(mode, m)).join('\n');
}

function renderMode(mode: string, r: Record<string, unknown>): string {
  const byRule = r.byRule as Record<string, { impact: string; help: string; nodes: number; screens: string[] }>;
  const runs = r.runs as { screen: string; locale: string; reached: boolean; violations: Violation[] }[];
  const screens = [...new Set(runs.map((x) => x.screen))];
  // Keeps three cases apart: blank for a pair with no run, a note for a screen not reached, and 0
  // for one scanned without violations.
  const count = (screen: string, locale: string) => {
    const run = runs.find((x) => x.screen === screen && x.locale === locale);
    return !run ? '' : run.reached ? run.violations.reduce((n, v) => n + v.nodes, 0) : 'not available yet';
  };
  // Rules with the most nodes come first. A rule found on eight views lists six of them, then "…
  // (8)".
  return [
    table(
      `Accessibility (axe-core, WCAG 2.1 A/AA and the rules Lighthouse adds, target-size among them, ${mode}): ${r.violations} violating nodes over ${r.screensChecked} screen views`,
      ['rule', 'impact', 'nodes', 'screens'],
      Object.entries(byRule)
        .sort((a, b) => b[1].nodes - a[1].nodes)
        .map(([rule, a]) => [
          rule,
          a.impact,
          a.nodes,
          a.screens.length > 6 ? `${a.screens.slice(0, 6).join(', ')} … (${a.screens.length})` : a.screens.join(', '),
        ]),
    ),
    table(
      `Accessibility by screen (violating nodes, ${mode})`,
      ['screen', 'English', 'Arabic'],
      screens.map((s) => [s, count(s, 'en-US'), count(s, 'ar-EG')]),
    ),
  ].join('\n');
}
