import { startDevStore, type DevStore } from '../../devstore/src/index';
import { TEST_RUN_LIMITS } from '../../e2e/fixtures';
import { saveResult } from '../lib/results';
import { table } from '../lib/table';

const ROUNDS = 4;
const PER_ROUND = 5_000;
const CONCURRENCY = 32;

interface Tally {
  requests: number;
  ms: number;
  errors: number;
}

/** One store in memory, with a signed-in customer and the products to ask for. */
async function prepare(guards: boolean) {
  // Per-client limits that never refuse: the figure is the cost of the checks, not of refusals.
  const store = await startDevStore({ port: 0, memory: true, quiet: true, guards, limits: TEST_RUN_LIMITS });
  const login = (await (
    await fetch(`${store.url}/ar/mobileapi/customer/login?username=demo%40bazari.sa&password=Demo1234`)
  ).json()) as { model: { session: string } };
  const list = (await (
    await fetch(`${store.url}/ar/mobileapi/index?cmd=catalog&category_id=48&page=1&limit=50`)
  ).json()) as {
    model: { entity_id: string; stock_level: number; status: string }[];
  };
  // Products that can go into the cart, so that every cart write is one the store takes.
  const ids = list.model.filter((p) => p.status === '1' && p.stock_level > 0).map((p) => p.entity_id);
  return { store, sid: login.model.session, ids };
}

/**
 * A mixed load like the shoppers' and the tests': catalogue, search, details and banners, cart writes
 * as multipart forms with the session, analytics events, dev API reads with the token, and sign-ins
 * of unknown addresses (through the per-client limiter and the sign-in delay's count). The costly
 * ones are the sign-ins (each a full password hash, as for a known address), the cart writes and the
 * catalogue lists. The mix stays as it is, so that its figures compare over time.
 */
function request(env: Awaited<ReturnType<typeof prepare>>, n: number): () => Promise<Response> {
  const { store, sid, ids } = env;
  const id = ids[n % ids.length];
  const q = (path: string, params: Record<string, string>) => `${store.url}${path}?${new URLSearchParams(params)}`;
  switch (n % 20) {
    case 0:
    case 1:
    case 2:
    case 3:
    case 4:
    case 5:
      return () =>
        fetch(
          q('/ar/mobileapi/index', {
            cmd: 'catalog',
            category_id: '48',
            page: String(1 + (n % 5)),
            limit: '10',
            SID: sid,
          }),
        );
    case 6:
    case 7:
    case 8:
      return () => fetch(q('/ar/mobileapi/products/getproductdetail', { product_id: id, SID: sid }));
    case 9:
    case 10:
    case 11:
      return () =>
        fetch(q('/ar/mobileapi/search/index', { q: ['كوب', 'cup', 'قلم', 'دفتر'][n % 4], page: '1', limit: '10' }));
    case 12:
    case 13:
      return () => fetch(q('/ar/mobileapi/index/banners', {}));
    case 14:
    case 15: {
      return () => {
        const form = new FormData();
        form.append('products', `${id}:1`);
        form.append('SID', sid);
        return fetch(q('/ar/mobileapi/cart/Addproducts', { SID: sid }), { method: 'POST', body: form });
      };
    }
    case 16:
      return () =>
        fetch(`${store.url}/dev/analytics`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ name: 'view_item', params: { id } }),
        });
    case 17:
      return () => fetch(`${store.url}/dev/api/faults`, { headers: { 'x-dev-token': store.devToken } });
    case 18:
      return () =>
        fetch(q('/ar/mobileapi/customer/login', { username: `nobody${n}@example.org`, password: 'wrong-password' }));
    default:
      return () => fetch(q('/ar/mobileapi/index', { cmd: 'menu' }));
  }
}

async function round(env: Awaited<ReturnType<typeof prepare>>, offset: number, tally: Tally): Promise<void> {
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < PER_ROUND) {
      const n = offset + next++;
      try {
        const res = await request(env, n)();
        const body = (await res.json()) as { code?: number; ok?: boolean };
        // The sign-ins of unknown addresses are refused by design; every other request must succeed.
        if (res.status !== 200 || (n % 20 !== 18 && typeof body.code === 'number' && body.code !== 0)) tally.errors++;
      } catch {
        tally.errors++;
      }
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  tally.ms += performance.now() - started;
  tally.requests += PER_ROUND;
}

/** Requests per second of the same mixed load on a store with its guards and on one without, in alternating rounds. */
export async function runLoad(): Promise<string> {
  const stores: DevStore[] = [];
  try {
    const guarded = await prepare(true);
    const open = await prepare(false);
    stores.push(guarded.store, open.store);
    const tallies = { guarded: { requests: 0, ms: 0, errors: 0 }, open: { requests: 0, ms: 0, errors: 0 } };
    // Warm-up, then alternate, so that the machine's other load falls on both alike.
    await round(guarded, 0, { requests: 0, ms: 0, errors: 0 });
    await round(open, 0, { requests: 0, ms: 0, errors: 0 });
    for (let r = 0; r < ROUNDS; r++) {
      await round(guarded, (r + 1) * PER_ROUND, tallies.guarded);
      await round(open, (r + 1) * PER_ROUND, tallies.open);
    }
    const rps = (t: Tally) => Math.round((t.requests / t.ms) * 1000);
    const result = {
      concurrency: CONCURRENCY,
      requestsEach: tallies.guarded.requests,
      withGuards: {
        requestsPerSecond: rps(tallies.guarded),
        errors: tallies.guarded.errors,
        seconds: Number((tallies.guarded.ms / 1000).toFixed(1)),
      },
      withoutGuards: {
        requestsPerSecond: rps(tallies.open),
        errors: tallies.open.errors,
        seconds: Number((tallies.open.ms / 1000).toFixed(1)),
      },
      throughputLossPercent: Number(((1 - rps(tallies.guarded) / rps(tallies.open)) * 100).toFixed(1)),
    };
    saveResult('fuzz', 'load', result);
    return renderLoad(result);
  } finally {
    for (const s of stores) await s.close();
  }
}

export function renderLoad(r: Record<string, unknown>): string {
  const w = r.withGuards as Record<string, number>;
  const o = r.withoutGuards as Record<string, number>;
  return table(
    `Store load: ${r.requestsEach} mixed requests each, ${r.concurrency} at a time, alternating rounds; the guards cost ${r.throughputLossPercent} % of throughput`,
    ['store', 'requests/s', 'seconds', 'errors'],
    [
      [
        'with guards (headers, CORS, dev token and address, per-client limits)',
        w.requestsPerSecond,
        w.seconds,
        w.errors,
      ],
      ['without them', o.requestsPerSecond, o.seconds, o.errors],
    ],
  );
}
