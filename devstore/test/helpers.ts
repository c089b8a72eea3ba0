import { after, before } from 'node:test';
import { startDevStore, type DevStore } from '../src/index';

export interface Envelope<T = any> {
  code: number;
  msg: string;
  success: boolean;
  model: T;
}

type Params = Record<string, string | number | string[]>;

function query(params: Params): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    // A list becomes a repeated key, so { a: ['x', 'y'] } gives ?a=x&a=y.
    if (Array.isArray(v)) for (const e of v) q.append(k, e);
    else q.append(k, String(v));
  }
  const s = q.toString();
  return s ? `?${s}` : '';
}

export class Client {
  sid = '';
  constructor(
    public base: string,
    /** The store's dev API token. */
    public devToken = '',
  ) {}

  private withSid(p: Params): Params {
    // SID is spread last, so the session replaces any SID the caller passed; a signed-out client
    // sends none of its own.
    return this.sid ? { ...p, SID: this.sid } : p;
  }

  async get<T = any>(path: string, params: Params = {}): Promise<Envelope<T>> {
    const res = await fetch(this.base + path + query(this.withSid(params)), {
      headers: { Accept: 'application/json' },
    });
    return (await res.json()) as Envelope<T>;
  }

  /** POST the way the app does: multipart form, SID in both form and query. */
  async post<T = any>(
    path: string,
    form: Params = {},
    params: Params = {},
    file?: { field: string; name: string; data: Buffer; type: string },
  ): Promise<Envelope<T>> {
    const fd = new FormData();
    for (const [k, v] of Object.entries(this.withSid(form))) {
      if (Array.isArray(v)) for (const e of v) fd.append(k, e);
      else fd.append(k, String(v));
    }
    if (file) fd.append(file.field, new Blob([file.data], { type: file.type }), file.name);
    const res = await fetch(this.base + path + query(this.withSid(params)), {
      method: 'POST',
      body: fd,
      headers: { Accept: 'application/json' },
    });
    return (await res.json()) as Envelope<T>;
  }

  async login(email: string, password: string): Promise<void> {
    const r = await this.get('/ar/mobileapi/customer/login', { username: email, password });
    // A refusal throws before sid is touched, so a suite stops here instead of going on as a
    // guest.
    if (r.code !== 0) throw new Error(`login failed: ${r.msg}`);
    this.sid = r.model.session;
  }

  /** A dev API call with the token, as the console makes it: GET without a body, POST with JSON. */
  devFetch(path: string, body?: unknown): Promise<Response> {
    const headers = { 'x-dev-token': this.devToken };
    return fetch(
      `${this.base}/dev/api/${path}`,
      body === undefined
        ? { headers }
        : { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) },
    );
  }

  async dev<T = any>(path: string, body?: unknown): Promise<T> {
    return (await (await this.devFetch(path, body)).json()) as T;
  }
}

/** One store for the enclosing suite, started before its tests and closed after them; its client. */
export function suiteClient(): Client {
  // The suite body runs before its hooks, so base and token are still empty when this client is
  // returned. Read them inside tests, not while building tables.
  const client = new Client('');
  let store: DevStore | undefined;
  before(async () => {
    store = await startDevStore({ port: 0, memory: true, quiet: true });
    client.base = store.url;
    client.devToken = store.devToken;
  });
  // The store stays undefined if starting it failed, hence the optional call.
  after(() => store?.close());
  return client;
}

export async function startStore(): Promise<{ store: DevStore; client: () => Client }> {
  const store = await startDevStore({ port: 0, memory: true, quiet: true });
  // Each call makes a client with its own empty session, so one store can serve several customers
  // at once.
  return { store, client: () => new Client(store.url, store.devToken) };
}

export const DEMO = { email: 'demo@bazari.sa', password: 'Demo1234' };
export const NOOR = { email: 'noor@bazari.sa', password: 'Noor1234' };

/** Products that can be bought: for sale and with enough stock. */
export async function buyable(c: Client, min = 5): Promise<any[]> {
  const r = await c.get('/ar/mobileapi/index', {
    cmd: 'catalog',
    category_id: 48,
    page: 1,
    limit: 100,
    order: 'entity_id',
    dir: 'asc',
  });
  return r.model.filter((p: any) => p.status === '1' && p.stock_level >= min);
}

export const amount = (s: string) => Number(s);
/**
 * For example, 12.346 becomes 1234.6, then 1235, then 12.35.
 */
export const round2 = (n: number) => Math.round(n * 100) / 100;
