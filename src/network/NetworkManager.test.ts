/** @jest-environment ./jest/node-env.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { errorText } from '@/base/BaseBloc';
import { UserModel } from '@/model/UserModel';
import { CategoryResponse } from '@/model/response/CategoryResponse';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import { useNodeFetch } from '@/test/nodeFetch';
import { setLogSink } from '@/utils/log';
import { CancelledFailure, ConnectionFailure, HttpFailure, outcomeOf, UnreadableFailure } from './failures';
import { NetworkManager } from './NetworkManager';
import { DynamicModel, type ModelType } from './Parser';

/**
 * One request as it arrived at the test server, recorded once its body is complete, so the tests
 * judge what was really sent.
 */
interface Seen {
  method: string;
  url: URL;
  body: string;
  contentType: string;
}

/**
 * What the server answers next. The status defaults to 200; a text body goes out unchanged, which
 * allows invalid JSON, and an object is turned into JSON.
 */
type Reply = { status?: number; reason?: string; body: string | object; delayMs?: number };
/**
 * Shared by the tests and the server's handler, which looks at it when it answers; a test must set
 * it before sending its request.
 */
let reply: Reply = { body: {} };
let seen: Seen[] = [];
let server: http.Server;
let base = '';

beforeAll(async () => {
  useNodeFetch();
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: new URL(req.url ?? '/', base),
        body,
        contentType: req.headers['content-type'] ?? '',
      });
      const send = () => {
        res.statusCode = reply.status ?? 200;
        if (reply.reason !== undefined) res.statusMessage = reply.reason;
        res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
      };
      // The answer is held back after the request has been recorded, which gives the cancellation
      // and time-out tests a window to act in.
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  // Port 0 lets the system pick a free port. The address can be read only once listening has
  // begun, hence the wait before base is set.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Clears what the previous test left, so seen[0] is the current test's first request and the
// default answer is a success with an empty model.
beforeEach(() => {
  seen = [];
  reply = { body: { code: 0, model: {} } };
});

/**
 * The default controller is created anew on each call, so aborting one manager cannot cancel
 * another. The session is passed as a function.
 */
const manager = (session = '', timeoutMs?: number, controller = new AbortController()) =>
  new NetworkManager(controller.signal, () => session, timeoutMs);
const userJson = { entity_id: '7', name: 'Sara Ali', email: 's@x.sa', session: 'S-1' };
const UNREADABLE = "The store's answer could not be read. Please try again.";
/**
 * Borrows a modelName from the parser table, because an unlisted name gives nothing, and returns
 * its input so that a test sees exactly what the reader was handed.
 */
const ListModel: ModelType<unknown> = { modelName: 'OrderHistoryResponse', fromJson: (json) => json };

describe('session id', () => {
  test("a signed-in GET carries SID in the query, replacing the caller's", async () => {
    await manager('S-42').get(`${base}/ar/x`, DynamicModel, { SID: 'forged', page: 2 });
    // getAll would reveal a second SID, so this proves that the caller's value was replaced and
    // not merely joined by the real one.
    expect(seen[0].url.searchParams.getAll('SID')).toEqual(['S-42']);
    expect(seen[0].url.searchParams.get('page')).toBe('2');
  });

  test('a signed-in POST carries SID as a form field and in the query', async () => {
    await manager('S-42').post(`${base}/ar/x`, DynamicModel, { email: 'a@b.c', SID: 'forged' });
    expect(seen[0].url.searchParams.get('SID')).toBe('S-42');
    expect(seen[0].contentType).toMatch(/^multipart\/form-data/);
    // In a multipart body a blank line parts a field's name from its value, so the pattern ties
    // S-42 to the SID field itself.
    expect(seen[0].body).toMatch(/name="SID"\r\n\r\nS-42\r\n/);
    expect(seen[0].body).not.toContain('forged');
  });

  test('a guest or an empty session sends no SID', async () => {
    await manager('').get(`${base}/ar/x`, DynamicModel);
    await manager('').post(`${base}/ar/x`, DynamicModel, { a: '1' });
    // The GET and the POST are both checked, as each adds the SID in its own way.
    expect(seen.map((s) => s.url.searchParams.has('SID'))).toEqual([false, false]);
    expect(seen[1].body).not.toContain('name="SID"');
  });

  test('nested values are flattened into bracketed names', async () => {
    await manager().post(`${base}/ar/x`, DynamicModel, {
      payment: { method: 'banktransfer' },
      street: ['a', 'b'],
      rows: [{ id: 1 }],
    });
    // The session is empty, so no SID field joins the names. A list of plain values repeats its
    // name, while a list of objects gets an index for each entry.
    const names = [...seen[0].body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['payment[method]', 'street', 'street', 'rows[0][id]']);
  });
});

