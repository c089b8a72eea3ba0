/*
 * Serves what stands beside the store's own API: remote flags, payment and token endpoints, a
 * parcel tracking page and a password reset page. Flags are kept as JSON text in the flags table;
 * reads lay those rows over the defaults, writes are checked against the same defaults, and a path
 * walk picks out one child. The routes hand the real work to functions from other modules and add
 * request logging, cache headers and HTML around it. Everything shared goes through the app object
 * passed in.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { App } from './app';
import { maskObject } from './app';
import { paymentApi, sandboxPay, tokenService, TOKEN_SERVICE_PATH } from './gateway';
import { recordRequest } from './requestLog';
import { resetPassword } from './account';
import { StoreError } from './envelope';
import { escapeHtml } from './text';
import { trackingPage } from './orders';

/** Name of the one child of the remote-flags database root. */
export const FLAGS_CHILD = 'config';

/**
 * This object is both the fallback values and the schema: writeFlags takes the accepted type of a
 * flag from the type of its default here. Changing a default from a number to a boolean therefore
 * changes which patches are accepted.
 */
export const FLAG_DEFAULTS = {
  android_stop_app: false,
  ios_stop_app: false,
  android_store_version: 0,
  ios_store_version: 0,
  android_force_update: false,
  ios_force_update: false,
};

export type FlagName = keyof typeof FLAG_DEFAULTS;

export function readFlags(app: App): typeof FLAG_DEFAULTS {
  // The copy matters: rows are written into it, and writing into FLAG_DEFAULTS itself would change
  // the defaults for later calls.
  const out = { ...FLAG_DEFAULTS };
  const rows = app.db.prepare('SELECT key, value FROM flags').all() as Array<{ key: string; value: string }>;
  for (const r of rows) {
    // A row left behind by a flag that is no longer listed is passed over. Values are stored as
    // JSON text, so parsing turns "true" back into a boolean; text that is not valid JSON makes
    // the whole read throw.
    if (r.key in out) (out as Record<string, unknown>)[r.key] = JSON.parse(r.value);
  }
  return out;
}

/** Sets flags from a partial object; refuses wrong names and types. */
export function writeFlags(app: App, patch: unknown): string | null {
  // The result is an error text, or null on success. Arrays need their own test because typeof
  // reports them as objects.
  if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return 'body must be an object of flags';
  const entries = Object.entries(patch as Record<string, unknown>);
  // The whole patch is checked before the first write, so one bad entry leaves the stored flags as
  // they were.
  for (const [k, v] of entries) {
    if (!(k in FLAG_DEFAULTS)) return `unknown flag ${k}`;
    const want = typeof FLAG_DEFAULTS[k as FlagName];
    if (want === 'boolean' && typeof v !== 'boolean') return `${k} must be a boolean`;
    // The bound is exclusive on both sides: 999999999 and -999999999 pass, while 1000000000 and
    // 1.5 are refused with the same message.
    if (want === 'number' && !(typeof v === 'number' && Number.isInteger(v) && Math.abs(v) < 1e9))
      return `${k} must be an integer`;
  }
  const put = app.db.prepare('INSERT OR REPLACE INTO flags (key, value) VALUES (?, ?)');
  // One transaction covers all entries, so a failing write rolls back the earlier ones. An empty
  // patch passes and changes nothing.
  app.db.transaction(() => {
    for (const [k, v] of entries) put.run(k, JSON.stringify(v));
  })();
  return null;
}

function flagsAt(app: App, segments: string[]): unknown {
  // The tree is rebuilt from the database on each call, so a changed flag shows on the next read.
  // With no segments the loop is skipped and the whole root comes back.
  let node: unknown = { [FLAGS_CHILD]: readFlags(app) };
  for (const s of segments) {
    // The own-property test makes inherited names such as "toString" read as null. Stepping below
    // a leaf also gives null, since a boolean or number is not an object.
    if (node && typeof node === 'object' && Object.prototype.hasOwnProperty.call(node, s))
      node = (node as Record<string, unknown>)[s];
    else return null;
  }
  return node;
}

