/*
 * Starts real dev stores on loopback ports and checks over HTTP what they refuse, what they limit
 * and what they keep unchanged. Requests go out in two ways: raw() sends headers and paths exactly
 * as given, while Client speaks as the app does and also reads the dev API to see what the store
 * recorded. Groups whose tests share state start one store in before() and close it in after();
 * tests that need their own limits, clock or counters go through withStore, which gives each a
 * fresh in-memory store. Most tables are turned into tests while describe runs, before any store
 * exists, so values that depend on the store are passed as functions.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { startDevStore, type DevStore } from '../src/index';
import { maskPairs } from '../src/app';
import { buyable, Client, DEMO, NOOR } from './helpers';

/**
 * An account the store must already hold after a fresh start, since the SMS test signs in with it
 * without registering it first.
 */
const FAHAD = { email: 'fahad@bazari.sa', password: 'Fahad1234' };
/**
 * Sent as the file part of the bank receipt form, declared as image/png.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * The body stays plain text, so callers that expect JSON parse it themselves; it is empty for an
 * event stream.
 */
interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One request with headers exactly as given, Host included: what another site's page or a rebound name sends. */
function raw(
  store: DevStore,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body = '',
  localAddress?: string,
): Promise<RawAnswer> {
  // Node's http.request is used because it sends Host, Origin and the path as written, while fetch
  // would normalise the path and set Host itself. The content length is spread in last and counts
  // bytes, so text outside ASCII is not cut short. With localAddress the socket binds to another
  // loopback address, which makes one machine look like several clients; the system must allow
  // binding to it.
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: store.port,
        method,
        path,
        localAddress,
        headers: { ...headers, 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        // A stream that opened is an answer already; it would never end.
        if (/event-stream/.test(String(res.headers['content-type']))) {
          // Destroying the request may still raise an error event, but that comes after the
          // resolve below, and a promise settles only once, so the late reject does nothing.
          req.destroy();
          return resolve({ status: res.statusCode ?? 0, headers: res.headers, body: '' });
        }
        let text = '';
        // Decoding through the stream keeps a multi-byte letter whole when it falls across two
        // chunks, which matters for the Arabic messages the tests match.
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    // This covers a connection that fails before an answer comes; an HTTP error status is still a
    // normal answer and resolves.
    req.on('error', reject);
    req.end(body);
  });
}

/** A store clock that stands still: sign-in waits then depend on the attempts alone, not on how fast the machine is. */
const STILL = () => Date.parse('2026-03-01T09:00:00Z');

/**
 * Runs one test against a store of its own, so counters, mail and sessions cannot carry over from
 * another test.
 */
async function withStore(
  options: Parameters<typeof startDevStore>[0],
  run: (store: DevStore, client: () => Client) => Promise<void>,
): Promise<void> {
  // Port 0 lets the system pick a free port, so stores never fight over one; the real number is
  // read back from store.port and store.url. The caller's options come last and win over these
  // defaults.
  const store = await startDevStore({ port: 0, memory: true, quiet: true, ...options });
  try {
    // The test gets a factory and not one client, because each Client holds its own session id;
    // two calls give two independent visitors of the same store.
    await run(store, () => new Client(store.url, store.devToken));
  } finally {
    // Closing in finally also frees the port when an assertion throws; an open server would
    // otherwise keep the test process alive.
    await store.close();
  }
}

