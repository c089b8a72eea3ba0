/*
 * Checks that one damaged entry in web storage neither stops the app from starting nor costs it
 * the other entries. A valid state is built once; then, for each key and each kind of damage, it
 * is written afresh, that key is overwritten and the page is reloaded. What storage holds
 * afterwards is compared with the valid state, by content where the app rewrites a value. The
 * outcome of each restart is saved and summed up per key in a table.
 */
import { arrange } from '../../e2e/checkoutHelpers';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';
import { newPage, type Env } from './harness';

/**
 * The texts fail at different depths: some do not parse at all, some parse to something other than
 * an object or list, and some have the right shape but fields of the wrong type.
 */
const CORRUPTIONS: Record<string, string> = {
  'cut JSON': '{"entity_id":"1","na',
  null: 'null',
  number: '42',
  'wrong list': '[1,"x",null,{"entity_id":5}]',
  'wrong types': '{"entity_id":5,"session":7,"street":"x","count_carts":"2"}',
  '50,000 characters': 'x'.repeat(50_000),
};

type Stored = Record<string, string>;

/** What "kept" means for each key: the cart and the customer are rewritten by the app, so they compare by content. */
function same(key: string, before: string | undefined, after: string | undefined): boolean {
  if (before === after) return true;
  // The push set-up writes the token it gets at every start.
  if (key === '_KEY_FCM') return after !== undefined;
  try {
    if (key === 'CART') {
      // The cart is a JSON list whose elements are JSON texts themselves, hence the two parses.
      // Ids are sorted and quantities ignored, so 750, 730, 742 equals 730, 742, 750. A missing
      // cart reads as an empty list.
      const ids = (t: string | undefined) =>
        (JSON.parse(t ?? '[]') as string[])
          .map((e) => (JSON.parse(e) as { entity_id: string }).entity_id)
          .sort()
          .join(',');
      return ids(before) === ids(after);
    }
    if (key === 'userModel')
      return (
        (JSON.parse(before ?? '{}') as { session?: string }).session ===
        (JSON.parse(after ?? '{}') as { session?: string }).session
      );
  } catch {
    // A value that no longer parses counts as lost instead of ending the whole run.
    return false;
  }
  return false;
}

export async function runStoredState(env: Env): Promise<string> {
  await env.store.reset();
  const arranged = await arrange(env.store, { '750': 1, '730': 2, '742': 1 });
  const valid: Stored = {
    locale: 'ar-EG',
    _KEY_SELECT_LANG: 'true',
    lastEmal: 'demo@bazari.sa',
    searchHistory: JSON.stringify(['تمر', 'قهوة']),
    _KEY_FCM: 'sandbox-push-token',
    // A saved order still to pay, and a payment the store has not confirmed yet.
    _KEY_PENDING_ORDER: JSON.stringify({
      fingerprint: '1|5|730:2,742:1,750:1',
      payment: 'payfort_fort_cc',
      amounts: null,
      order_id: '300000999',
      known_order_ids: [],
    }),
    _KEY_UNREPORTED_PAYMENTS: JSON.stringify({
      '300000999': { response_code: '14000', status: '14', merchant_reference: '300000999' },
    }),
    ...arranged.storage,
  };
  const keys = Object.keys(valid);
  const { context, page } = await newPage(env.browser);
  let pageErrors = 0;
  page.on('pageerror', () => pageErrors++);
  const rows: {
    key: string;
    corruption: string;
    started: boolean;
    screen: string;
    keptOthers: boolean;
    lost: string[];
  }[] = [];
  try {
    // Storage belongs to an origin, so the page must be at the store's address before the loop can
    // write to it.
    await page.goto(`${env.store.url}/`);
    for (const key of keys) {
      for (const [name, text] of Object.entries(CORRUPTIONS)) {
        // The counter runs across all restarts; this snapshot charges each restart only with its
        // own errors.
        const errorsBefore = pageErrors;
        // Clearing removes what the previous restart left. The bad text goes in last, or the loop
        // would put the valid value back over it.
        await page.evaluate(
          ([state, k, bad]) => {
            localStorage.clear();
            for (const [name, value] of Object.entries(state)) localStorage.setItem(name, value);
            localStorage.setItem(k, bad);
          },
          [valid, key, text] as const,
        );
        await page.reload();
        // Either screen ends the wait. An empty string means neither came within 20 seconds, and
        // the run still goes on to the next case.
        const screen = await page
          .locator('[data-testid="screen.home"], [data-testid="screen.language"]')
          .first()
          .waitFor({ timeout: 20_000 })
          .then(async () => ((await page.getByTestId('screen.home').isVisible()) ? 'home' : 'language'))
          .catch(() => '');
        // Let the start finish its writes (the cart refresh) before reading the storage back.
        await page.waitForTimeout(1200);
        const after = (await page.evaluate(
          `Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]))`,
        )) as Stored;
        // The corrupted key itself is left out, since only the damage to its neighbours is judged
        // here.
        const lost = keys.filter((k) => k !== key && !same(k, valid[k], after[k]));
        // A start needs both a screen and no uncaught error since the snapshot, so a home that is
        // drawn but throws once is a failure.
        rows.push({
          key,
          corruption: name,
          started: screen !== '' && pageErrors === errorsBefore,
          screen,
          keptOthers: lost.length === 0,
          lost,
        });
      }
    }
  } finally {
    await context.close();
  }
  const result = {
    keys,
    corruptions: Object.keys(CORRUPTIONS),
    restarts: rows.length,
    started: rows.filter((r) => r.started).length,
    keptEverythingElse: rows.filter((r) => r.keptOthers).length,
    failures: rows.filter((r) => !r.started || !r.keptOthers),
    rows,
  };
  saveResult('fuzz', 'storedState', result);
  return renderStoredState(result);
}

export function renderStoredState(r: Record<string, unknown>): string {
  const rows = r.rows as {
    key: string;
    corruption: string;
    started: boolean;
    screen: string;
    keptOthers: boolean;
    lost: string[];
  }[];
  const keys = r.keys as string[];
  return (
    table(
      `Stored state: each key corrupted in turn (${(r.corruptions as string[]).length} ways), then a restart: ${r.started} of ${r.restarts} starts, the other keys kept in ${r.keptEverythingElse}`,
      ['corrupted key', 'restarts', 'app started', 'screens', 'other keys kept'],
      keys.map((k) => {
        const rs = rows.filter((x) => x.key === k);
        return [
          k,
          rs.length,
          rs.filter((x) => x.started).length,
          [...new Set(rs.map((x) => x.screen || 'none'))].join(', '),
          rs.filter((x) => x.keptOthers).length,
        ];
      }),
    ) +
    ((r.failures as unknown[]).length
      ? `\nfailures: ${(r.failures as typeof rows).map((f) => `${f.key} (${f.corruption}): ${f.started ? '' : 'did not start; '}${f.lost.length ? `lost ${f.lost.join(', ')}` : ''}`).join('; ')}\n`
      : '')
  );
}
