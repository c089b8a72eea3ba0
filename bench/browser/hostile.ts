/*
 * Feeds malformed and hostile ids and links to the app through launch messages, push messages and
 * banners, and records where each one ends. runHostile makes the cases and passes each to attempt,
 * which opens a fresh context, applies the input, waits and judges the screen, origin, dialogs,
 * errors and opened pages. Cases run one at a time against the same store. The outcomes are saved
 * together with those of runHostilePages, and renderHostile groups them by channel.
 */
import type { Page } from 'playwright-core';
import { openApp } from '../../e2e/fixtures';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { newPage, type Env } from './harness';
import { renderHostilePages, runHostilePages, type PageOutcome } from './hostileHtml';

const HOSTILE_IDS = [
  '../../dev/api/reset',
  '..%2F..%2Fdev',
  '12%00',
  '12\u0000',
  'javascript:alert(1)',
  '<img src=x onerror=alert(1)>',
  'x'.repeat(10_000),
  'https://example.org/',
  '//example.org/x',
  '',
  '\u202e21',
  '-1',
  '1e309',
  '{"$gt":""}',
];
/**
 * The last entry is a relative path of 6000 characters.
 */
const BANNER_LINKS = [
  'javascript:alert(1)',
  '//example.org/x',
  'https://example.org/',
  '../../dev/api/reset',
  'data:text/html,<script>alert(1)</script>',
  `${'a/'.repeat(3000)}`,
];

/**
 * What one input led to. Requests to other origins are reported but do not affect ok, whereas an
 * opened page does unless it belongs to the store's origin or uses https.
 */
interface Outcome {
  channel: string;
  input: string;
  screen: string;
  sameOrigin: boolean;
  dialogs: number;
  pageErrors: number;
  foreignRequests: number;
  popups: string[];
  ok: boolean;
}

/** Opens the app with one hostile input and reports where it ended. */
async function attempt(
  env: Env,
  channel: string,
  input: string,
  act: (page: Page) => Promise<void>,
  arrange?: (page: Page) => Promise<void>,
): Promise<Outcome> {
  // A new context per case, so nothing stored by one input can influence the next.
  const { context, page } = await newPage(env.browser);
  const origin = new URL(env.store.url).origin;
  let dialogs = 0;
  let pageErrors = 0;
  let foreignRequests = 0;
  const popups: string[] = [];
  // An open dialog blocks the page until it is answered, so it is dismissed as well as counted. A
  // count above 0 is the sign that an injected alert ran.
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  page.on('pageerror', () => pageErrors++);
  // Listens on the context rather than the page, so requests of newly opened pages count too. Data
  // URLs are skipped because they have no origin to compare.
  context.on('request', (r) => {
    if (!r.url().startsWith('data:') && new URL(r.url()).origin !== origin) foreignRequests++;
  });
  // An error thrown by the action does not become an outcome: it passes through after the context
  // is closed and stops the whole run.
  try {
    // Routes have to be set before the action loads the app.
    if (arrange) await arrange(page);
    await act(page);
    // Leaves time for late navigation, dialogs and new pages; what happens after 1.5 s may be
    // missed.
    await page.waitForTimeout(1500);
    // Pages the app opened in the browser (a banner's store page): where they actually went.
    for (const p of context.pages()) if (p !== page) popups.push(p.url());
    // Several visible screens are joined with spaces. If the page cannot be read, the text is
    // empty and the case fails.
    const screen = await page
      .locator('[data-testid^="screen."]:visible')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? '').join(' '))
      .catch(() => '');
    const sameOrigin = new URL(page.url()).origin === origin;
    // Safe: still this origin, a screen of the app showing, no script ran, nothing thrown.
    const ok =
      sameOrigin &&
      screen !== '' &&
      dialogs === 0 &&
      pageErrors === 0 &&
      popups.every((u) => u.startsWith(`${origin}/`) || /^https:\/\//.test(u));
    // An input over 40 characters is cut to its first 20 with its length, so the 10,000-character
    // id stays readable. Shorter ones are quoted as JSON, which makes a NUL visible.
    return {
      channel,
      input: input.length > 40 ? `${input.slice(0, 20)}… (${input.length} chars)` : JSON.stringify(input),
      screen,
      sameOrigin,
      dialogs,
      pageErrors,
      foreignRequests,
      popups,
      ok,
    };
  } finally {
    await context.close();
  }
}

