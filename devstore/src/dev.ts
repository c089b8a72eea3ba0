/*
 * Registers the /dev side of the store simulator: a console page opened with a token, endpoints
 * that take analytics events and stream pushes, and a JSON API through which tests read and change
 * the store. The event lists, the open streams and the fault settings live in memory on app.dev,
 * while orders, products and messages come from the database. Events and pushes draw their ids
 * from one rising counter, which is what the since filter compares. The faults and product
 * handlers check the whole body before they write, so a refused request changes nothing.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { inFaultScope, noFaults, type App, type PathFault } from './app';
import { storeTime, money2, parseAmount } from './text';
import { readFlags, writeFlags } from './neighbours';
import { findOrder, setOrderStatus, STATUS_LABELS } from './orders';
import { getProduct } from './catalog';
import { consoleCsp } from './guard';
import { randomToken, sameText } from './util';
import { registerHolds, resetHolds } from './holds';
import { englishText, STORE_VIEWS, type StoreView } from './english';

const MAX_EVENTS = 1000;

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out before a handler reads
 * named fields. The field values stay unknown and need their own checks.
 */
const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Returning the reply lets an async handler write "return bad(...)", which stops it there and
 * tells Fastify that the answer is already on its way.
 */
function bad(reply: FastifyReply, error: string) {
  return reply.code(400).send({ ok: false, error });
}

/** Items after the id given as ?since=N, so tests read only what they caused. */
function since<T extends { id: number }>(req: FastifyRequest, list: T[]): T[] {
  // No since gives 0 and a text such as "abc" gives NaN; both lead to the full list, not to an
  // error.
  const s = Number((req.query as Record<string, unknown>).since ?? 0);
  // Strictly greater: with ids 4, 5 and 6, since=5 gives only 6, so a caller passes the last id it
  // has seen.
  return Number.isFinite(s) && s > 0 ? list.filter((e) => e.id > s) : list;
}

const MAX_PATH_FAULTS = 50;
const MAX_PATH_LATENCY_MS = 120000;

/** Reads `{ "/ar/…": { latencyMs?, dropAfter? } }`; gives the faults or what is wrong with them. */
export function readPathFaults(v: unknown): Record<string, PathFault> | string {
  // The type of the result is the verdict: a string is an error to show, an object is the accepted
  // table. Reading stops at the first problem, so no partial table gets out.
  if (!isObj(v)) return 'paths must be an object of request paths';
  const entries = Object.entries(v);
  if (entries.length > MAX_PATH_FAULTS) return `paths may name at most ${MAX_PATH_FAULTS} paths`;
  const out: Record<string, PathFault> = {};
  for (const [path, f] of entries) {
    if (path.length > 300 || path.includes('?') || !inFaultScope(path)) {
      return `paths: "${path.slice(0, 80)}" is not a request path under /ar/, /FortAPI/, /sandbox/ or a *.json path (no query)`;
    }
    if (!isObj(f)) return `paths["${path}"] must be an object with latencyMs and/or dropAfter`;
    // A misspelt field such as "latency" is refused here; if it were ignored, the caller would get
    // a fault that does nothing.
    const unknown = Object.keys(f).filter((k) => k !== 'latencyMs' && k !== 'dropAfter');
    if (unknown.length) return `paths["${path}"]: unknown field ${unknown[0]} (only latencyMs and dropAfter)`;
    // Null or a missing field becomes 0, and dropAfter likewise becomes false, so {} is stored as
    // { latencyMs: 0, dropAfter: false } and readers find both fields set.
    const latencyMs = f.latencyMs ?? 0;
    if (
      typeof latencyMs !== 'number' ||
      !Number.isInteger(latencyMs) ||
      latencyMs < 0 ||
      latencyMs > MAX_PATH_LATENCY_MS
    ) {
      return `paths["${path}"].latencyMs must be an integer from 0 to ${MAX_PATH_LATENCY_MS}`;
    }
    const dropAfter = f.dropAfter ?? false;
    if (typeof dropAfter !== 'boolean') return `paths["${path}"].dropAfter must be a boolean`;
    out[path] = { latencyMs, dropAfter };
  }
  return out;
}