/** "/config.json" and "/config/ios_stop_app.json": the database's child paths. */
export function flagsForPath(app: App, urlPath: string): { found: boolean; value: unknown } {
  // Neither part may contain a slash or a dot, and the first may not be empty, so "/.json" does
  // not match here and has a route of its own. "/config/ios_stop_app.json" gives the segments
  // config and ios_stop_app.
  const m = /^\/([^/.]+)(?:\/([^/.]+))?\.json$/.exec(urlPath);
  if (!m) return { found: false, value: null };
  // found speaks of the shape of the path, not of the data: "/nothing.json" yields found true with
  // value null.
  return { found: true, value: flagsAt(app, m[2] ? [m[1], m[2]] : [m[1]]) };
}

/** `overLimit` gives the refusal when the client has tried too often, else null. */
export function registerNeighbours(
  server: FastifyInstance,
  app: App,
  overLimit: (r: FastifyRequest) => Promise<string | null>,
): void {
  // Remote flags the way the Realtime Database REST interface serves them.
  server.get('/.json', async (_req, reply) => {
    recordRequest(app, {
      method: 'GET',
      path: '/.json',
      query: {},
      body: null,
      status: 200,
      code: null,
      ms: 0,
      fault: null,
    });
    return reply.header('cache-control', 'no-cache').send(flagsAt(app, []));
  });

  // The gateway's two JSON interfaces and the store's token service, logged like the store's own requests (secrets masked).
  const gatewayPost = (path: string, answer: (body: unknown) => unknown) =>
    server.post(path, async (req, reply) => {
      const started = Date.now();
      // The answer is worked out from the body as received, while the log gets the result of
      // maskObject. Logging comes afterwards so that ms covers the work; if answer throws, this
      // request is not recorded here.
      const out = answer(req.body);
      recordRequest(app, {
        method: 'POST',
        path,
        query: {},
        body: maskObject(req.body) as Record<string, string>,
        status: 200,
        code: null,
        ms: Date.now() - started,
        fault: null,
      });
      return reply.header('cache-control', 'no-store').send(out);
    });
  gatewayPost('/FortAPI/paymentApi', (body) => paymentApi(app, body));
  gatewayPost('/sandbox/pay', (body) => sandboxPay(app, body));
  gatewayPost(TOKEN_SERVICE_PATH, (body) => tokenService(app, body));

  server.get('/track/results', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    // A parameter that is missing, or repeated and so parsed as an array, becomes the empty
    // string, for which trackingPage shows its prompt.
    const num = typeof q.ShipmentNumber === 'string' ? q.ShipmentNumber : '';
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(trackingPage(app, num));
  });

  // The link of the password recovery mail.
  const page = (title: string, body: string) =>
    `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>body{font-family:Tahoma,sans-serif;background:#f5f5f5;margin:0;padding:24px;color:#4A4647}main{max-width:420px;margin:auto;background:#fff;border-radius:12px;padding:24px}h1{color:#59BEAE;font-size:20px}input,button{width:100%;box-sizing:border-box;padding:12px;margin:8px 0;border-radius:8px;border:1px solid #ccc;font-size:16px}button{background:#59BEAE;color:#fff;border:0}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
  // page escapes its title but inserts the body as it is, so callers must escape whatever they put
  // there. The token goes into an attribute value and is escaped for that reason. It is not
  // checked here; that is left to the POST.
  server.get('/account/reset-password', async (req, reply) => {
    const token = String((req.query as Record<string, unknown>).token ?? '');
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        page(
          'إعادة تعيين كلمة المرور',
          `<form method="post" action="/account/reset-password"><input type="hidden" name="token" value="${escapeHtml(token)}">` +
            '<input type="password" name="password" minlength="6" placeholder="كلمة المرور الجديدة" required><button>حفظ</button></form>',
        ),
      );
  });
  server.post('/account/reset-password', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    let msg = await overLimit(req);
    try {
      // The reset runs only when overLimit gave null; otherwise its refusal is already in msg and
      // the token is not tried.
      msg ??= await resetPassword(app, String(b.token ?? ''), String(b.password ?? ''));
    } catch (e) {
      // A StoreError carries a message meant for the page, so it is shown in place of the result.
      // Other errors are rethrown instead of being shown to the visitor.
      if (!(e instanceof StoreError)) throw e;
      msg = e.message;
    }
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page('إعادة تعيين كلمة المرور', `<p>${escapeHtml(msg)}</p>`));
  });
}
