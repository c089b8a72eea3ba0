/**
 * Cost of AppCache.addToCart, including the write of the whole cart, with 5 and with 500
 * entries in the cart. The two sizes are measured in alternating rounds of one run, so the
 * ratio holds on a noisy machine; the times themselves are only indicative.
 */
import { AppCache } from '@/cache/AppCache';
import { ProductModel } from '@/model/ProductModel';
import type { KeyValueStore } from '@/platform/storage';
import { setLogSink } from '@/utils/log';
import { saveResult } from './lib/results';

/** An in-memory preferences store; set() keeps the text as the device store would. */
class MemoryStore implements KeyValueStore {
  data = new Map<string, string>();
  bytesWritten = 0;
  async loadAll() {
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.bytesWritten += value.length;
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

const product = (id: number, count: number) =>
  ProductModel.fromJson({
    entity_id: String(id),
    stock_level: 50,
    status: '1',
    price: '39.50',
    regular_price_with_tax: '45.00',
    name: `تمر سكري فاخر ${id}`,
    image_url: `https://store.example/media/catalog/product/${id}/1.svg`,
    description: '<p>تمر سكري من القصيم، معبأ بعناية.</p>',
    count_carts: count,
  });

async function filledCache(size: number) {
  const store = new MemoryStore();
  const cache = new AppCache();
  await cache.init(store);
  for (let id = 1; id <= size; id++) await cache.addToCart(product(id * 7, 1));
  return { cache, store };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** One timed batch: changes the quantity of an entry in the middle of the cart, then adds and removes a new one. */
async function batch(cache: AppCache, size: number, ops: number): Promise<number> {
  const middle = Math.ceil(size / 2) * 7;
  const start = performance.now();
  for (let i = 0; i < ops; i++) {
    await cache.addToCart(product(middle, 1 + (i % 3)));
    await cache.addToCart(product(999_983, i % 2));
  }
  return ((performance.now() - start) * 1000) / (ops * 2);
}

test('addToCart at 5 and at 500 entries', async () => {
  setLogSink(null);
  const sizes = [5, 500];
  const caches = await Promise.all(sizes.map(filledCache));
  const perOp: number[][] = sizes.map(() => []);
  for (let round = 0; round < 40; round++) {
    for (let s = 0; s < sizes.length; s++)
      perOp[s].push(await batch(caches[s].cache, sizes[s], sizes[s] > 100 ? 10 : 200));
  }
  const [small, large] = perOp.map((xs) => median(xs.slice(5)));
  const bytes = caches.map(({ store }) => store.data.get('CART')!.length);
  saveResult('bench', 'cartScaling', {
    entries: sizes,
    microsecondsPerAddToCart: [Number(small.toFixed(1)), Number(large.toFixed(1))],
    ratio: Number((large / small).toFixed(1)),
    storedCartBytes: bytes,
    bytesRatio: Number((bytes[1] / bytes[0]).toFixed(1)),
    rounds: 35,
  });
  expect(caches[1].cache.getCartList().length).toBeGreaterThanOrEqual(500);
});