/**
 * Records the push before sending it, so one sent while no stream is open can still be read from
 * /dev/api/push. The log keeps the latest 200.
 */
export function broadcastPush(app: App, msg: { type: string; id: string; title: string; body: string }) {
  const message = { notification: { title: msg.title, body: msg.body }, data: { type: msg.type, id: msg.id } };
  const dev = app.dev;
  // The counter is shared with analytics, so ids in one list rise but may have gaps: an event with
  // id 7 can be followed by a push with id 8.
  dev.pushes.push({ id: ++dev.seq, time: storeTime(app.now()), message });
  if (dev.pushes.length > 200) dev.pushes.shift();
  // A server-sent event ends with a blank line. JSON.stringify escapes line breaks inside the
  // title and body, so the whole message stays on one data line.
  const frame = `data: ${JSON.stringify(message)}\n\n`;
  for (const c of dev.pushClients) c.send(frame);
  return { message, delivered: dev.pushClients.size };
}

export interface DevAccess {
  token: string;
  /** The origin that may read the push stream across origins, if any. */
  corsOrigin(req: FastifyRequest): string | undefined;
}

/**
 * Handlers keep the app.dev and app.db objects found here, so a new object put in either field
 * later would not reach them.
 */
export function registerDev(server: FastifyInstance, app: App, access: DevAccess): void {
  const dev = app.dev;
  const db = app.db;
  const consoleFile = path.join(__dirname, 'console.html');

  // The console holds the token it was opened with (the address printed at start-up) and sends it with every call.
  server.get('/dev', async (req, reply) => {
    const given = (req.query as Record<string, unknown>).token;
    // Set before the token check so the 401 page carries them too: no-store keeps the page with
    // its token out of caches, and no-referrer keeps the address with ?token= from being passed to
    // other pages.
    reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer').type('text/html; charset=utf-8');
    if (typeof given !== 'string' || !sameText(given, access.token)) {
      return reply
        .code(401)
        .send(
          '<!doctype html><meta charset="utf-8"><title>Bazari dev console</title><body style="font-family:sans-serif">' +
            '<h1>Dev console</h1><p>Open it with the address that the store simulator printed when it started ' +
            '(<code>/dev?token=…</code>). The token changes with every start.</p>',
        );
    }
    // The same value goes into the script tag and the policy header; a browser runs an inline
    // script under a nonce policy only when the two match, so both must come from this one load.
    const nonce = randomToken(16);
    // Read on each load, so an edit to console.html shows without a restart. Each replace changes
    // only the first occurrence: a second plain script tag would get no nonce.
    const page = fs
      .readFileSync(consoleFile, 'utf8')
      .replace('<script>', `<script nonce="${nonce}">`)
      .replace('__DEV_TOKEN__', access.token);
    return reply.header('content-security-policy', consoleCsp(nonce)).send(page);
  });

  // ---- what the app's browser adapters talk to ----
  server.post('/dev/analytics', async (req, reply) => {
    const b = req.body;
    if (!isObj(b) || typeof b.name !== 'string' || b.name.length === 0 || b.name.length > 100)
      return bad(reply, 'name must be a text');
    // Params of the wrong kind become {} and the event is still recorded, whereas a bad name is
    // refused.
    const params = isObj(b.params) ? b.params : {};
    if (JSON.stringify(params).length > 8000) return bad(reply, 'params too large');
    dev.analytics.push({ id: ++dev.seq, time: storeTime(app.now()), name: b.name, params });
    if (dev.analytics.length > MAX_EVENTS) dev.analytics.shift();
    reply.send({ ok: true });
  });

  server.get('/dev/push/stream', (req, reply) => {
    const cors = access.corsOrigin(req);
    // Fastify no longer answers this request, so the status and headers, the cross-origin one
    // included, have to be written to the raw response by hand.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      ...(cors ? { 'access-control-allow-origin': cors, vary: 'Origin' } : {}),
    });
    // A line that starts with a colon is a comment that EventSource ignores. Writing it at once
    // sends the headers, so the browser sees the stream open before the first push.
    res.write(': connected\n\n');
    const client = { send: (s: string) => res.write(s), end: () => res.end() };
    dev.pushClients.add(client);
    const ping = setInterval(() => res.write(': ping\n\n'), 15000);
    // May run twice, on error and on close; clearing the timer and deleting from the set again do
    // no harm. Without it the timer would keep writing to a closed response and delivered would
    // count departed clients.
    const done = () => {
      clearInterval(ping);
      dev.pushClients.delete(client);
    };
    req.raw.on('close', done);
    res.on('error', done);
  });

  // ---- dev API ----
  registerHolds(server, app);
  server.get('/dev/api/flags', async () => readFlags(app));
  server.post('/dev/api/flags', async (req, reply) => {
    const err = writeFlags(app, req.body);
    if (err) return bad(reply, err);
    return readFlags(app);
  });

  server.post('/dev/api/push', async (req, reply) => {
    const b = req.body;
    if (!isObj(b)) return bad(reply, 'body must be an object');
    // A number is taken as text (id 42 becomes "42") and other kinds give the default. An empty
    // string is a string, so a title of "" stays empty.
    const text = (k: string, def = '') =>
      typeof b[k] === 'string' ? (b[k] as string) : typeof b[k] === 'number' ? String(b[k]) : def;
    const type = text('type');
    const id = text('id');
    if (!type || type.length > 40 || id.length > 40) return bad(reply, 'type and id must be short texts');
    const title = text('title', type === 'product' ? 'منتج جديد في بازاري' : 'عروض جديدة في بازاري').slice(0, 200);
    const body = text('body', 'اضغط لمشاهدة التفاصيل').slice(0, 500);
    return { ok: true, ...broadcastPush(app, { type, id, title, body }) };
  });
  server.get('/dev/api/push', async (req) => since(req, dev.pushes));

  server.get('/dev/api/orders', async () => {
    const rows = db
      .prepare(`SELECT o.*, c.email FROM orders o JOIN customers c ON c.id = o.customer_id ORDER BY o.id DESC`)
      .all() as Array<Record<string, unknown> & { id: number }>;
    const tracks = db.prepare('SELECT track_number FROM shipments WHERE order_id = ?');
    // SUM over no rows is NULL in SQL, so COALESCE turns an order without items into 0.
    const count = db.prepare('SELECT COALESCE(SUM(qty), 0) AS n FROM order_items WHERE order_id = ?');
    return rows.map((o) => ({
      entity_id: o.id,
      order_id: o.increment_id,
      customer: o.email,
      status: o.status_label,
      created_at: o.created_at,
      pay_method: o.pay_code,
      paid: o.paid === 1,
      subtotal: money2(o.subtotal as number),
      shipping: money2(o.shipping_amount as number),
      cod_fee: money2(o.cod_fee as number),
      tax: money2(o.tax_amount as number),
      discount: money2(-(o.discount_amount as number)),
      credit_used: money2(o.credit_used as number),
      grand_total: money2(o.grand_total as number),
      coupon: o.coupon_code,
      items_qty: (count.get(o.id) as { n: number }).n,
      tracking: (tracks.all(o.id) as Array<{ track_number: string }>).map((t) => t.track_number),
    }));
  });
  server.get('/dev/api/statuses', async () => STATUS_LABELS);
  // Tests read what the store sends in the view their language reads.
  server.post('/dev/api/texts', async (req, reply) => {
    const b = req.body;
    const view = isObj(b) ? b.view : undefined;
    const texts = isObj(b) ? b.texts : undefined;
    if (!STORE_VIEWS.includes(view as StoreView)) return bad(reply, `view must be one of ${STORE_VIEWS.join(', ')}`);
    if (!Array.isArray(texts) || texts.length > 100 || !texts.every((t) => typeof t === 'string' && t.length <= 5000))
      return bad(reply, 'texts must be a list of up to 100 texts');
    return { texts: view === 'en' ? texts.map((t) => englishText(db, t)) : texts };
  });
  server.post('/dev/api/orders/:id/status', async (req, reply) => {
    const o = findOrder(app, (req.params as { id: string }).id);
    if (!o) return reply.code(404).send({ ok: false, error: 'order not found' });
    const b = req.body;
    const label = isObj(b) && typeof b.status === 'string' ? b.status.trim() : '';
    if (!(STATUS_LABELS as readonly string[]).includes(label))
      return bad(reply, `status must be one of ${STATUS_LABELS.join(', ')}`);
    const next = setOrderStatus(app, o, label);
    return { ok: true, order_id: next.increment_id, status: next.status_label };
  });

  server.get('/dev/api/sms', async () =>
    db
      .prepare(
        "SELECT id, recipient AS mobile, code, text, sent_ms FROM outbox WHERE kind = 'sms' ORDER BY id DESC LIMIT 50",
      )
      .all(),
  );
  server.get('/dev/api/mail', async () =>
    db
      .prepare("SELECT id, recipient AS email, text, sent_ms FROM outbox WHERE kind = 'mail' ORDER BY id DESC LIMIT 50")
      .all(),
  );
  // slice takes the last 200 and copies them, so reverse leaves dev.requests in order; without
  // since, the filter hands back that very array.
  server.get('/dev/api/requests', async (req) => since(req, dev.requests).slice(-200).reverse());
  server.get('/dev/api/analytics', async (req) => since(req, dev.analytics));
  server.get('/dev/api/receipts', async () =>
    db
      .prepare(
        `SELECT r.id, o.increment_id AS order_id, r.stored_name, r.field_name, r.file_name, r.mime, r.size, r.bank_type, r.account_holder, r.amount, r.created_at
         FROM receipts r JOIN orders o ON o.id = r.order_id ORDER BY r.id DESC`,
      )
      .all()
      .map((r) => ({ ...(r as Record<string, unknown>), amount: money2((r as { amount: number }).amount) })),
  );
  // Read-only: each sandbox charge, so a test can tell one charge per order from two. The SDK token stays out.
  server.get('/dev/api/transactions', async () =>
    db
      .prepare(
        `SELECT fort_id, order_increment AS order_id, amount, currency, response_code, status, card, created_ms, reported
         FROM transactions ORDER BY created_ms DESC, rowid DESC`,
      )
      .all()
      .map((t) => ({ ...(t as Record<string, unknown>), reported: (t as { reported: number }).reported === 1 })),
  );
  server.get('/dev/api/contact', async () =>
    db.prepare('SELECT * FROM contact_messages ORDER BY id DESC LIMIT 50').all(),
  );
  // The balance is the balance_after of the newest credit_history row, not a sum; a customer
  // without rows gets 0.
  server.get('/dev/api/customers', async () =>
    db
      .prepare(
        `SELECT c.id, c.email, c.firstname, c.lastname,
         COALESCE((SELECT balance_after FROM credit_history h WHERE h.customer_id = c.id ORDER BY h.id DESC LIMIT 1), 0) AS balance
         FROM customers c ORDER BY c.id`,
      )
      .all()
      .map((c) => ({ ...(c as Record<string, unknown>), balance: money2((c as { balance: number }).balance) })),
  );

  server.get('/dev/api/faults', async () => dev.faults);
  server.post('/dev/api/faults', async (req, reply) => {
    const b = req.body;
    if (!isObj(b)) return bad(reply, 'body must be an object');
    // Changes gather in a copy that replaces dev.faults only at the end. Fields not in the body
    // keep their value: { "latencyMs": 200 } leaves errorRate as it was.
    const next = { ...dev.faults };
    for (const k of ['errorRate', 'notJsonRate', 'dropRate'] as const) {
      if (b[k] === undefined) continue;
      const v = b[k];
      if (typeof v !== 'number' || !(v >= 0 && v <= 1)) return bad(reply, `${k} must be a number from 0 to 1`);
      next[k] = v;
    }
    if (b.latencyMs !== undefined) {
      if (typeof b.latencyMs !== 'number' || !Number.isInteger(b.latencyMs) || b.latencyMs < 0 || b.latencyMs > 30000) {
        return bad(reply, 'latencyMs must be an integer from 0 to 30000');
      }
      next.latencyMs = b.latencyMs;
    }
    if (b.errorStatus !== undefined) {
      if (
        b.errorStatus !== 200 &&
        !(typeof b.errorStatus === 'number' && b.errorStatus >= 400 && b.errorStatus <= 599)
      ) {
        return bad(reply, 'errorStatus must be 200 or an HTTP error status');
      }
      next.errorStatus = b.errorStatus as number;
    }
    if (b.paths !== undefined) {
      const paths = readPathFaults(b.paths);
      if (typeof paths === 'string') return bad(reply, paths);
      // The table is replaced, not merged: sending one path drops those set before, and {} clears
      // them all.
      next.paths = paths;
    }
    dev.faults = next;
    return dev.faults;
  });

  server.get('/dev/api/products/:id', async (req, reply) => {
    const id = (req.params as { id: string }).id;
    // One to nine digits keep Number exact; "abc", "-1" and "1.5" get the same 404 as an unknown
    // id.
    const p = /^\d{1,9}$/.test(id) ? getProduct(app, Number(id)) : undefined;
    if (!p) return reply.code(404).send({ ok: false, error: 'product not found' });
    return productSummary(p);
  });
  server.post('/dev/api/products/:id', async (req, reply) => {
    const id = (req.params as { id: string }).id;
    const p = /^\d{1,9}$/.test(id) ? getProduct(app, Number(id)) : undefined;
    if (!p) return reply.code(404).send({ ok: false, error: 'product not found' });
    const b = req.body;
    if (!isObj(b)) return bad(reply, 'body must be an object');
    if (b.stock_level !== undefined) {
      if (
        typeof b.stock_level !== 'number' ||
        !Number.isInteger(b.stock_level) ||
        b.stock_level < 0 ||
        b.stock_level > 1_000_000
      ) {
        return bad(reply, 'stock_level must be a whole number from 0');
      }
    }
    // The number 1 and the text "1" both pass, and the column receives text.
    if (b.status !== undefined && !['0', '1', '2'].includes(String(b.status)))
      return bad(reply, 'status must be "1", "2" or "0"');
    let price: number | undefined;
    if (b.price !== undefined) {
      price = parseAmount(String(b.price));
      if (price === undefined || price <= 0) return bad(reply, 'price must be a positive amount');
    }
    // db.transaction returns a function, which the call at the end runs. A body with stock, status
    // and price is stored whole or not at all.
    db.transaction(() => {
      if (b.stock_level !== undefined)
        db.prepare('UPDATE products SET stock_level = ? WHERE id = ?').run(b.stock_level, p.id);
      if (b.status !== undefined) db.prepare('UPDATE products SET status = ? WHERE id = ?').run(String(b.status), p.id);
      // A new price ends any offer on the product.
      if (price !== undefined)
        db.prepare('UPDATE products SET price = ?, special_price = NULL WHERE id = ?').run(price, p.id);
    })();
    return productSummary(getProduct(app, p.id)!);
  });

  server.post('/dev/api/reset', async () => {
    app.reseed();
    resetHolds(app);
    // A reset is a fresh store: injected faults end with it, so one test's faults never reach the next.
    dev.faults = noFaults();
    // Emptied in place, so code that holds the same array sees it empty too. This handler does not
    // touch dev.seq.
    dev.requests.length = 0;
    dev.analytics.length = 0;
    dev.pushes.length = 0;
    return { ok: true };
  });
}

/**
 * regular_price is the product's own price and price is what applies now: 2000 with a
 * special_price of 1500 gives 2000 and 1500 to money2, and without a special price both use 2000.
 * Null stays null.
 */
function productSummary(p: {
  id: number;
  sku: string;
  name: string;
  price: number | null;
  special_price: number | null;
  stock_level: number;
  status: string;
}) {
  return {
    entity_id: String(p.id),
    sku: p.sku,
    name: p.name,
    regular_price: p.price === null ? null : money2(p.price),
    price: (p.special_price ?? p.price) === null ? null : money2((p.special_price ?? p.price)!),
    stock_level: p.stock_level,
    status: p.status,
  };
}