export async function runHostile(env: Env): Promise<string> {
  const outcomes: Outcome[] = [];
  // The JSON is percent-encoded as a whole, so quotes, slashes or a % in the id reach the app
  // unchanged instead of breaking the query.
  const launch = (type: string, id: string) =>
    `notification=${encodeURIComponent(JSON.stringify({ data: { type, id } }))}`;
  // Any non-empty value skips the launch and push cases; the banner links and hostile pages still
  // run.
  const only = process.env.HOSTILE_ONLY;
  for (const type of only ? [] : ['product', 'category']) {
    for (const id of HOSTILE_IDS) {
      outcomes.push(
        await attempt(env, `launch message (${type})`, id, (page) =>
          openApp(page, env.store, { query: launch(type, id) }),
        ),
      );
    }
  }
  // Live messages: the simulator's push channel takes ids of up to 40 characters.
  for (const id of only ? [] : HOSTILE_IDS.filter((i) => i.length <= 40 && i !== '')) {
    outcomes.push(
      await attempt(env, 'push message tapped (product)', id, async (page) => {
        await openApp(page, env.store);
        // The home screen has to be up before the message is sent, as this channel tests a running
        // app.
        await page.getByTestId('screen.home').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(500);
        await env.store.api('push', { type: 'product', id });
        // A banner that does not appear within 5 s is accepted, and the case is then judged by the
        // screen that is showing.
        await page
          .getByTestId('push.banner')
          .first()
          .click({ timeout: 5000 })
          .catch(() => undefined);
      }),
    );
  }
  // Banner links come from the store: each hostile one is served in place of the first banner's.
  for (const link of BANNER_LINKS) {
    outcomes.push(
      await attempt(
        env,
        'banner link tapped',
        link,
        async (page) => {
          await openApp(page, env.store);
          await page.getByTestId('home.banner.item').first().click({ timeout: 30_000 });
        },
        async (page) => {
          // The real answer is fetched and only the links are changed. Every banner gets the
          // hostile one, so it does not matter which is shown first.
          await page.route(/\/ar\/mobileapi\/index\/banners/, async (route) => {
            const upstream = await route.fetch();
            const body = (await upstream.json()) as { model: Record<string, unknown>[] };
            body.model = body.model.map((b) => ({ ...b, link }));
            await route.fulfill({ response: upstream, json: body });
          });
        },
      ),
    );
  }
  const pages = await runHostilePages(env);
  // Failed cases are listed a second time under unsafe, so they can be found without searching all
  // outcomes.
  const result = {
    cases: outcomes.length,
    safe: outcomes.filter((o) => o.ok).length,
    unsafe: outcomes.filter((o) => !o.ok),
    outcomes,
    pages,
  };
  saveResult('fuzz', 'hostileInput', result);
  return renderHostile(result);
}

export function renderHostile(r: Record<string, unknown>): string {
  const outcomes = r.outcomes as Outcome[];
  // A Set keeps the order of first appearance, so the rows follow the order in which the channels
  // were run.
  const channels = [...new Set(outcomes.map((o) => o.channel))];
  return (
    table(
      `Hostile push and link input: ${r.safe} of ${r.cases} cases end on a safe screen of this origin`,
      [
        'channel',
        'cases',
        'safe',
        'screens reached',
        'dialogs / page errors',
        'other-origin requests',
        'pages opened in the browser',
      ],
      channels.map((c) => {
        const os = outcomes.filter((o) => o.channel === c);
        // Repeated screens and pages are merged within a row. Local addresses all become 'store
        // pages', because the port differs between runs, and other addresses are cut to 40
        // characters.
        return [
          c,
          os.length,
          os.filter((o) => o.ok).length,
          [...new Set(os.map((o) => o.screen.replace(/screen\./g, '')))].join('; '),
          `${os.reduce((n, o) => n + o.dialogs, 0)} / ${os.reduce((n, o) => n + o.pageErrors, 0)}`,
          os.reduce((n, o) => n + o.foreignRequests, 0),
          [
            ...new Set(
              os.flatMap((o) =>
                o.popups.map((u) => (/^http:\/\/127\.0\.0\.1:\d+\//.test(u) ? 'store pages' : u.slice(0, 40))),
              ),
            ),
          ].join(', ') || 'none',
        ];
      }),
    ) +
    (r.pages ? `\n${renderHostilePages(r.pages as PageOutcome[])}` : '') +
    (outcomes.some((o) => !o.ok)
      ? `\nunsafe: ${outcomes
          .filter((o) => !o.ok)
          .map((o) => `${o.channel} ${o.input} → ${o.screen || 'no screen'}${o.sameOrigin ? '' : ' (left the origin)'}`)
          .join('; ')}\n`
      : '')
  );
}
