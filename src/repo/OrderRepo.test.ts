/** @jest-environment ./jest/node-env.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { appCache } from '@/cache/AppCache';
import { UserModel } from '@/model/UserModel';
import { useNodeFetch } from '@/test/nodeFetch';
import { OrderRepo } from './OrderRepo';

interface Seen {
  method: string;
  url: URL;
  body: string;
  contentType: string;
}

let seen: Seen[] = [];
/**
 * The server reads this at reply time, so a test sets it before its call. It is not reset between
 * tests.
 */
let answer: object = {};
let server: http.Server;
let base = '';

/**
 * Replaces only the address building, so requests run through the real client to the local server.
 * `base` is read on each call, which lets the port be filled in later by `beforeAll`.
 */
class LoopbackOrderRepo extends OrderRepo {
  protected url(path: string): string {
    return `${base}${path}`;
  }
}

beforeAll(async () => {
  useNodeFetch();
  server = http.createServer((req, res) => {
    let body = '';
    // Latin-1 turns each byte into one character, so the picture's 0x89 stays `\x89` in the text.
    // Decoding as UTF-8 would replace it and the file part could not be matched.
    req.setEncoding('latin1');
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: new URL(req.url ?? '/', base),
        body,
        contentType: req.headers['content-type'] ?? '',
      });
      res.end(JSON.stringify(answer));
    });
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // An empty store whose writes do nothing: the cache starts blank and the test leaves nothing
  // behind.
  await appCache.init({ loadAll: async () => new Map(), set: async () => {}, remove: async () => {} });
  // The session "S-9" set here is what the tests expect back as `SID`.
  appCache.setUser(UserModel.fromJson({ entity_id: '1', name: 'Sara', email: 's@x.sa', session: 'S-9' }));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // Keeps `seen[0]` the first request of the current test.
  seen = [];
});

describe('OrderRepo', () => {
  test('the order list reads the whole reply, with the session id', async () => {
    answer = { code: 0, model: [{ order_id: '2' }, { order_id: '1' }] };
    const list = await new LoopbackOrderRepo().getMyOrders();
    expect(list?.modelList.map((o) => o.order_id)).toEqual(['2', '1']);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url.pathname).toBe('/ar/mobileapi/order/getorderlist');
    expect(seen[0].url.searchParams.get('SID')).toBe('S-9');
  });

  test.each([
    [
      'getOrderDetails',
      { order_id: '100000007' },
      '/ar/mobileapi/order/getorder',
      { code: 0, model: { order_id: '100000007', items: [] } },
    ],
    [
      'getOrderListByIds',
      { products: '12,15,12' },
      '/ar/mobileapi/products/Getproducts',
      { code: 0, model: { products: [] } },
    ],
  ] as const)('%s sends its parameters in the query', async (op, params, path, reply) => {
    answer = reply;
    const repo = new LoopbackOrderRepo();
    const result = await (repo[op] as (p: object) => Promise<unknown>)(params);
    expect(result).toBeDefined();
    expect(seen[0].url.pathname).toBe(path);
    // In "12,15,12" the repeated id and the order must both survive the trip through the query.
    for (const [key, value] of Object.entries(params)) expect(seen[0].url.searchParams.get(key)).toBe(value);
  });

  test('a wrongly typed details reply fails the request', async () => {
    // The number 7 stands where the record wants a string; the request has to reject and not
    // convert it.
    answer = { code: 0, model: { order_id: 7 } };
    await expect(new LoopbackOrderRepo().getOrderDetails({ order_id: '7' })).rejects.toThrow(/Unreadable answer/);
  });

  test('the receipt goes as a multipart form with the picture as a file part named by the order', async () => {
    answer = { code: 0, msg: 'تم', success: true, model: { order_id: '100000007' } };
    const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    const ok = await new LoopbackOrderRepo().uploadBankReset({
      bank_type: '1',
      order_id: '100000007',
      account_holder: 'Al Rajhi Bank',
      upload_document: { kind: 'file', name: '100000007.jpg', type: 'image/png', blob: picture },
      amount_transfered: '150.5',
    });
    expect(ok?.code).toBe(0);
    const { method, url, contentType, body } = seen[0];
    expect([method, url.pathname]).toEqual(['POST', '/ar/mobileapi/webforms/bankreceipt']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Finds a plain text part: the name, a blank line, then the value up to the next line break.
    // Square brackets in a name are escaped for the pattern, and a part that is not found gives
    // undefined.
    const field = (name: string) =>
      new RegExp(`name="${name.replace(/[[\]]/g, '\\$&')}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
    expect([
      field('bank_type'),
      field('order_id'),
      field('account_holder'),
      field('amount_transfered'),
      field('SID'),
    ]).toEqual(['1', '100000007', 'Al Rajhi Bank', '150.5', 'S-9']);
    // The file name comes from `name` and the content type from `type`, so "100000007.jpg" is sent
    // as image/png here. The four bytes 89 50 4E 47 read as `\x89PNG`.
    expect(body).toMatch(
      /name="upload_document"; filename="100000007\.jpg"\r\nContent-Type: image\/png\r\n\r\n\x89PNG\r\n/,
    );
  });
});
