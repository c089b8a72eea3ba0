import fs from 'node:fs';
import path from 'node:path';
import { openApp } from '../../e2e/fixtures';
import { orders } from '../../e2e/checkoutHelpers';
import { SANDBOX_GATEWAY } from '../../devstore/src/config';
import { DIST } from '../lib/build';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { newPage, type Env } from './harness';

/** A password no one else uses, so any sight of it is this run's leak. */
const CANARY_PASSWORD = 'Kanary-Pw-93x7Q!';

function files(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/**
 * The road of an order with canary values: sign-in with a canary password typed into the
 * sign-in screen, the store session it yields, and a card payment that the app signs with
 * the gateway access code and request phrase. Then every place a secret could leak is scanned.
 */
export async function runSecrets(env: Env): Promise<string> {
  const { context, page } = await newPage(env.browser);
  const consoleLines: string[] = [];
  const requests: { url: string; body: string }[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(String(e)));
  page.on('request', (r) => requests.push({ url: r.url(), body: r.postData() ?? '' }));
  try {
    await env.store.reset();
    // The demo customer's password becomes the canary.
    const login = await env.store.storeCall<{ model: { session: string } }>('/ar/mobileapi/customer/login', {
      username: 'demo@bazari.sa',
      password: 'Demo1234',
    });
    await env.store.storeCall('/ar/mobileapi/customer/updatePassword', {
      SID: login.model.session,
      password: 'Demo1234',
      new_password: CANARY_PASSWORD,
    });

    await openApp(page, env.store);
    await page.getByTestId('tab.myAccount').click();
    await page.getByTestId('more.login').click();
    await page.getByTestId('login.email').fill('demo@bazari.sa');
    await page.getByTestId('login.password').fill(CANARY_PASSWORD);
    await page.getByTestId('login.submit').click();
    await page.waitForFunction(() => (localStorage.getItem('userModel') ?? '').includes('session'), undefined, {
      timeout: 30_000,
    });
    const session = await page.evaluate(
      () => (JSON.parse(localStorage.getItem('userModel') ?? '{}') as { session?: string }).session ?? '',
    );
    if (!session) throw new Error('no session after sign-in');

    // The first address of the book as the delivery address, as the address list would choose it.
    const list = await env.store.storeCall<{ model: unknown[] }>(
      '/ar/mobileapi/address/getAddressList',
      { SID: session },
      'GET',
    );
    await page.evaluate((a) => localStorage.setItem('_KEY_ADDRESS', a), JSON.stringify(list.model[0]));
    await page.goto(`${env.store.url}/`);
    await page
      .getByTestId('tab.home')
      .click()
      .catch(() => undefined);
    const add = page.locator('[data-testid^="home.tab1.product."][data-testid$=".add"]');
    await add.first().waitFor({ timeout: 30_000 });
    await add.nth(0).click();
    await add.nth(1).click();
    await page.getByTestId('tab.cart').click();
    await page.getByTestId('cart.checkout').click();
    await page.getByTestId('checkout.totals').waitFor({ timeout: 30_000 });
    await page
      .getByTestId('overlay.loading')
      .waitFor({ state: 'detached', timeout: 20_000 })
      .catch(() => undefined);
    await page.getByTestId('checkout.confirm').click();
    await page.getByTestId('sandbox.pay').click({ timeout: 30_000 });
    await page.getByTestId('dialog.done.message').waitFor({ timeout: 30_000 });
    const paidOrder = (await orders(env.store))[0];
    await page.getByTestId('dialog.done.primary').click();
    // The order's own pages: the history and its details.
    await page.getByTestId('tab.myAccount').click();
    await page
      .getByTestId('more.myOrders')
      .click({ timeout: 10_000 })
      .catch(() => undefined);
    await page.waitForTimeout(1500);

    const canaries: Record<string, string> = {
      password: CANARY_PASSWORD,
      'session id': session,
      'card access code': SANDBOX_GATEWAY.card.access_code,
      'card request phrase': SANDBOX_GATEWAY.card.request_phrase,
      'Apple Pay access code': SANDBOX_GATEWAY.applePay.access_code,
      'Apple Pay request phrase': SANDBOX_GATEWAY.applePay.request_phrase,
      // The app's page never needs the dev API, so its token must never reach the page.
      'dev API token': env.devStore.devToken,
    };
    const storage = (await page.evaluate(`(() => {
      const dump = (s) => Object.fromEntries(Array.from({ length: s.length }, (_, i) => [s.key(i), s.getItem(s.key(i))]));
      return { local: dump(localStorage), session: dump(sessionStorage) };
    })()`)) as { local: Record<string, string>; session: Record<string, string> };
    const origin = new URL(env.store.url).origin;
    const outside = requests.filter((r) => new URL(r.url).origin !== origin && !r.url.startsWith('data:'));
    const simulatorLog = JSON.stringify([await env.store.api('requests'), await env.store.api('analytics')]);
    const places: Record<string, string> = {
      'console log': consoleLines.join('\n'),
      'request URLs outside the store': outside.map((r) => `${r.url}\n${r.body}`).join('\n'),
      'request URLs of the store (query)': requests
        .filter((r) => !outside.includes(r))
        .map((r) => decodeURIComponent(r.url))
        .join('\n'),
      'web storage': JSON.stringify(storage),
      'simulator log': simulatorLog,
    };
    // Where each value must never be seen; the session is the one credential the web build keeps (in "userModel").
    const hits: { place: string; secret: string; where?: string }[] = [];
    for (const [place, text] of Object.entries(places)) {
      for (const [secret, value] of Object.entries(canaries)) {
        if (!value || !text.includes(value)) continue;
        const keys =
          place === 'web storage'
            ? Object.entries(storage.local)
                .filter(([, v]) => v.includes(value))
                .map(([k]) => k)
            : [];
        hits.push({ place, secret, where: keys.join(', ') || undefined });
      }
    }
    // By design: the session the web build keeps in "userModel", and what the store API itself
    // takes in its query (the session id "SID" of GETs; the gateway's answer, access code included,
    // reported to "/checkout/response"). Those go only to the store, over https in production.
    const byDesign = (h: (typeof hits)[number]) =>
      (h.place === 'web storage' && h.secret === 'session id' && h.where === 'userModel') ||
      (h.place === 'request URLs of the store (query)' &&
        (h.secret === 'session id' || h.secret === 'card access code'));
    // The simulator's own secrets (the gateway's response phrases) must not be in what the web build ships.
    const serverSecrets = {
      'card response phrase': SANDBOX_GATEWAY.card.response_phrase,
      'Apple Pay response phrase': SANDBOX_GATEWAY.applePay.response_phrase,
    };
    const distHits: string[] = [];
    for (const f of files(DIST)) {
      const text = fs.readFileSync(f, 'latin1');
      for (const [name, value] of Object.entries(serverSecrets))
        if (text.includes(value)) distHits.push(`${name} in ${path.relative(DIST, f)}`);
    }
    const result = {
      orderPaid: paidOrder ? Boolean(paidOrder.paid) : false,
      scanned: Object.fromEntries(Object.entries(places).map(([k, v]) => [k, v.length])),
      consoleLines: consoleLines.length,
      requestsOutsideStore: outside.length,
      hits: hits.filter((h) => !byDesign(h)),
      keptByDesign: hits.filter(byDesign),
      distFilesScanned: files(DIST).length,
      distHits,
    };
    saveResult('fuzz', 'secrets', result);
    return renderSecrets(result);
  } finally {
    await context.close();
  }
}

export function renderSecrets(r: Record<string, unknown>): string {
  const hits = r.hits as { place: string; secret: string; where?: string }[];
  const kept = r.keptByDesign as unknown[];
  const scanned = r.scanned as Record<string, number>;
  return (
    table(
      `Secrets over the road of an order (order paid: ${r.orderPaid}): ${hits.length} hits in the clear beyond the ${kept.length} kept by design (listed below); dist/: ${(r.distHits as string[]).length} hits of the simulator's secrets in ${r.distFilesScanned} files`,
      ['place scanned', 'characters', 'hits'],
      [
        ...Object.entries(scanned).map(([place, n]) => [
          place,
          n,
          hits
            .filter((h) => h.place === place)
            .map((h) => h.secret)
            .join(', ') || 0,
        ]),

        [
          'dist/ (simulator server-side secrets)',
          r.distFilesScanned as number,
          (r.distHits as string[]).join(', ') || 0,
        ],
      ],
    ) +
    (kept.length
      ? `\nkept by design, in the clear, not counted above: ${(r.keptByDesign as { place: string; secret: string }[]).map((h) => `${h.secret} in ${h.place}`).join('; ')} ` +
        '(the web build keeps the session in the page\'s storage, "userModel", where phones use the secure store; the store\'s API takes the session id "SID" in the query of every store address and the gateway\'s answer in the "/checkout/response" query)\n'
      : '')
  );
}
