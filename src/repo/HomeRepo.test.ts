/*
 * Checks which address, record type and parameters `HomeRepo` hands to its network client, without
 * any network. `recordingRepo` swaps the client for a stub that logs each request, and the tests
 * compare that log with the expected calls.
 */
import { config } from '@/config';
import type { Params } from '@/network/flatten';
import type { ModelType } from '@/network/Parser';
import { HomeRepo } from './HomeRepo';

interface Call {
  url: string;
  model: string;
  params: Params;
}

/** A repository whose client records each request and answers with the record's reader applied to `answer`. */
function recordingRepo(answer: unknown) {
  const repo = new HomeRepo();
  const calls: Call[] = [];
  const get = async <T>(url: string, model: ModelType<T>, params: Params = {}) => {
    // The map is copied because the repository writes into the caller's object. A stored reference
    // would change later: after the second call below, the first record would show page 1 instead
    // of 3.
    calls.push({ url, model: model.modelName, params: { ...params } });
    return model.fromJson(answer);
  };
  const getAnswer = async <T>(url: string, model: ModelType<T>, params: Params = {}) => ({
    value: await get(url, model, params),
    body: answer,
  });
  // Defined on the instance, so the methods find the stub when they read `this.networkManager` at
  // call time.
  Object.defineProperty(repo, 'networkManager', { value: { get, getAnswer, parseResponse: () => undefined } });
  return { repo, calls };
}

const at = (path: string) => `${config.storeBaseUrl}${path}`;

describe('HomeRepo', () => {
  test.each([
    ['getProducts', '/ar/mobileapi/index', 'ProductResponse', { model: [{ entity_id: '1', status: '1' }] }],
    ['search', '/ar/mobileapi/search/index', 'SearchResponse', { items: [{ entity_id: '1', status: '1' }] }],
  ] as const)("%s writes page and limit into the caller's map", async (op, path, model, answer) => {
    const { repo, calls } = recordingRepo(answer);
    const params: Params = { cmd: 'catalog', q: 'cup' };
    const r = await repo[op](params, 3);
    expect(r?.modelList.map((p) => p.entity_id)).toEqual(['1']);
    expect(calls[0]).toEqual({ url: at(path), model, params: { cmd: 'catalog', q: 'cup', page: 3, limit: 10 } });
    expect(params).toEqual({ cmd: 'catalog', q: 'cup', page: 3, limit: 10 });
    // Without a page argument the default 1 overwrites the 3 left in the same map.
    await repo[op](params);
    expect(calls[1].params.page).toBe(1);
  });

  test.each([
    [
      'getProductDetails',
      ['5'],
      '/ar/mobileapi/products/getproductdetail',
      'ProductDetailsResponse',
      { product_id: '5' },
      {},
    ],
    ['getOffers', [], '/ar/mobileapi/index/banners', 'OfferResponse', {}, { model: [] }],
  ] as const)('%s', async (op, args, path, model, params, answer) => {
    const { repo, calls } = recordingRepo(answer);
    await (repo[op] as (...a: string[]) => Promise<unknown>)(...args);
    // Comparing the whole log also proves that exactly one request went out.
    expect(calls).toEqual([{ url: at(path), model, params }]);
  });

  test('dispose aborts the cancellation token', () => {
    const repo = new HomeRepo();
    repo.dispose();
    expect(repo.cancelToken.signal.aborted).toBe(true);
  });
});
