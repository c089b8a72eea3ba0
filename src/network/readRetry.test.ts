/** @jest-environment ./jest/node-env.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { useNodeFetch } from '@/test/nodeFetch';
import { CancelledFailure, ConnectionFailure, HttpFailure } from './failures';
import { NetworkManager, type RequestOptions } from './NetworkManager';
import { DynamicModel } from './Parser';

// Each request takes the next step: drop the connection, refuse, or answer.
type Step = 'drop' | 'refuse' | 'answer';
/**
 * Used up from the front, one step per request. `read` fills it with a copy, so shifting never
 * empties a table row's own array.
 */
let steps: Step[] = [];
let requests = 0;
let server: http.Server;
let base = '';

beforeAll(async () => {
  useNodeFetch();
  server = http.createServer((req, res) => {
    requests += 1;
    // A request beyond the script is answered normally, so an extra try shows up in the count.
    const step = steps.shift() ?? 'answer';
    // Closing the socket before any reply makes `fetch` reject, which `send` turns into a
    // `ConnectionFailure`.
    if (step === 'drop') return void req.socket.destroy();
    if (step === 'refuse') res.statusCode = 503;
    res.end(JSON.stringify(step === 'refuse' ? { code: 1, msg: 'No' } : { code: 0, model: { ok: true } }));
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  requests = 0;
});

/**
 * Resolves for success and failure alike, with the count at that moment, so one `toEqual` covers
 * both. The empty session keeps `SID` out of the query.
 */
const read = (given: Step[], options: RequestOptions, controller = new AbortController()) => {
  steps = [...given];
  return new NetworkManager(controller.signal, () => '').get(`${base}/ar/x`, DynamicModel, {}, options).then(
    (value) => ({ value, requests }),
    (e: unknown) => ({ value: e, requests }),
  );
};

describe('a lost answer', () => {
  test.each<[string, Step[], RequestOptions, number, unknown]>([
    [
      'a read is asked once more and takes the second answer',
      ['drop', 'answer'],
      { readOnly: true },
      2,
      { code: 0, model: { ok: true } },
    ],
    [
      'a read lost twice fails as lost, after two tries',
      ['drop', 'drop', 'answer'],
      { readOnly: true },
      2,
      expect.any(ConnectionFailure),
    ],
    [
      'a refusal is the answer: never asked again',
      ['refuse', 'answer'],
      { readOnly: true },
      1,
      expect.any(HttpFailure),
    ],
    [
      'a request that may change something is never sent again',
      ['drop', 'answer'],
      {},
      1,
      expect.any(ConnectionFailure),
    ],
  ])('%s', async (_, given, options, sent, outcome) => {
    // For drop, drop, answer the count must be 2: the second loss is final and the third step
    // stays unused.
    expect(await read(given, options)).toEqual({ value: outcome, requests: sent });
  });

  test('leaving the screen during the pause cancels the second try', async () => {
    const controller = new AbortController();
    const pending = read(['drop', 'answer'], { readOnly: true }, controller);
    // 100 ms leaves time for the first request to be dropped and ends well inside the 600 ms
    // pause, so the abort reaches `pause` rather than `send`.
    await new Promise((resolve) => setTimeout(resolve, 100));
    controller.abort();
    const { value } = await pending;
    expect(value).toBeInstanceOf(CancelledFailure);
    expect(requests).toBe(1);
  });
});
