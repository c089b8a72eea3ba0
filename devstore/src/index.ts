/*
 * Starts a local HTTP store on Fastify and returns a handle with its addresses and a close
 * function. One `app` object, holding the database, limits, clock and in-memory dev state, is
 * shared by the handlers and hooks. A store request passes the fault hook, is matched in `routes`
 * under its Arabic-view path, has its fields gathered into `Params`, and leaves as an envelope
 * that is translated for the English view. Failures thrown on the way become envelopes too,
 * through `toEnvelope`. Setup order matters: parsers, guards and hooks come before the routes, and
 * the public address is filled in only once the server listens.
 */
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDb, type DB } from './db';
import { seedStore } from './seed';
import { StaticSite } from './static';
import { Params } from './params';
import { Codes, failEnvelope, okEnvelope, StoreError } from './envelope';
import { inFaultScope, maskPairs, noFaults, type App, type Ctx, type DevState, type UploadedFile } from './app';
import { routes } from './routes';
import { customerForSession } from './account';
import { flagsForPath, registerNeighbours } from './neighbours';
import { registerDev } from './dev';
import { recordRequest } from './requestLog';
import { registerMedia, storeWebPage } from './media';
import { registerAppLinks } from './appLinks';
import { inEnglish, viewOfPath } from './english';
import './catalog';
import './checkout';
import './orders';
import './pages';
import { APP_ORIGINS_ENV, defaultLimits, PUBLIC_ORIGIN_ENV, STORE, type Limits } from './config';
import { clientLimiter, loopbackHosts, registerGuards } from './guard';
import { randomToken } from './util';

/**
 * Every option may be left out; `startDevStore` fills in the defaults.
 */
export interface DevStoreOptions {
  /** 0 picks any free port. */
  port?: number;
  /**
   * Defaults to 127.0.0.1. An IPv6 literal is given without brackets, which are added when the URL
   * is built.
   */
  host?: string;
  /** Keep everything in memory (tests). */
  memory?: boolean;
  /** Throw the stored state away and seed again. */
  reset?: boolean;
  /**
   * Ignored when `memory` is set. Uploaded receipts go to a `receipts` folder beside this file.
   */
  dbFile?: string;
  /**
   * Built web files to serve; defaults to `dist` under the repository root. A relative path is
   * resolved against the working directory.
   */
  distDir?: string;
  /**
   * Silences only the line that announces the address; unexpected failures are still printed.
   */
  quiet?: boolean;
  /** Clock of the store rules (SMS expiry, sessions); tests may move it. */
  clock?: () => number;
  /** Where links in mail point (default DEVSTORE_PUBLIC_ORIGIN, else the address the store listens on). */
  publicOrigin?: string;
  /** Other page origins that may call the store from a browser (default DEVSTORE_APP_ORIGINS). */
  appOrigins?: string[];
  /** Overrides of the guessing and SMS limits (a test run sends many sign-ins from one address). */
  limits?: Partial<Limits>;
  /**
   * False leaves out the headers, the per-client limits and the dev API's token and address checks.
   * Only for the load figure that compares the store with and without them.
   */
  guards?: boolean;
}

/**
 * Handle of a running store; whoever started it must call `close`.
 */
export interface DevStore {
  url: string;
  port: number;
  /** The run's secret of the dev API (header "x-dev-token") and console. */
  devToken: string;
  /** The dev console with the token: the one address to open it by. */
  consoleUrl: string;
  /**
   * Safe to repeat: calls after the first return at once, without waiting for the first to finish.
   */
  close(): Promise<void>;
}

const TOO_MANY_FROM_CLIENT = 'طلبات كثيرة من جهازك، حاول مرة أخرى بعد دقيقة';

/**
 * Two levels above this module's own folder, so moving the module to another depth changes the
 * default database and `dist` paths.
 */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

/**
 * Compared with the value kept in the `meta` table: raising it makes the next start seed an
 * existing database again.
 */
const SEED_VERSION = '1';