describe('answer envelope', () => {
  test('the "model" object builds the record', async () => {
    reply = { body: { code: 0, model: userJson } };
    const user = await manager().get(`${base}/ar/login`, UserModel);
    expect(user).toBeInstanceOf(UserModel);
    expect(user?.session).toBe('S-1');
  });

  test('a list "model" hands the whole object to the reader; an answer without "code" is accepted', async () => {
    // The reader gets the object around the list, which is why the list records look up "model"
    // themselves. With an object as "model" the reader gets just that object.
    reply = { body: { model: [{ id: 1 }] } };
    expect(await manager().get(`${base}/ar/orders`, ListModel)).toEqual({ model: [{ id: 1 }] });
  });

  test('the category menu keeps its sub-categories in the order of the answer text', async () => {
    // Given as text because a JavaScript object puts integer-like keys in ascending order: 7, 61,
    // 105. Both an object literal here and a plain JSON.parse in the reader would lose the order
    // 105, 61, 7 that the menu must keep.
    reply = {
      body: '{"code":0,"model":[{"category_id":"60","name":"Kitchen","child":{"105":"Cups","61":"Plates","7":"Trays"}}]}',
    };
    const menu = await manager().get(`${base}/ar/mobileapi/category`, CategoryResponse);
    expect(menu?.modelList[0].subCategories().map((c) => c.id)).toEqual(['105', '61', '7']);
  });

  test('SuccessResponse reads the whole answer', async () => {
    // The code, message and success flag sit beside each other with no "model", so this record
    // must be built from the outer object.
    reply = { body: { code: 0, msg: 'تم', success: true } };
    const ok = await manager().post(`${base}/ar/x`, SuccessResponse);
    expect(ok).toEqual(new SuccessResponse(0, 'تم', true));
  });

  test.each([201, 202, 204])('a %i answer is unreadable, never "nothing"', async (status) => {
    // A 204 carries no body. The other two send a valid user, so it is the status alone that makes
    // them unreadable.
    reply = { status, body: status === 204 ? '' : { code: 0, model: userJson } };
    for (const model of [UserModel, DynamicModel] as ModelType<unknown>[]) {
      // The catch turns the rejection into a value. Had the request succeeded, its result would
      // land here and the outcome check would fail.
      const failure = await manager()
        .get(`${base}/ar/x`, model)
        .catch((e: unknown) => e);
      expect([outcomeOf(failure), (failure as UnreadableFailure).status]).toEqual(['unreadable', status]);
    }
  });

  test('a reader that throws something other than a type check is our fault, not an unreadable answer', async () => {
    const Broken: ModelType<unknown> = {
      modelName: 'UserModel',
      // Calls a method on undefined, which throws a TypeError and not a JsonReadError. It must
      // come through unchanged, so that a programming mistake is not blamed on the store.
      fromJson: () => (undefined as unknown as { x: () => void }).x(),
    };
    const failure = await manager()
      .get(`${base}/ar/x`, Broken)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(outcomeOf(failure)).toBe('bug');
  });

  test('a record type outside the parser table gives nothing', async () => {
    // The reader would return 'built', so undefined shows that it was never used: the name
    // decides, not the presence of fromJson.
    const Unknown: ModelType<unknown> = { modelName: 'NotARecord', fromJson: () => 'built' };
    expect(await manager().get(`${base}/ar/x`, Unknown)).toBeUndefined();
  });

  // Three kinds of text are told apart. A refusal shows the store's message, or a general one when
  // that is missing, blank or not text. An HTTP error shows its status and reason, as in "401
  // Unauthorized". An answer that breaks the expected form, such as a code sent as '0', shows the
  // unreadable text.
  test.each([
    ['a non-zero code with msg', { body: { code: 5, msg: 'الكمية غير متوفرة' } }, 'الكمية غير متوفرة'],
    ['a non-zero code without msg', { body: { code: 5 } }, 'Something went wrong. Please try again.'],
    ['a non-zero code with a null msg', { body: { code: 5, msg: null } }, 'Something went wrong. Please try again.'],
    [
      'a non-zero code with a msg that is not text',
      { body: { code: 5, msg: 17 } },
      'Something went wrong. Please try again.',
    ],
    [
      'a non-zero code with a msg object',
      { body: { code: 5, msg: { text: 'x' } } },
      'Something went wrong. Please try again.',
    ],
    ['401 without msg', { status: 401, reason: 'Unauthorized', body: '' }, '401 Unauthorized'],
    ['401 with an empty reason phrase', { status: 401, reason: '', body: {} }, '401 Unauthorized'],
    [
      '500 with a body that is not JSON',
      { status: 500, reason: 'Internal Server Error', body: '<html>oops' },
      '500 Internal Server Error',
    ],
    ['a body that is not JSON', { body: 'not json' }, UNREADABLE],
    ['a message of blanks', { body: { code: 5, msg: '   ' } }, 'Something went wrong. Please try again.'],
    ['a code that is not an integer', { body: { code: '0', model: {} } }, UNREADABLE],
    ['a missing model', { body: { code: 0 } }, UNREADABLE],
    ['a model of the wrong type', { body: { code: 0, model: { ...userJson, session: 5 } } }, UNREADABLE],
    ['a 203 answer', { status: 203, body: { code: 0, model: userJson } }, UNREADABLE],
  ])('%s shows %j', async (_name, answer: Reply, text) => {
    reply = answer;
    const failure = await manager()
      .get(`${base}/ar/x`, UserModel)
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(failure).toBeDefined();
    expect(errorText(failure)).toBe(text);
  });

  test('a refusal carries the whole answer', async () => {
    reply = { body: { code: 3, msg: 'no' } };
    const failure = await manager()
      .get(`${base}/ar/x`, UserModel)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    // The code stays available beside the message, so a caller can act on 3 and not just show
    // "no".
    expect((failure as HttpFailure).body).toEqual({ code: 3, msg: 'no' });
  });

  test('the gateway request sends its JSON text unchanged and without a session', async () => {
    reply = { body: { sdk_token: 't', response_code: '22000' } };
    const Token: ModelType<unknown> = { modelName: 'PayfortTokenModel', fromJson: (json) => json };
    // The key b stands before a, so parsing and sorting the text on the way would show up in the
    // body.
    const text = '{"b":1,"a":"x"}';
    expect(await manager('S-1').postObject(`${base}/FortAPI/paymentApi`, Token, text)).toEqual({
      sdk_token: 't',
      response_code: '22000',
    });
    expect(seen[0].body).toBe(text);
    expect(seen[0].contentType).toBe('application/json; charset=utf-8');
    // The manager does have a session, yet the query must stay empty: postObject does not add the
    // SID that get and post add.
    expect(seen[0].url.search).toBe('');
  });
});