describe('the dev API and console answer only this machine and this run', () => {
  let store: DevStore;
  let c: Client;
  // One store serves the whole group. The refused requests must leave no trace, so the tests can
  // follow each other on the same data.
  before(async () => {
    store = await startDevStore({ port: 0, memory: true, quiet: true });
    c = new Client(store.url, store.devToken);
  });
  after(() => store.close());

  // A function, because the port is known only after before() has run.
  const own = () => `127.0.0.1:${store.port}`;
  // Headers of a fully accepted request. Because extra is spread last, a case replaces one of them
  // and is refused for that one reason alone.
  const json = (extra: Record<string, string> = {}) => ({
    host: own(),
    'content-type': 'application/json',
    'x-dev-token': store.devToken,
    ...extra,
  });
  // Each row holds the name, the headers, the body and the expected status. The statuses tell the
  // checks apart: 403 for a foreign Origin or Host, 401 for a missing or wrong token, 415 for a
  // body type other than JSON. A foreign origin gets 403 even with the right token, so the token
  // does not outweigh the origin.
  const cases: Array<[string, () => Record<string, string>, string, number]> = [
    [
      'a cross-origin form POST (what another page can send)',
      () => ({ host: own(), origin: 'http://evil.example', 'content-type': 'application/x-www-form-urlencoded' }),
      'price=0.01',
      403,
    ],
    [
      'a form POST from this origin without the token',
      () => ({ host: own(), 'content-type': 'application/x-www-form-urlencoded' }),
      'price=0.01',
      401,
    ],
    ['JSON without the token', () => ({ host: own(), 'content-type': 'application/json' }), '{"price":"0.01"}', 401],
    ['JSON with a wrong token', () => json({ 'x-dev-token': 'x'.repeat(48) }), '{"price":"0.01"}', 401],
    [
      'a form body with the token',
      () => json({ 'content-type': 'application/x-www-form-urlencoded' }),
      'price=0.01',
      415,
    ],
    ['a text body with the token', () => json({ 'content-type': 'text/plain' }), '{"price":"0.01"}', 415],
    ['the token from another origin', () => json({ origin: 'http://evil.example' }), '{"price":"0.01"}', 403],
    [
      'a rebound name (foreign Host) with the token',
      () => json({ host: `evil.example:${store.port}` }),
      '{"price":"0.01"}',
      403,
    ],
  ];
  for (const [what, headers, body, status] of cases) {
    it(`refuses ${what} with ${status} and changes nothing`, async () => {
      // The price is read before the request and again afterwards, because a refusing status alone
      // would not show that nothing was written.
      const [p] = await buyable(c);
      const answer = await raw(store, 'POST', `/dev/api/products/${p.entity_id}`, headers(), body);
      assert.equal(answer.status, status, answer.body);
      assert.equal((await c.dev(`products/${p.entity_id}`)).price, p.price);
    });
  }

  it('answers the token on each of its own loopback names', async () => {
    for (const host of [`127.0.0.1:${store.port}`, `localhost:${store.port}`, `[::1]:${store.port}`]) {
      const answer = await raw(
        store,
        'POST',
        '/dev/api/push',
        json({ host, origin: `http://${host}` }),
        '{"type":"category","id":"66"}',
      );
      assert.equal(answer.status, 200, `${host}: ${answer.body}`);
    }
  });

  it('keeps SMS codes and reset links from a rebound name even with the token', async () => {
    for (const path of ['/dev/api/sms', '/dev/api/mail']) {
      // The token is right here and only the Host is foreign, so 403 must come from the name. The
      // second request turns this round: own Host, no token, and 401.
      assert.equal(
        (await raw(store, 'GET', path, { host: `evil.example:${store.port}`, 'x-dev-token': store.devToken })).status,
        403,
      );
      assert.equal((await raw(store, 'GET', path, { host: own() })).status, 401);
    }
  });

  it('refuses a reset, a push and a price from a page on another origin against the running server', async () => {
    const [p] = await buyable(c);
    // Setting a price of its own gives the test a known value: the last read must still find 99.00
    // after the refused reset and the refused price change.
    await c.dev(`products/${p.entity_id}`, { price: '99.00' });
    // What a page on another site can send with fetch(…, { mode: 'no-cors' }) or a form.
    const simple = { host: own(), origin: 'http://evil.example', 'content-type': 'text/plain' };
    assert.equal((await raw(store, 'POST', '/dev/api/reset', simple, '{}')).status, 403);
    assert.equal(
      (await raw(store, 'POST', '/dev/api/push', simple, '{"type":"product","id":"1","title":"phish"}')).status,
      403,
    );
    assert.equal(
      (await raw(store, 'POST', `/dev/api/products/${p.entity_id}`, simple, '{"price":"0.01"}')).status,
      403,
    );
    assert.equal((await c.dev(`products/${p.entity_id}`)).price, '99.00');
    // The title is searched in the list of pushes, so a message that was stored in spite of the
    // 403 would still be found.
    assert.ok(!(await c.dev<any[]>('push')).some((m) => m.message.notification.title === 'phish'));
  });

  it("opens the console only with the run's token, which it then sends itself", async () => {
    // The console takes its token from the query string, since a browser opening an address cannot
    // add an x-dev-token header. A missing and a wrong token get the same 401.
    assert.equal((await raw(store, 'GET', '/dev', { host: own() })).status, 401);
    assert.equal((await raw(store, 'GET', '/dev?token=wrong', { host: own() })).status, 401);
    assert.equal(
      (await raw(store, 'GET', `/dev?token=${store.devToken}`, { host: `evil.example:${store.port}` })).status,
      403,
    );
    const page = await raw(store, 'GET', `/dev?token=${store.devToken}`, { host: own() });
    assert.equal(page.status, 200);
    // The page must carry the token as a quoted script string, because its own calls to the dev
    // API need it.
    assert.ok(page.body.includes(`'${store.devToken}'`));
    // The nonce is read from the page and then looked for in the header; if the two differed, a
    // browser would refuse to run the script. It is matched as hex digits only, so it can go into
    // the RegExp below without escaping.
    const nonce = /<script nonce="([0-9a-f]+)">/.exec(page.body)?.[1];
    assert.ok(nonce);
    assert.match(
      String(page.headers['content-security-policy']),
      new RegExp(`script-src 'nonce-${nonce}'.*frame-ancestors 'none'`),
    );
    // The page's address contains the token, and this policy keeps that address out of the Referer
    // header of requests the page makes.
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    assert.equal(store.consoleUrl, `http://127.0.0.1:${store.port}/dev?token=${store.devToken}`);
  });

  it('takes only the listed order statuses', async () => {
    const [order] = await c.dev<any[]>('orders');
    // Three ways to miss the list: markup around Arabic text, an English word and an empty value.
    // Each must give 400, while the plain Arabic status further down is taken and read back from
    // the order.
    for (const status of ['<b>شحن</b>', 'shipped', '']) {
      const answer = await c.devFetch(`orders/${order.order_id}/status`, { status });
      assert.equal(answer.status, 400, status);
    }
    assert.equal((await c.devFetch(`orders/${order.order_id}/status`, { status: 'تم الشحن' })).status, 200);
    assert.equal((await c.dev<any[]>('orders')).find((o) => o.order_id === order.order_id).status, 'تم الشحن');
  });
});