export async function startDevStore(opts: DevStoreOptions = {}): Promise<DevStore> {
  const host = opts.host ?? '127.0.0.1';
  const memory = opts.memory ?? false;
  // Null exactly when `memory` is set, which is what makes the `dbFile!` below valid.
  const dbFile = memory ? null : (opts.dbFile ?? path.join(REPO_ROOT, '.devstore', 'store.db'));
  const distDir = path.resolve(opts.distDir ?? path.join(REPO_ROOT, 'dist'));
  // A memory run gets a fresh temporary folder, which `close` removes, so parallel test runs don't
  // share receipts.
  const receiptsDir = memory
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'devstore-receipts-'))
    : path.join(path.dirname(dbFile!), 'receipts');
  fs.mkdirSync(receiptsDir, { recursive: true });

  const db: DB = openDb(dbFile);
  // Lives only in this process, so faults and recorded requests start empty on each start.
  const dev: DevState = { faults: noFaults(), requests: [], analytics: [], pushes: [], pushClients: new Set(), seq: 0 };
  const clock = opts.clock ?? Date.now;
  const app: App = {
    db,
    receiptsDir,
    dev,
    limits: { ...defaultLimits(), ...opts.limits },
    // Known once the store listens (the port may be picked then).
    publicOrigin: '',
    now: clock,
    // The version is written after seeding, so a first start that fails halfway leaves no version
    // row and the next start seeds again.
    reseed() {
      seedStore(db, clock());
      db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seed_version', SEED_VERSION);
    },
  };
  // A new database has no such row, so `get` gives undefined and the store is seeded.
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as { value: string } | undefined;
  if (opts.reset || !seeded || seeded.value !== SEED_VERSION) app.reseed();

  const server = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { maxParamLength: 500 },
    return503OnClosing: true,
  });
  await server.register(formbody);
  await server.register(multipart, {
    limits: { fileSize: STORE.receiptMaxBytes, files: 2, fields: 50, fieldSize: 64 * 1024, parts: 60 },
  });
  // Hands a plain text body on as an unparsed string, with a tighter limit (64 KiB) than the
  // server's 1 MiB.
  server.addContentTypeParser('text/plain', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_req, body, done) =>
    done(null, body),
  );

  const site = new StaticSite(distDir);
  const fallbackOrigin = () =>
    `http://${host.includes(':') ? `[${host}]` : host}:${(server.server.address() as { port: number }).port}`;
  // Builds the origin the client used, so links in answers lead back the same way. The Host header
  // is taken only if it looks like a name or bracketed IPv6 address with an optional port:
  // `localhost:8080` passes, `a/b` falls back to the listening address. The result is written into
  // HTML, so the pattern must not admit quotes or angle brackets.
  const originOf = (req: FastifyRequest): string => {
    const h = req.headers.host;
    const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
    if (h && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(h)) return `${proto}://${h}`;
    return fallbackOrigin();
  };

  const devToken = randomToken(24);
  // A function, not a value, because with port 0 the number is unknown until `listen` has
  // finished.
  const port = () => (server.server.address() as { port: number }).port;
  const guarded = opts.guards ?? true;
  const guards = guarded
    ? await registerGuards(server, app, {
        token: devToken,
        appOrigins:
          opts.appOrigins ??
          (process.env[APP_ORIGINS_ENV] ?? '')
            .split(',')
            .map((o: string) => o.trim())
            .filter(Boolean),
        port,
      })
    : null;
  // Per client address: sign-in and account changes, registration, password recovery, SMS codes, the contact form.
  const limiters = guarded
    ? {
        signIn: clientLimiter(server, 'signIn', () => app.limits.clientSignInPerMinute),
        recovery: clientLimiter(server, 'recovery', () => app.limits.clientRecoveryPerMinute),
        sms: clientLimiter(server, 'sms', () => app.limits.clientSmsPerMinute),
        register: clientLimiter(server, 'register', () => app.limits.clientRegisterPerMinute),
        contact: clientLimiter(server, 'contact', () => app.limits.clientContactPerMinute),
      }
    : null;
  // Keys must be lower case, in the Arabic view and without a trailing slash, the form
  // `storeHandler` looks up. Paths with the same group name share one limiter; a path not listed
  // here has no per-client limit.
  const LIMITED: Record<string, keyof NonNullable<typeof limiters>> = {
    '/ar/mobileapi/customer/login': 'signIn',
    '/ar/mobileapi/customer/register': 'register',
    '/ar/mobileapi/customer/updateaccount': 'signIn',
    '/ar/mobileapi/customer/updatepassword': 'signIn',
    '/ar/mobileapi/customer/forgotpwd': 'recovery',
    '/account/reset-password': 'recovery',
    '/ar/vsms/otp_checkout/send': 'sms',
    '/ar/vsms/otp_checkout/verify': 'sms',
    '/ar/mobileapi/webforms/contactus': 'contact',
  };
  // False when guards are off or the path is not in `LIMITED`.
  const overClientLimit = async (req: FastifyRequest, key: string) => {
    const group = LIMITED[key];
    return !!(limiters && group && (await limiters[group](req)));
  };

  // Faults that strike before the route handler, so no order is saved and no stock taken. The
  // rates are drawn one after another, each on the requests the previous one let through: with
  // `dropRate` 0.5 and `errorRate` 0.5, about half are dropped and a quarter get the error.
  server.addHook('onRequest', async (req, reply) => {
    const url = req.url;
    if (!inFaultScope(url)) return;
    const f = dev.faults;
    if (f.latencyMs > 0) await new Promise((r) => setTimeout(r, f.latencyMs));
    // Logs the request here because `storeHandler` never runs for it. The body has not been read
    // at this stage, hence the null, and status 0 marks that no route answered.
    const fault = (name: string) =>
      recordRequest(app, {
        method: req.method,
        path: url.split('?')[0],
        query: {},
        body: null,
        status: 0,
        code: null,
        ms: f.latencyMs,
        fault: name,
      });
    if (f.dropRate > 0 && Math.random() < f.dropRate) {
      fault('drop');
      // Tells Fastify that it no longer owns the answer, so it doesn't try to write to the socket
      // destroyed next.
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (f.errorRate > 0 && Math.random() < f.errorRate) {
      fault('error');
      const refusal = failEnvelope(Codes.internal, 'عذراً، حدث خطأ في الخادم. حاول مرة أخرى بعد قليل.');
      reply.code(f.errorStatus).send(url.startsWith('/en/') ? inEnglish(app.db, refusal) : refusal);
      return reply;
    }
    // Status 200 with an HTML body: a client that checks only the status will fail when it parses
    // the JSON.
    if (f.notJsonRate > 0 && Math.random() < f.notJsonRate) {
      fault('notJson');
      reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send(
          '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>',
        );
      return reply;
    }
  });

  // Answers held back by a per-path latency; a closing store sends them at once instead of waiting.
  const held = new Set<() => void>();
  // Waits `ms`, or less if `close` calls the release early. Each release takes itself out of
  // `held`, so the set contains only answers still waiting.
  const hold = (ms: number) =>
    new Promise<void>((resolve) => {
      const release = () => {
        clearTimeout(timer);
        held.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      held.add(release);
    });
  // A fault names a route as the Arabic view writes it, and acts in every view.
  const pathFault = (url: string) =>
    inFaultScope(url) ? dev.faults.paths[viewOfPath(url.split('?')[0]).path] : undefined;

  // Runs after the handler did its work (order saved, stock taken): only the answer is late or lost.
  // A callback hook, so that answers without a path fault still go out at once: the faults in
  // onRequest send an answer and rely on it having been sent before the route handler would run.
  server.addHook('onSend', (req, _reply, payload, done) => {
    // Looked up when the answer is ready, so a fault set while the handler was running still
    // applies.
    const f = pathFault(req.url);
    if (!f) return done(null, payload);
    void hold(f.latencyMs).then(() => {
      // `done` is called even after the socket is destroyed, so that the hook chain finishes.
      if (f.dropAfter) req.raw.socket.destroy();
      done(null, payload);
    });
  });

  // ---- the store API ----
  const storeHandler = async (req: FastifyRequest, reply: FastifyReply) => {
    // Real time rather than `app.now()`, so a test that moves the store clock doesn't distort the
    // measured duration.
    const started = Date.now();
    const pathOnly = req.url.split('?')[0];
    // Both views share the routes, which are written for the Arabic one.
    const { view, path: viewPath } = viewOfPath(pathOnly);
    // `/ar/MobileApi/Customer/Login/` becomes `/ar/mobileapi/customer/login`, the form of the keys
    // in `LIMITED`.
    const key = viewPath.toLowerCase().replace(/\/+$/, '');
    // Stays 200 for refusals by a handler, which are told by the envelope's code; only an unknown
    // path changes it.
    let status = 200;
    let envelope;
    // Query only for now, so the request log has parameters even if reading the body fails.
    let params = Params.from(req.query, null);
    try {
      const def = routes.get(key);
      if (!def) {
        status = 404;
        throw new StoreError(Codes.notFound, 'المسار المطلوب غير موجود');
      }
      // Checked before multipart parts are read, so a refused upload is not buffered.
      if (await overClientLimit(req, key)) throw new StoreError(Codes.tooMany, TOO_MANY_FROM_CLIENT);
      const pairs: Array<[string, string]> = [];
      const files: UploadedFile[] = [];
      const routeDef = def;
      const readParts = async () => {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            // At most one file is kept, and only for a route that declares `files`.
            if (routeDef.files && files.length === 0) {
              files.push({ field: part.fieldname, filename: part.filename ?? '', data: await part.toBuffer() });
            } else {
              // An unwanted file must still be drained, or the loop over the parts would never
              // reach the next one.
              part.file.resume();
            }
          } else if (
            typeof part.value === 'string' ||
            typeof part.value === 'number' ||
            typeof part.value === 'boolean'
          ) {
            pairs.push([part.fieldname, String(part.value)]);
          }
        }
      };
      if (req.isMultipart()) {
        try {
          await readParts();
        } catch (e) {
          // Plugin errors keep their code so that `toEnvelope` can tell a file that is too large
          // from too many fields; other read errors get one general message.
          if ((e as { code?: string }).code?.startsWith('FST_')) throw e;
          throw new StoreError(Codes.invalid, 'تعذرت قراءة بيانات النموذج المرسل');
        }
      }
      // Multipart fields arrive through `pairs`, so the body is passed as null in that case.
      params = Params.from(req.query, req.isMultipart() ? null : req.body, pairs);
      const sid = params.str('SID');
      const customerId = sid ? customerForSession(app, sid) : null;
      const ctx: Ctx = {
        app,
        p: params,
        origin: originOf(req),
        client: req.ip,
        now: app.now(),
        customerId,
        // Handlers that need a signed-in customer call this; the rest can read `customerId`, which
        // may be null. The message depends on whether a SID was sent at all.
        customer() {
          if (customerId === null) {
            throw new StoreError(
              Codes.session,
              sid ? 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى' : 'يرجى تسجيل الدخول أولاً',
            );
          }
          return customerId;
        },
        files,
      };
      const out = await def.handler(ctx);
      envelope = okEnvelope(out.model, out.msg ?? '');
    } catch (e) {
      envelope = toEnvelope(e);
    }
    // Used only to label the log entry. The delay or drop itself happens later in `onSend`, so
    // `ms` doesn't include it.
    const late = pathFault(req.url);
    recordRequest(app, {
      method: req.method,
      path: pathOnly,
      query: maskPairs(params.queryEntries()),
      body: maskPairs(params.bodyEntries()),
      status,
      code: envelope.code,
      ms: Date.now() - started,
      fault: late?.dropAfter ? 'dropAfter' : late?.latencyMs ? 'latencyAfter' : null,
    });
    return reply
      .code(status)
      .header('cache-control', 'no-store')
      .send(view === 'en' ? inEnglish(app.db, envelope) : envelope);
  };
  server.route({ method: ['GET', 'POST'], url: '/ar/*', handler: storeHandler });
  server.route({ method: ['GET', 'POST'], url: '/en/*', handler: storeHandler });

  // Password reset outside the store API counts against the same `recovery` limiter; null means
  // the request may go on.
  registerNeighbours(server, app, async (req) =>
    (await overClientLimit(req, '/account/reset-password')) ? TOO_MANY_FROM_CLIENT : null,
  );
  registerDev(server, app, { token: devToken, corsOrigin: (req) => guards?.corsOrigin(req) });
  registerMedia(server, app);
  registerAppLinks(server);

  // Catches what fails outside `storeHandler`'s own try block, such as a body Fastify can't parse.
  // Each family of paths gets the answer shape its clients expect, and the store API keeps status
  // 200 here. Elsewhere a 4xx status is kept and anything else becomes 400.
  server.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const url = req.url;
    if (url.startsWith('/ar/')) {
      reply.code(200).send(toEnvelope(err));
    } else if (url.startsWith('/en/')) {
      reply.code(200).send(inEnglish(app.db, toEnvelope(err)));
    } else if (url.startsWith('/FortAPI/') || url.startsWith('/sandbox/')) {
      reply.code(200).send({ response_code: '00002', response_message: 'Invalid request format', status: '00' });
    } else {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      reply.code(status).send({ error: status === 413 ? 'Body too large' : 'Bad request' });
    }
  });

  // Last stop for paths without a route, tried in order: static file, flags, store web page, then
  // 404. HEAD is answered only for static files.
  server.setNotFoundHandler((req, reply) => {
    const pathOnly = req.url.split('?')[0];
    if ((req.method === 'GET' || req.method === 'HEAD') && site.serve(pathOnly, reply)) return;
    if (req.method === 'GET') {
      const flags = flagsForPath(app, pathOnly);
      // `found` is tested instead of the value, so a stored false or null is still sent.
      if (flags.found)
        return reply
          .header('cache-control', 'no-cache')
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(flags.value));
      const html = storeWebPage(app, pathOnly, originOf(req));
      if (html) return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);
    }
    reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  // Comes after all routes and hooks, because Fastify accepts no more of them once it has started.
  await server.listen({ port: opts.port ?? 0, host });
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port()}`;
  // Trailing slashes are cut so that paths starting with a slash can be appended.
  app.publicOrigin = (opts.publicOrigin ?? process.env[PUBLIC_ORIGIN_ENV] ?? url).replace(/\/+$/, '');
  // The console is opened on the machine itself: a loopback name even when the store listens on all addresses.
  const consoleHost = loopbackHosts(port()).find((h) => url.endsWith(`//${h}`)) ?? `127.0.0.1:${port()}`;
  const consoleUrl = `http://${consoleHost}/dev?token=${devToken}`;
  if (!opts.quiet) console.log(`devstore listening on ${url}`);

  let closed = false;
  return {
    url,
    port: port(),
    devToken,
    consoleUrl,
    async close() {
      if (closed) return;
      closed = true;
      // Open push streams would keep `server.close()` waiting, so they are ended first. The loop
      // runs over a copy in case ending a client changes the set.
      for (const c of [...dev.pushClients]) c.end();
      for (const release of [...held]) release();
      await server.close();
      // Only after the server has closed, since requests still being answered may use the
      // database.
      db.close();
      if (memory) fs.rmSync(receiptsDir, { recursive: true, force: true });
    },
  };
}

/**
 * Turns anything thrown into a failure envelope. A `StoreError` keeps its own code and message,
 * known Fastify codes get a specific text, and other 4xx errors a general one. Only what remains
 * is logged, with the client told nothing of the cause.
 */
function toEnvelope(e: unknown) {
  if (e instanceof StoreError) return failEnvelope(e.code, e.message);
  const err = e as { code?: string; statusCode?: number };
  switch (err?.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return failEnvelope(Codes.invalid, `حجم الملف أكبر من المسموح (${STORE.receiptMaxBytes / 1024 / 1024} ميجابايت)`);
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return failEnvelope(Codes.invalid, 'عدد الحقول أو الملفات في الطلب أكبر من المسموح');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return failEnvelope(Codes.invalid, 'حجم الطلب أكبر من المسموح');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return failEnvelope(Codes.invalid, 'نوع محتوى الطلب غير مدعوم');
  }
  if (err?.statusCode && err.statusCode >= 400 && err.statusCode < 500)
    return failEnvelope(Codes.invalid, 'تعذرت قراءة الطلب');
  console.error('devstore: unexpected failure', e);
  return failEnvelope(Codes.internal, 'عذراً، حدث خطأ غير متوقع. حاول مرة أخرى.');
}