describe('cancellation and time-out', () => {
  test('disposing the repository cancels silently', async () => {
    reply = { body: { code: 0, model: {} }, delayMs: 300 };
    const controller = new AbortController();
    const pending = manager('', undefined, controller).get(`${base}/ar/slow`, DynamicModel);
    // Aborts after 20 ms, well before the answer is due at 300 ms, so the request is still
    // pending. A cancelled request has no text to show.
    setTimeout(() => controller.abort(), 20);
    const failure = await pending.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CancelledFailure);
    expect(errorText(failure)).toBeUndefined();
  });

  test('a request past the time limit fails like a lost connection', async () => {
    reply = { body: {}, delayMs: 300 };
    // The limit of 30 ms runs out long before the answer at 300 ms. The failure is the same type
    // as a lost connection, with timedOut telling the two apart.
    const failure = await manager('', 30)
      .get(`${base}/ar/slow`, DynamicModel)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConnectionFailure);
    expect([outcomeOf(failure), (failure as ConnectionFailure).timedOut]).toEqual(['lost', true]);
    expect(errorText(failure)).toBe('The store did not answer. Please try again.');
  });

  test('a request without a time limit waits for the slow answer', async () => {
    reply = { body: { code: 0, model: { order_id: '7' } }, delayMs: 300 };
    // The same 30 ms limit and 300 ms delay as above, so just the timeLimit option can explain the
    // success. DynamicModel returns the whole answer, code included.
    expect(await manager('', 30).post(`${base}/ar/slow`, DynamicModel, {}, {}, { timeLimit: false })).toEqual({
      code: 0,
      model: { order_id: '7' },
    });
  });

  test('no server at all is a lost connection', async () => {
    const failure = await manager()
      .get('http://127.0.0.1:9/ar/x', DynamicModel)
      .catch((e: unknown) => e);
    expect(errorText(failure)).toBe('The store did not answer. Please try again.');
  });
});