describe('the dev tools have one spelling', () => {
  let store: DevStore;
  let c: Client;
  // The mail requested here is the only one in this store, and a later test counts on finding
  // exactly one.
  before(async () => {
    store = await startDevStore({ port: 0, memory: true, quiet: true });
    c = new Client(store.url, store.devToken);
    // Something secret to leak: a reset link in the mail box.
    await c.get('/ar/mobileapi/customer/forgotpwd', { email: DEMO.email });
  });
  after(() => store.close());

  /** Other spellings of one path that a lenient router or a proxy could take for it. */
  const spellings = (path: string): Array<[string, string]> => {
    // For /dev/api/mail the split gives an empty string, dev, api and mail. The empty one is
    // skipped, first is dev and tail is /api/mail. For /dev there is nothing after first, so tail
    // is empty and no slash is added.
    const [, first, ...rest] = path.split('/');
    const tail = rest.length ? `/${rest.join('/')}` : '';
    // Replaces the first character by its percent escape: dev becomes %64ev, which a decoding
    // router reads as dev again.
    const escaped = (seg: string) => `%${seg.charCodeAt(0).toString(16)}${seg.slice(1)}`;
    // For /dev/api/mail the rows include /dev/api/mai%6c, /dev%2Fapi/mail, //dev/api/mail,
    // /dev//api/mail, /dev/x/../api/mail and /deV/API/MAIL. They reach the server unchanged only
    // because raw() does not normalise paths.
    return [
      ['an escaped letter in the first segment', `/${escaped(first)}${tail}`],
      ['an escaped last letter', `${path.slice(0, -1)}${escaped(path.slice(-1))}`],
      [
        'an upper-case escape',
        `/${first.slice(0, 1)}%${first.charCodeAt(1).toString(16).toUpperCase()}${first.slice(2)}${tail}`,
      ],
      ['an escaped slash', `/${first}%2F${rest.join('/')}`],
      ['a doubled slash', `//${first}${tail}`],
      ['a doubled inner slash', `/${first}/${tail}`],
      ['a dot segment', `/${first}/.${tail}`],
      ['a dot-dot segment', `/${first}/x/..${tail}`],
      ['escaped dots', `/${first}/x/%2e%2e${tail}`],
      ['upper case', `/${first.toUpperCase()}${tail}`],
      ['mixed case', `/${first.slice(0, -1)}${first.slice(-1).toUpperCase()}${tail.toUpperCase()}`],
    ];
  };
  const own = () => ({ host: `127.0.0.1:${store.port}` });
  const foreign = { origin: 'http://evil.example' };
  // Each row is a request that its plain spelling already refuses, for want of a token or because
  // of a foreign origin. A different spelling must not turn that refusal into an answer.
  const prefixes: Array<[string, string, string, () => Record<string, string>, string]> = [
    ['the dev API without a token', 'GET', '/dev/api/mail', own, ''],
    [
      'the dev API from another origin',
      'POST',
      '/dev/api/reset',
      () => ({ ...own(), ...foreign, 'content-type': 'text/plain' }),
      '{}',
    ],
    ['the console without a token', 'GET', '/dev', own, ''],
    [
      'the collector from another origin',
      'POST',
      '/dev/analytics',
      () => ({ ...own(), ...foreign, 'content-type': 'application/json' }),
      '{"name":"forged"}',
    ],
    ['the push stream from another origin', 'GET', '/dev/push/stream', () => ({ ...own(), ...foreign }), ''],
  ];
  // Five requests in eleven spellings give 55 tests, all on the one store of this group.
  for (const [what, method, path, headers, body] of prefixes) {
    describe(what, () => {
      for (const [how, spelled] of spellings(path)) {
        it(`refuses ${how} (${spelled})`, async () => {
          const answer = await raw(store, method, spelled, headers(), body);
          // Any 4xx will do, since a spelling may be turned down as an unknown path or as a
          // forbidden one. A 5xx fails the test, and so does a redirect, which would point to the
          // plain spelling.
          assert.ok(answer.status >= 400 && answer.status < 500, `${answer.status} ${answer.body.slice(0, 200)}`);
          // The refusal itself must give nothing away: no reset link, no token in a link and no
          // HTML page.
          assert.doesNotMatch(answer.body, /reset-password|token=|<html/i);
          // Without this header a browser does not let a page on another origin read the answer.
          assert.equal(answer.headers['access-control-allow-origin'], undefined);
        });
      }
    });
  }

  // Runs after the spelling tests and depends on that order. It looks for what a passed request
  // would have left behind: an event named forged, or a mail box that no longer holds its one
  // mail.
  it('has recorded nothing and reset nothing through them', async () => {
    assert.ok(!(await c.dev<any[]>('analytics')).some((e) => e.name === 'forged'));
    assert.equal((await c.dev<any[]>('mail')).length, 1);
  });

  // The counterpart to the refusals: the same paths, written plainly and sent with the right
  // headers, do answer. Otherwise a store that refused everything would pass. The collector takes
  // an event without a token when no Origin is sent.
  it('still answers the plain spellings', async () => {
    assert.equal((await raw(store, 'GET', '/dev/api/mail', { ...own(), 'x-dev-token': store.devToken })).status, 200);
    assert.equal(
      (await raw(store, 'POST', '/dev/analytics', { ...own(), 'content-type': 'application/json' }, '{"name":"plain"}'))
        .status,
      200,
    );
    assert.equal((await raw(store, 'GET', '/ar/mobileapi/index/banners', own())).status, 200);
  });
});

