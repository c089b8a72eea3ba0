/** @jest-environment ./jest/node-env.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { useNodeFetch } from '@/test/nodeFetch';
import { parseRemoteFlags, restRemoteFlags } from './remoteFlags';

/**
 * The iOS and Android values differ in each pair, so mixing up the platforms fails the tests. The
 * 0 and the false values also check that falsy flags count as present.
 */
const six = {
  android_stop_app: false,
  ios_stop_app: true,
  android_store_version: 3,
  ios_store_version: 0,
  android_force_update: true,
  ios_force_update: false,
};

describe('parseRemoteFlags', () => {
  test.each([
    ['a child under any key', { anyKey: { ...six, extra: 'x' }, second: {} }],
    ['a child under "0", which the database answers as a list', [six, { ...six, ios_stop_app: false }]],
    ['a child under "2" only, answered as a list with gaps', [null, null, six]],
  ])('takes the six values of the first child: %s', (_name, root) => {
    // Exact equality shows that `extra` is dropped, that the second list entry with its changed
    // `ios_stop_app` is ignored, and that leading nulls are skipped.
    expect(parseRemoteFlags(root)).toEqual({ flags: six });
  });

  test.each([
    ['an empty database', null, 'no child'],
    ['a root without children', {}, 'no child'],
    ['an empty list', [], 'no child'],
    ['a list whose first child is not an object', [7], 'not an object'],
    ['a first child that is not an object', { config: 'x' }, 'not an object'],
    [
      'a missing value',
      {
        config: {
          android_stop_app: false,
          ios_stop_app: true,
          android_store_version: 3,
          ios_store_version: 0,
          android_force_update: true,
        },
      },
      '"ios_force_update" is missing',
    ],
    ['a boolean sent as text', { config: { ...six, android_stop_app: 'true' } }, '"android_stop_app" is not a boolean'],
    [
      'a fractional version',
      { config: { ...six, android_store_version: 1.5 } },
      '"android_store_version" is not an integer',
    ],
  ])('%s gives no flags and says why', (_name, root, reason) => {
    const result = parseRemoteFlags(root);
    expect(result.flags).toBeUndefined();
    // The `in` check narrows the result type; without a reason it gives false, and `toContain`
    // fails on that.
    expect('reason' in result && result.reason).toContain(reason);
  });
});

describe('restRemoteFlags', () => {
  let server: http.Server;
  let base: string;
  // The server looks this up at each request, so a test sets its own response before it reads.
  let answer: (res: http.ServerResponse) => void;

  beforeAll(async () => {
    useNodeFetch();
    // Other paths get 404, so a wrongly built address ends in a reason instead of flags.
    server = http.createServer((req, res) => (req.url === '/.json' ? answer(res) : res.writeHead(404).end()));
    // Port 0 lets the system pick a free port, so `base` can be built only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // `close` alone waits for connections still in use, so they are cut first.
    server.closeAllConnections();
    server.close();
  });

  test('reads GET /.json', async () => {
    answer = (res) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ config: six }));
    // The base ends in a slash here; if it were not trimmed, the request would be for '//.json'
    // and get the 404.
    await expect(restRemoteFlags(`${base}/`).read()).resolves.toEqual({ flags: six });
  });

  // The silent row never ends its response, so its 50 ms limit aborts the read; the others have
  // 5000 ms, enough for their own reason to come first.
  test.each([
    ['a server error', (res: http.ServerResponse) => res.writeHead(500).end(), 5000, 'answered 500'],
    ['an answer that is not JSON', (res: http.ServerResponse) => res.writeHead(200).end('<html>'), 5000, 'not JSON'],
    ['no answer in time', () => {}, 50, 'no answer within 50 ms'],
  ])('%s gives no flags', async (_name, respond, limitMs, reason) => {
    answer = respond;
    const result = await restRemoteFlags(base, limitMs).read();
    expect(result.flags).toBeUndefined();
    expect('reason' in result && result.reason).toContain(reason);
  });
});