describe('request log', () => {
  test('never shows SID, passwords, the access code or the signature', async () => {
    // Each secret has its own value, so a failing check names the one that leaked. They are spread
    // over query, form, nested form, JSON text and answer, since each takes a different way into
    // the log.
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      reply = { body: { code: 0, model: { ...userJson, session: 'SESSION-SECRET' } } };
      await manager('SID-SECRET').get(`${base}/ar/x`, UserModel, { password: 'PW-SECRET' });
      await manager('SID-SECRET').post(`${base}/ar/x`, DynamicModel, {
        pwd: 'PWD-SECRET',
        otp: 'OTP-SECRET',
        customer: { new_password: 'NEW-SECRET' },
      });
      await manager().postObject(
        `${base}/FortAPI/paymentApi`,
        DynamicModel,
        '{"access_code":"AC-SECRET","signature":"SIG-SECRET","amount":"100"}',
      );
    } finally {
      // The sink is shared by the whole module; resetting it in finally keeps later tests from
      // writing into this list, even after a failure.
      setLogSink(null);
    }
    const log = lines.join('\n');
    // Without a minimum number of lines an empty log would pass the checks below.
    expect(lines.length).toBeGreaterThanOrEqual(6);
    for (const secret of [
      'SID-SECRET',
      'SESSION-SECRET',
      'PW-SECRET',
      'PWD-SECRET',
      'OTP-SECRET',
      'NEW-SECRET',
      'AC-SECRET',
      'SIG-SECRET',
    ])
      expect(log).not.toContain(secret);
    // The amount must still be readable: masking replaces the secret values and does not drop the
    // body.
    expect(log).toContain('"amount":"100"');
  });

  // The requests are wrapped in functions because the table is built while the file loads, when
  // base is still empty and beforeEach has yet to reset the reply. The bracketed names check that
  // a secret is recognised inside names such as customer[password] and SID[0].
  test.each([
    [
      'a timed-out request',
      () => {
        // The delay of 300 ms exceeds this manager's limit of 50 ms, so the request ends as a
        // time-out.
        reply = { body: {}, delayMs: 300 };
        return manager('SID-SECRET', 50).get(`${base}/ar/x`, DynamicModel, {
          'customer[password]': 'PW-SECRET',
          'SID[0]': 'SID-SECRET',
        });
      },
    ],
    [
      'a request that found no server',
      () => manager('SID-SECRET').post('http://127.0.0.1:9/ar/x', DynamicModel, {}, { 'password[]': ['PW-SECRET'] }),
    ],
    [
      'a refused request',
      () => {
        reply = { body: { code: 5, msg: 'no' } };
        return manager('SID-SECRET').get(`${base}/ar/x`, SuccessResponse, { otp: 'PW-SECRET' });
      },
    ],
  ])('masks the ERROR -> lines of %s', async (_what, request) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      // The failure is also put into words while the sink is in place, so lines logged by either
      // step are caught.
      errorText(await request().catch((e: unknown) => e));
    } finally {
      setLogSink(null);
    }
    // At least one error line must exist, or the check for secrets would prove nothing.
    expect(lines.filter((l) => l.startsWith('ERROR -> ')).length).toBeGreaterThanOrEqual(1);
    expect(lines.join('\n')).not.toMatch(/SID-SECRET|PW-SECRET/);
  });
});