describe('headers of the pages and the app services', () => {
  let store: DevStore;
  before(async () => {
    // One foreign origin is allowed here, so that the table below can compare it with one that is
    // not listed.
    store = await startDevStore({ port: 0, memory: true, quiet: true, appOrigins: ['http://localhost:8081'] });
  });
  after(() => store.close());

  it('sends nosniff, a referrer policy and a CSP that forbids framing by other sites', async () => {
    // Two pages and one app service, so the headers are checked on HTML and on JSON answers alike.
    // The path is the assertion message and names the one that failed.
    for (const path of ['/', '/track/results', '/ar/mobileapi/index/banners']) {
      const h = (await raw(store, 'GET', path, { host: `127.0.0.1:${store.port}` })).headers;
      assert.equal(h['x-content-type-options'], 'nosniff', path);
      assert.equal(h['referrer-policy'], 'strict-origin-when-cross-origin', path);
      assert.match(String(h['content-security-policy']), /frame-ancestors 'self'/, path);
      assert.match(String(h['content-security-policy']), /frame-src https:\/\/www\.youtube-nocookie\.com/, path);
    }
  });

  // Name, Origin sent, and the allow-origin header expected back. The header must name the
  // configured origin itself; for the other two rows it must be absent.
  const cors: Array<[string, string | undefined, string | undefined]> = [
    ['the configured app origin', 'http://localhost:8081', 'http://localhost:8081'],
    ['another site', 'http://evil.example', undefined],
    ['no origin (same origin)', undefined, undefined],
  ];
  for (const [what, origin, allowed] of cors) {
    it(`names ${allowed ?? 'no origin'} for ${what} on the store API of both views and the analytics collector`, async () => {
      // With no origin the header is left out altogether, as in a same-origin GET, and not sent
      // with an empty value.
      const headers: Record<string, string> = { host: `127.0.0.1:${store.port}`, ...(origin ? { origin } : {}) };
      for (const view of ['ar', 'en']) {
        const api = await raw(store, 'GET', `/${view}/mobileapi/index/banners`, headers);
        assert.equal(api.headers['access-control-allow-origin'], allowed, view);
      }
      const collector = await raw(
        store,
        'POST',
        '/dev/analytics',
        { ...headers, 'content-type': 'application/json' },
        '{"name":"x"}',
      );
      assert.equal(collector.headers['access-control-allow-origin'], allowed);
      // Only an origin that was sent and is not allowed gives 403: localhost:8081 gets 200,
      // evil.example gets 403 and a request without Origin gets 200. On the store API the test
      // looks at the header alone.
      assert.equal(collector.status, origin && !allowed ? 403 : 200);
    });
  }

  // A refused stream ends as an ordinary answer with 403; had it opened, raw() would have cut it
  // off and reported its status.
  it('keeps the push stream to the page origin', async () => {
    const foreign = await raw(store, 'GET', '/dev/push/stream', {
      host: `127.0.0.1:${store.port}`,
      origin: 'http://evil.example',
    });
    assert.equal(foreign.status, 403);
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});

describe('mail links come from the public origin setting', () => {
  // Asks for a recovery mail with the given headers and returns the part of the link before
  // /account/reset-password. It uses raw() because Host must be forged. The mail is taken as the
  // first in the box, so each call needs a fresh store.
  const forgot = async (store: DevStore, headers: Record<string, string>) => {
    const answer = await raw(
      store,
      'GET',
      `/ar/mobileapi/customer/forgotpwd?email=${encodeURIComponent(DEMO.email)}`,
      headers,
    );
    assert.equal(JSON.parse(answer.body).code, 0, answer.body);
    const [mail] = await new Client(store.url, store.devToken).dev<any[]>('mail');
    return /(https?:\/\/\S+)\/account\/reset-password\?token=/.exec(mail.text)?.[1];
  };

  it('ignores a forged Host and forwarded headers', () =>
    withStore({}, async (store) => {
      const link = await forgot(store, {
        host: `evil.example:${store.port}`,
        'x-forwarded-host': 'evil.example',
        'x-forwarded-proto': 'https',
      });
      // The link must name the store's own address, although all three headers point elsewhere. A
      // link built from Host would send the reset token to another site.
      assert.equal(link, store.url);
    }));

  it('uses the configured public origin', () =>
    withStore({ publicOrigin: 'https://shop.example/' }, async (store) => {
      assert.equal(await forgot(store, { host: `127.0.0.1:${store.port}` }), 'https://shop.example');
    }));
});

describe('sign-in lockout and per-client limits', () => {
  it('checks at most the limit of a parallel burst, then refuses even the right password', () =>
    withStore(
      { clock: STILL, limits: { clientSignInPerMinute: 100_000, loginMaxFailures: 10 } },
      async (store, client) => {
        const c = client();
        // The right password sits at index 150, well behind the ten attempts that may be checked.
        const tries = Array.from({ length: 200 }, (_, i) => (i === 150 ? DEMO.password : `wrong-${i}`));
        // All requests start together. An attempt has to be counted before its password check
        // ends, or many more than ten would get through while the first were still being checked.
        // Promise.all keeps the order of the input, so codes[150] belongs to the right password.
        const answers = await Promise.all(
          tries.map((password) => c.get('/ar/mobileapi/customer/login', { username: DEMO.email, password })),
        );
        const codes = answers.map((a) => a.code);
        assert.equal(codes.filter((code) => code === 3).length, 10, 'wrong passwords checked');
        assert.equal(codes.filter((code) => code === 429).length, 190, 'refused without a check');
        assert.equal(codes[150], 429, 'the right password is not checked once locked');
        assert.equal(
          (await c.get('/ar/mobileapi/customer/login', { username: DEMO.email, password: DEMO.password })).code,
          429,
        );
      },
    ));

  it('clears the count with a right password', () =>
    withStore({ limits: { loginMaxFailures: 3 } }, async (_store, client) => {
      const c = client();
      const codes: number[] = [];
      // Two failures, a success, then two failures again. With a limit of 3 and no clearing, x3
      // would be the third failure and x4 would be refused with 429 instead of answering 3.
      for (const password of ['x1', 'x2', DEMO.password, 'x3', 'x4', DEMO.password])
        codes.push((await c.get('/ar/mobileapi/customer/login', { username: DEMO.email, password })).code);
      assert.deepEqual(codes, [3, 3, 0, 3, 3, 0]);
    }));

  // Name, path and parameters of one request per group; the test sends the same one four times.
  const groups: Array<[string, string, Record<string, string>]> = [
    ['sign-in', '/ar/mobileapi/customer/login', { username: NOOR.email, password: 'wrong' }],
    ['recovery', '/ar/mobileapi/customer/forgotpwd', { email: NOOR.email }],
    ['SMS codes', '/ar/vsms/otp_checkout/verify', { mobile: '555000111', otp: '123456' }],
    // Its "an account exists" answer tells who shops here: only a few tries a minute.
    [
      'registration',
      '/ar/mobileapi/customer/register',
      { email: NOOR.email, firstname: 'Sara', lastname: 'Ali', pwd: 'Sara1234' },
    ],
  ];
  for (const [what, path, params] of groups) {
    it(`limits ${what} per client address`, () =>
      withStore(
        {
          limits: {
            clientSignInPerMinute: 3,
            clientRecoveryPerMinute: 3,
            clientSmsPerMinute: 3,
            clientRegisterPerMinute: 3,
            loginMaxFailures: 100,
          },
        },
        async (_store, client) => {
          const c = client();
          const msgs: string[] = [];
          // Sent one after another, so the fourth message really belongs to the fourth request.
          // Messages are compared and not codes, because the first three may fail for reasons of
          // their own; only the per-client wording counts.
          for (let i = 0; i < 4; i++) msgs.push((await c.get(path, params)).msg);
          assert.ok(
            msgs.slice(0, 3).every((m) => !/من جهازك/.test(m)),
            msgs.join(' | '),
          );
          assert.match(msgs[3], /طلبات كثيرة من جهازك/);
          // Other paths of the store go on as before.
          assert.equal((await c.get('/ar/mobileapi/index/banners')).code, 0);
        },
      ));
  }
});

describe('what a stranger learns and does to an account', () => {
  // Signs in from a chosen loopback address and gives the answer's code: 0 for success, 3 for a
  // wrong password, 429 for a refusal without a check.
  const signIn = (store: DevStore, from: string, email: string, password: string) =>
    raw(
      store,
      'GET',
      `/ar/mobileapi/customer/login?username=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`,
      { host: `127.0.0.1:${store.port}` },
      '',
      from,
    ).then((a) => JSON.parse(a.body).code as number);

  it('answers recovery the same for an address with and without an account, and mails only the account', () =>
    withStore({}, async (_store, client) => {
      const c = client();
      const [known, unknown] = [
        await c.get('/ar/mobileapi/customer/forgotpwd', { email: DEMO.email }),
        await c.get('/ar/mobileapi/customer/forgotpwd', { email: 'nobody@example.org' }),
      ];
      // Code, message and model must all match, since a difference in any one would tell whether
      // the account exists. The mail box shows the real difference: only the existing address was
      // written to.
      assert.deepEqual([unknown.code, unknown.msg, unknown.model], [known.code, known.msg, known.model]);
      assert.deepEqual(
        (await c.dev<any[]>('mail')).map((m) => m.email),
        [DEMO.email],
      );
    }));

  it('counts and delays a wrong sign-in of an unknown address like one of a known address', () =>
    withStore({ clock: STILL, limits: { loginMaxFailures: 2, clientSignInPerMinute: 1000 } }, async (store) => {
      // Both addresses are tried from the same client. The second one starts at 3 again although
      // the first is already held, so the count belongs to the pair of client and address, not to
      // the client alone.
      for (const email of [DEMO.email, 'nobody@example.org']) {
        const codes = [];
        for (let i = 0; i < 3; i++) codes.push(await signIn(store, '127.0.0.1', email, `wrong-${i}`));
        assert.deepEqual(codes, [3, 3, 429], email);
      }
    }));

  it('makes each failure after the free ones wait twice as long, for that client only', async () => {
    // The store reads this variable through the clock option, so the test moves time by adding to
    // it and never has to sleep.
    let now = Date.parse('2026-03-01T09:00:00Z');
    await withStore(
      { clock: () => now, limits: { loginMaxFailures: 2, loginDelayMs: 1000, clientSignInPerMinute: 1000 } },
      async (store) => {
        const attacker = '127.0.0.2';
        // Two failures are free, then the wait is 1000 ms. At 999 ms x3 is refused, one
        // millisecond later it is checked and fails, and the wait becomes 2000 and after x4 4000.
        // An attempt refused during the wait does not prolong it, or the step of 1 ms would not be
        // enough. The success at the end clears the count, so x6 is checked at once.
        const steps: Array<[number, string, number]> = [
          // [ms to wait first, password, code]
          [0, 'x1', 3],
          [0, 'x2', 3],
          [0, DEMO.password, 429],
          [999, 'x3', 429],
          [1, 'x3', 3],
          [1999, DEMO.password, 429],
          [1, 'x4', 3],
          [3999, 'x5', 429],
          [1, DEMO.password, 0],
          [0, 'x6', 3],
        ];
        const codes = [];
        for (const [wait, password] of steps) {
          now += wait;
          codes.push(await signIn(store, attacker, DEMO.email, password));
        }
        assert.deepEqual(
          codes,
          steps.map((s) => s[2]),
        );
      },
    );
  });

  it('does not hold the owner on his own client for what another client sent', () =>
    withStore({ clock: STILL, limits: { loginMaxFailures: 3, clientSignInPerMinute: 1000 } }, async (store) => {
      // Only the first three of these ten are checked, but the client stays held. The same right
      // password then gives 429 from this address and 0 from the other.
      for (let i = 0; i < 10; i++) await signIn(store, '127.0.0.3', DEMO.email, `wrong-${i}`);
      assert.equal(await signIn(store, '127.0.0.3', DEMO.email, DEMO.password), 429, 'the guessing client waits');
      assert.equal(await signIn(store, '127.0.0.1', DEMO.email, DEMO.password), 0, 'the owner signs in');
    }));

  // Two events that must end the outstanding links. The function gets both links, oldest first,
  // and the row that changes the password in the app ignores them.
  const changes: Array<[string, (c: Client, links: string[]) => Promise<void>]> = [
    ['the newer link is used', async (c, links) => void (await resetWith(c, links[1], 'Newer-Pass-1'))],
    [
      'the password is changed in the app',
      async (c) => {
        await c.login(DEMO.email, DEMO.password);
        assert.equal(
          (
            await c.get('/ar/mobileapi/customer/updatePassword', {
              password: DEMO.password,
              new_password: 'Changed-99',
            })
          ).code,
          0,
        );
      },
    ],
  ];
  for (const [what, change] of changes) {
    it(`ends every reset link when ${what}`, () =>
      withStore({}, async (_store, client) => {
        const c = client();
        for (let i = 0; i < 2; i++) await c.get('/ar/mobileapi/customer/forgotpwd', { email: DEMO.email });
        // The box lists the newest mail first, so the reversal puts the older link at index 0 and
        // the newer at index 1, as the table above expects.
        const links = (await c.dev<any[]>('mail')).map((m) => /token=([0-9a-f]+)/.exec(m.text)![1]).reverse();
        await change(c, links);
        // Both links are tried after either change: the one just used, and the ones never used.
        // Each must give the message for an invalid link.
        for (const link of links) assert.match(await resetWith(c, link, 'Stolen-Pass-1'), /غير صالح/);
      }));
  }
});

/** Sets a password through the recovery mail's form; gives the page's message. */
async function resetWith(c: Client, token: string, password: string): Promise<string> {
  // Posts the form as a browser would, without a session; the token alone says whose password is
  // set.
  const res = await fetch(`${c.base}/account/reset-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, password }).toString(),
  });
  // Takes the first paragraph that holds plain text only. With no such paragraph the result is
  // empty, and the callers' match on a message then fails.
  return /<p>([^<]*)<\/p>/.exec(await res.text())?.[1] ?? '';
}

describe('the contact form', () => {
  it('limits one client however many addresses it writes from', () =>
    withStore({ limits: { clientContactPerMinute: 3 } }, async (_store, client) => {
      const c = client();
      const codes = [];
      // Each message has another sender address, so a limit counted by address would let all five
      // through. The fourth and fifth are refused, and the stored list shows that a refused
      // message is not kept.
      for (let i = 0; i < 5; i++)
        codes.push(
          (
            await c.post('/ar/mobileapi/webforms/contactus', {
              name: 'Sara',
              email: `sender${i}@example.org`,
              subject: 'hi',
              comment: 'x'.repeat(4000),
            })
          ).code,
        );
      assert.deepEqual(codes, [0, 0, 0, 429, 429]);
      assert.equal((await c.dev<any[]>('contact')).length, 3);
    }));
});

describe('what already held', () => {
  it('counts wrong passwords of one account however its e-mail is written', () =>
    withStore(
      { clock: STILL, limits: { loginMaxFailures: 3, clientSignInPerMinute: 1000 } },
      async (_store, client) => {
        const c = client();
        const codes = [];
        // Four spellings of one address against a limit of 3. Counted by spelling, each would be a
        // first failure and the last would answer 3 instead of 429.
        for (const email of ['demo@bazari.sa', 'DEMO@bazari.sa', 'Demo@Bazari.SA', 'demo@BAZARI.sa'])
          codes.push((await c.get('/ar/mobileapi/customer/login', { username: email, password: 'wrong' })).code);
        assert.deepEqual(codes, [3, 3, 3, 429]);
      },
    ));

  it('takes no client address from forwarding headers', () =>
    withStore({ limits: { clientSignInPerMinute: 2 } }, async (store) => {
      const codes = [];
      // Each round claims another client in three different headers. If one of them were believed,
      // the third request would come from a new client and pass the limit of 2.
      for (let i = 0; i < 3; i++) {
        const spoofed = {
          host: `127.0.0.1:${store.port}`,
          'x-forwarded-for': `10.0.0.${i}`,
          'x-real-ip': `10.0.1.${i}`,
          forwarded: `for=10.0.2.${i}`,
        };
        codes.push(
          JSON.parse(
            (await raw(store, 'GET', `/ar/mobileapi/customer/login?username=nobody%40example.org&password=x`, spoofed))
              .body,
          ).code,
        );
      }
      assert.deepEqual(codes, [3, 3, 429]);
    }));

  it('ends an SMS code after five wrong guesses, the right one refused after them', () =>
    withStore({ limits: { clientSmsPerMinute: 1000 } }, async (_store, client) => {
      const c = client();
      await c.login(DEMO.email, DEMO.password);
      assert.equal((await c.get('/ar/vsms/otp_checkout/send', { mobile: '577777777', resend: 0 })).code, 0);
      const [sms] = await c.dev<any[]>('sms');
      // Adds one and wraps at a million, so the guess differs from the code whatever it is. 999999
      // gives 000000, and 000123 gives 000124, because the padding restores the zeros that Number
      // drops.
      const wrong = String((Number(sms.code) + 1) % 1_000_000).padStart(6, '0');
      for (let i = 0; i < 5; i++)
        assert.match(
          (await c.get('/ar/vsms/otp_checkout/verify', { mobile: '577777777', otp: wrong })).msg,
          /غير صحيح/,
        );
      // The real code is sent sixth and must get the message about too many attempts, not the one
      // for a wrong code; the count is checked before the code is.
      assert.match(
        (await c.get('/ar/vsms/otp_checkout/verify', { mobile: '577777777', otp: sms.code })).msg,
        /تجاوزت عدد المحاولات/,
      );
    }));

  describe('cart quantities and injected text', () => {
    // Created while describe runs, when there is no address yet; before() fills in the base and
    // the token once the store is up. The tests below share this client, its session and its cart.
    const c = new Client('');
    let store: DevStore;
    let product: any;
    before(async () => {
      store = await startDevStore({ port: 0, memory: true, quiet: true });
      c.base = store.url;
      c.devToken = store.devToken;
      await c.login(DEMO.email, DEMO.password);
      [product] = await buyable(c);
      await c.get('/ar/mobileapi/cart/Addproducts', { products: `${product.entity_id}:1` });
    });
    after(() => store.close());

    // The id and the stock come as functions because product is loaded in before(), after this
    // table has been built.
    const quantities = (id: () => string, stock: () => number): Array<[string, () => string]> => [
      ['zero', () => `${id()}:0`],
      ['negative', () => `${id()}:-2`],
      ['a fraction', () => `${id()}:1.5`],
      ['over the line limit', () => `${id()}:1000`],
      ['over the stock', () => `${id()}:${stock() + 1}`],
      ['a name in place of a number', () => `${id()}:x`],
    ];
    for (const [what, products] of quantities(
      () => product.entity_id,
      () => product.stock_level,
    )) {
      it(`refuses ${what} and keeps the cart`, async () => {
        // The cart held one piece before, and each refused request must leave exactly that. The
        // following rows rely on it, as they all work on the same cart. The stock is read too, so
        // a refusal cannot have reserved anything.
        assert.notEqual((await c.get('/ar/mobileapi/cart/Addproducts', { products: products() })).code, 0);
        const review = await c.get('/ar/mobileapi/checkout/getOrderReview');
        assert.deepEqual(
          review.model.items.map((i: any) => [i.item_id, i.qty]),
          [[product.entity_id, 1]],
        );
        assert.equal((await c.dev(`products/${product.entity_id}`)).stock_level, product.stock_level);
      });
    }

    const injections: Array<[string, string, Record<string, string>]> = [
      [
        'a sign-in',
        '/ar/mobileapi/customer/login',
        { username: "demo@bazari.sa' OR '1'='1", password: "x' OR '1'='1" },
      ],
      ['a search', '/ar/mobileapi/search/index', { q: "'; DROP TABLE products; --" }],
      ['an order number', '/ar/mobileapi/order/getorder', { order_id: '1 OR 1=1' }],
      ['a coupon', '/ar/mobileapi/Cart/useCoupon', { coupon_code: "x' OR 'a'='a" }],
    ];
    for (const [what, path, params] of injections) {
      it(`reads SQL in ${what} as text`, async () => {
        const r = await c.get(path, params);
        assert.notEqual(r.code, 500, r.msg);
        // A search for odd text is a valid request that finds nothing, so it is judged by its
        // count; had the quote ended the string, it could have matched more or failed with 500.
        // The other three must be refused.
        if (path.includes('search')) assert.equal(r.model.total_count, 0);
        else assert.notEqual(r.code, 0, r.msg);
        assert.ok((await buyable(c)).length > 0, 'the products are still there');
      });
    }
  });

  it('takes no field a form was not meant to set', () =>
    withStore({}, async (_store, client) => {
      const c = client();
      // Fields that a form could try to set besides its own: another customer's id, a password
      // hash, rights and a balance. They go along with both the registration and the later profile
      // change.
      const extra = {
        entity_id: '1',
        id: '1',
        customer_id: '1',
        pass_hash: 'scrypt$00$00',
        is_admin: '1',
        group_id: '9',
        balance: '99999',
      };
      const made = await c.get('/ar/mobileapi/customer/register', {
        email: 'new@example.org',
        firstname: 'Sara',
        lastname: 'Ali',
        pwd: 'Sara1234',
        ...extra,
      });
      assert.equal(made.code, 0, made.msg);
      assert.notEqual(made.model.entity_id, '1');
      // The session from the registration is used directly, so the profile change runs as the new
      // customer without a separate sign-in.
      c.sid = made.model.session;
      assert.equal(
        (
          await c.get('/ar/mobileapi/customer/updateAccount', {
            firstname: 'Sara',
            lastname: 'Ali',
            email: 'new@example.org',
            ...extra,
          })
        ).code,
        0,
      );
      const customers = await c.dev<any[]>('customers');
      // Customer 1 is the id sent along. It must still have its own e-mail, or the update would
      // have been written to that row and not to the session's customer.
      assert.equal(customers.find((x) => x.id === 1).email, DEMO.email);
      assert.equal(customers.find((x) => x.email === 'new@example.org').balance, '0.00');
      // The pass_hash sent along was ignored: the password set at registration still signs in.
      await client().login('new@example.org', 'Sara1234');
    }));
});

describe('sessions', () => {
  it('ends every other session when the password changes', () =>
    withStore({}, async (_store, client) => {
      // Two clients signed in to one account hold two sessions. The one that changes the password
      // keeps working, while the other gets 401 at its next call.
      const [phone, stolen] = [client(), client()];
      await phone.login(DEMO.email, DEMO.password);
      await stolen.login(DEMO.email, DEMO.password);
      const changed = await phone.get('/ar/mobileapi/customer/updatePassword', {
        password: DEMO.password,
        new_password: 'Changed-99',
      });
      assert.equal(changed.code, 0, changed.msg);
      assert.equal((await stolen.get('/ar/mobileapi/address/getAddressList')).code, 401);
      assert.equal((await phone.get('/ar/mobileapi/address/getAddressList')).code, 0);
    }));

  it('changes the e-mail only with the current password, the name with the session alone', () =>
    withStore({}, async (_store, client) => {
      const c = client();
      await c.login(DEMO.email, DEMO.password);
      const profile = { firstname: 'Khalid', lastname: 'Nasser' };
      // Sending the unchanged e-mail with a new name is no change of e-mail, so no password is
      // asked for.
      assert.equal((await c.get('/ar/mobileapi/customer/updateAccount', { ...profile, email: DEMO.email })).code, 0);
      const taken = 'thief@example.org';
      // The same request is then made with no password, a wrong one and the right one. The first
      // two get different messages, so the app can tell asking for the password from reporting a
      // wrong one.
      assert.match(
        (await c.get('/ar/mobileapi/customer/updateAccount', { ...profile, email: taken })).msg,
        /كلمة المرور الحالية/,
      );
      assert.match(
        (await c.get('/ar/mobileapi/customer/updateAccount', { ...profile, email: taken, password: 'wrong-one' })).msg,
        /غير صحيحة/,
      );
      const moved = await c.get('/ar/mobileapi/customer/updateAccount', {
        ...profile,
        email: taken,
        password: DEMO.password,
      });
      assert.equal(moved.code, 0, moved.msg);
      assert.equal(moved.model.email, taken);
    }));

  it('ends a session at its absolute lifetime however often it is used', async () => {
    let now = Date.parse('2026-01-01T00:00:00Z');
    await withStore({ clock: () => now }, async (_store, client) => {
      const c = client();
      await c.login(DEMO.email, DEMO.password);
      // One call a day for 89 days, each of which must still pass. The step of two more days after
      // the loop reaches day 91, where the session must be over, so the lifetime has to end
      // between those two points, counted from sign-in and not from the last use.
      for (let day = 0; day < 89; day++) {
        now += 24 * 3600 * 1000;
        assert.equal((await c.get('/ar/mobileapi/address/getAddressList')).code, 0, `day ${day + 1}`);
      }
      now += 2 * 24 * 3600 * 1000;
      assert.equal((await c.get('/ar/mobileapi/address/getAddressList')).code, 401);
    });
  });
});

describe('SMS limits', () => {
  // Asks for a code as a first request, not as a repeat.
  const send = (c: Client, mobile: string) => c.get('/ar/vsms/otp_checkout/send', { mobile, resend: 0 });

  it('limits one account across many numbers', () =>
    withStore({ limits: { clientSmsPerMinute: 1000 } }, async (_store, client) => {
      const c = client();
      await c.login(DEMO.email, DEMO.password);
      const codes: number[] = [];
      // Twelve different numbers, 590000000 to 590000011, so no number is used twice and only the
      // account's own count can refuse. Ten pass and two get 429.
      for (let i = 0; i < 12; i++) codes.push((await send(c, `5900000${String(i).padStart(2, '0')}`)).code);
      assert.deepEqual(codes, [...Array(10).fill(0), 429, 429]);
    }));

  it('does not lock a number for its owner when others used it up', () =>
    withStore({ limits: { clientSmsPerMinute: 1000 } }, async (_store, client) => {
      const [demo, fahad, noor] = [client(), client(), client()];
      await demo.login(DEMO.email, DEMO.password);
      await fahad.login(FAHAD.email, FAHAD.password);
      await noor.login(NOOR.email, NOOR.password);
      // Noor's own number, from her account and her address book.
      const hers = '0567654321';
      const codes: number[] = [];
      // Two customers send five each to a number that belongs to neither. All ten pass, which
      // fills the count for that number.
      for (let i = 0; i < 5; i++) codes.push((await send(demo, hers)).code);
      for (let i = 0; i < 5; i++) codes.push((await send(fahad, hers)).code);
      assert.deepEqual(codes, Array(10).fill(0));
      assert.equal((await send(demo, hers)).code, 429, 'a customer is held by his own count');
      const other = client();
      other.sid = (
        await other.get('/ar/mobileapi/customer/register', {
          email: 'new@example.org',
          firstname: 'Sara',
          lastname: 'Ali',
          default_mobile_number: 'Phone',
          pwd: 'Sara1234',
        })
      ).model.session;
      // This account is new and has sent nothing, so the refusal can only come from the number's
      // count. The same number then works for its owner, whom that count must not hold.
      assert.equal((await send(other, hers)).code, 429, 'the number is held for those who do not own it');
      assert.equal((await send(noor, hers)).code, 0, 'its owner still gets her code');
    }));
});

describe('an address typed at checkout', () => {
  let store: DevStore;
  let c: Client;
  let saved: any;
  // Shipping is set on a signed-in customer's cart with one product in it, and saved is the first
  // address in the book.
  before(async () => {
    store = await startDevStore({ port: 0, memory: true, quiet: true });
    c = new Client(store.url, store.devToken);
    await c.login(DEMO.email, DEMO.password);
    const [p] = await buyable(c);
    await c.get('/ar/mobileapi/cart/Addproducts', { products: `${p.entity_id}:1` });
    saved = (await c.get('/ar/mobileapi/address/getAddressList')).model[0];
  });
  after(() => store.close());

  // A complete typed address that a case changes in one place; fields is spread last and wins.
  const inline = (fields: Record<string, string>) => ({
    'shipping[firstname]': 'Sara',
    'shipping[lastname]': 'Ali',
    'shipping[street]': 'King Fahd Rd',
    'shipping[city]': 'الرياض',
    'shipping[telephone]': '551234567',
    'shipping[country_id]': 'SA',
    neighborhood: 'النخيل',
    ...fields,
  });
  // Each row gives the fields to change and the message expected. The messages differ by cause, so
  // a row cannot pass because another check refused it. The last one pairs a saved address id with
  // a number that was not saved with it.
  const refusals: Array<[string, Record<string, string>, RegExp]> = [
    ['a telephone that is not a phone', { 'shipping[telephone]': 'not-a-phone' }, /رقم الجوال غير صحيح/],
    ['a first name with markup', { 'shipping[firstname]': '<img src=x onerror=alert(1)>' }, /رموز غير مسموحة/],
    ['a mobile the customer never verified', { 'shipping[telephone]': '599999999' }, /تأكيد رقم الجوال/],
    [
      'a saved address with another, unverified mobile',
      { shipping_address_id: '', 'shipping[address_id]': '', 'shipping[telephone]': '588888888' },
      /تأكيد رقم الجوال/,
    ],
  ];
  for (const [what, fields, msg] of refusals) {
    it(`refuses ${what}`, async () => {
      // The table is built before the address is loaded, so the row for the saved address only
      // marks that field and the real id is put in here.
      const answer = await c.get(
        '/ar/mobileapi/checkout/setShipping',
        inline({ ...fields, ...(fields.shipping_address_id === '' ? { shipping_address_id: saved.entity_id } : {}) }),
      );
      assert.match(answer.msg, msg);
      assert.notEqual(answer.code, 0);
    });
  }

  it('takes a saved address as the app sends it, and a typed one with a verified mobile', async () => {
    // No code is asked for, because the telephone is the one stored with this address.
    const fromBook = await c.get('/ar/mobileapi/checkout/setShipping', {
      shipping_address_id: saved.entity_id,
      'shipping[street]': saved.street,
      'shipping[telephone]': saved.telephone,
      neighborhood: saved.region,
    });
    assert.equal(fromBook.code, 0, fromBook.msg);
    assert.equal((await c.get('/ar/vsms/otp_checkout/send', { mobile: '577777777', resend: 0 })).code, 0);
    const [sms] = await c.dev<any[]>('sms');
    assert.equal((await c.get('/ar/vsms/otp_checkout/verify', { mobile: '577777777', otp: sms.code })).code, 0);
    // The mobile was verified as 577777777 and is typed here as 0577777777. Both forms must count
    // as the same number, or the address would be refused as unverified.
    const typed = await c.get('/ar/mobileapi/checkout/setShipping', inline({ 'shipping[telephone]': '0577777777' }));
    assert.equal(typed.code, 0, typed.msg);
  });
});

describe('receipts per order', () => {
  it('takes at most 5 receipts for one order', () =>
    withStore({}, async (_store, client) => {
      const noor = client();
      await noor.login(NOOR.email, NOOR.password);
      // Looks for an order of this customer that is paid by bank transfer and still new, which the
      // store's starting data must contain.
      const order = (await noor.get('/ar/mobileapi/order/getorderlist')).model.find(
        (o: any) => o.pay_method.code === 'banktransfer' && o.status === 'جديد',
      );
      const form = {
        bank_type: '1',
        order_id: order.order_id,
        account_holder: 'مصرف الراجحي',
        amount_transfered: '150.5',
      };
      const codes: number[] = [];
      for (let i = 0; i < 6; i++)
        codes.push(
          (
            await noor.post(
              '/ar/mobileapi/webforms/bankreceipt',
              form,
              {},
              { field: 'upload_document', name: 'r.png', data: PNG, type: 'image/png' },
            )
          ).code,
        );
      // The sixth upload is refused with code 3, and the stored list confirms that five were kept
      // for this order.
      assert.deepEqual(codes, [0, 0, 0, 0, 0, 3]);
      assert.equal((await noor.dev<any[]>('receipts')).filter((r) => r.order_id === order.order_id).length, 5);
    }));
});

describe('the request log', () => {
  // Key names in the shapes a form can send: the secret word inside brackets, in front of empty
  // brackets or an index, or as one part of a longer name.
  const secrets = [
    'customer[password]',
    'password[]',
    'new_password[0]',
    'confirm_password',
    'sha_request_phrase',
    'authorization_code',
    'SID[0]',
    'otp',
    'access_code',
    'signature',
    'token',
    'card_security_code',
  ];
  it('masks secret names by the last bracket segment of the key', () => {
    // Every secret has the same odd value, so one search finds it wherever it appears. The other
    // three pairs show the limits of masking: a card number keeps its last four digits behind
    // twelve stars, and an e-mail and a product line stay readable.
    const logged = maskPairs([
      ...secrets.map((k): [string, string] => [k, 'Kanary-93x7']),
      ['card_number', '4005550000000001'],
      ['customer[email]', 'a@b.sa'],
      ['products[0]', '12:1'],
    ]);
    for (const k of secrets) assert.equal(logged[k], '***', k);
    assert.equal(logged.card_number, '************0001');
    assert.equal(logged['customer[email]'], 'a@b.sa');
    assert.equal(logged['products[0]'], '12:1');
  });

  it('keeps them out of the log of a running store', () =>
    withStore({}, async (_store, client) => {
      const c = client();
      // The secrets are sent once as query parameters and once in a posted body, since the log
      // could record either.
      await c.get('/ar/mobileapi/index/banners', Object.fromEntries(secrets.map((k) => [k, 'Kanary-93x7'])));
      await c.post('/ar/mobileapi/index/banners', Object.fromEntries(secrets.map((k) => [k, 'Kanary-93x7'])));
      const log = JSON.stringify(await c.dev('requests'));
      // The key must be present in the log, otherwise the check below would also pass if the
      // requests had not been logged at all.
      assert.ok(log.includes('customer[password]'));
      assert.ok(!log.includes('Kanary-93x7'));
    }));
});
