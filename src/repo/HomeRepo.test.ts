/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { CancelledFailure, ConnectionFailure } from '@/network/failures';
import type { Params } from '@/network/flatten';
import { setLogSink } from '@/utils/log';

import { config } from '@/config';
import { HomeRepo } from './HomeRepo';

let base = '';

let seen: URL[] = [];
let body: object = {};
let server: http.Server;

beforeAll(async () => {
  setLogSink(() => {});
  server = http.createServer((req, res) => {
    seen.push(new URL(req.url ?? '/', base));
    res.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  (config as { storeBaseUrl: string }).storeBaseUrl = base;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => (seen = []));

const query = (u: URL) => Object.fromEntries(u.searchParams.entries());

describe('HomeRepo', () => {
  test.each([
    ['getProducts', '/ar/mobileapi/index', { code: 0, model: [{ entity_id: '1', status: '1' }] }],
    ['search', '/ar/mobileapi/search/index', { code: 0, model: { items: [{ entity_id: '1', status: '1' }] } }],
  ] as const)('%s adds page and limit into the caller\'s map', async (op, path, answer) => {
    body = answer;
    const params: Params = { cmd: 'catalog', q: 'cup' };
    const r = await new HomeRepo()[op](params, 3);
    expect(r?.modelList.map((p) => p.entity_id)).toEqual(['1']);
    expect(seen[0].pathname).toBe(path);
    expect(query(seen[0])).toEqual({ cmd: 'catalog', q: 'cup', page: '3', limit: '10' });
    expect(params).toEqual({ cmd: 'catalog', q: 'cup', page: 3, limit: 10 });
    await new HomeRepo()[op](params);
    expect(query(seen[1]).page).toBe('1');
  });

  test('getProductDetails sends product_id; getOffers sends nothing', async () => {
    body = { code: 0, model: { product: { entity_id: '5' }, related_products: [] } };
    expect((await new HomeRepo().getProductDetails('5'))?.product?.entity_id).toBe('5');
    expect(seen[0].pathname).toBe('/ar/mobileapi/products/getproductdetail');
    expect(query(seen[0])).toEqual({ product_id: '5' });
    body = { code: 0, model: [{ title: 't', image: 'i', link: 'l', video_source: '', video_id: '' }] };
    expect((await new HomeRepo().getOffers())?.modelList).toHaveLength(1);
    expect(seen[1].pathname).toBe('/ar/mobileapi/index/banners');
    expect(query(seen[1])).toEqual({});
  });

  test('an unreadable banner fails the request; dispose cancels', async () => {
    body = { code: 0, model: [{ title: 't' }] };
    await expect(new HomeRepo().getOffers()).rejects.toBeInstanceOf(ConnectionFailure);
    const repo = new HomeRepo();
    repo.dispose();
    await expect(repo.getOffers()).rejects.toBeInstanceOf(CancelledFailure);
  });
});
