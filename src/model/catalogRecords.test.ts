/*
 * Checks how the catalogue answers turn JSON into products and banners. Small builders supply
 * valid records, and each table then varies one thing: a hidden product, an absent list or a value
 * of the wrong type. The failure cases expect JsonReadError in particular, so another kind of
 * exception would not pass.
 */
import { JsonReadError } from './json';
import { OfferModel } from './OfferModel';
import { OfferResponse } from './response/OfferResponse';
import { ProductDetailsResponse } from './response/ProductDetailsResponse';
import { ProductListResponse } from './response/ProductListResponse';
import { ProductResponse } from './response/ProductResponse';
import { SearchResponse } from './response/SearchResponse';

/**
 * A product is hidden by status "2" alone; the default "1" keeps it visible.
 */
const p = (id: string, status = '1') => ({ entity_id: id, status, price: '10' });
const banner = { title: 'Sale', image: '/a.jpg', link: 'sale.html', video_source: '', video_id: '' };

describe('product lists', () => {
  test.each([
    ['ProductResponse', (j: unknown) => ProductResponse.fromJson(j).modelList.map((x) => x.entity_id), 'model'],
    ['SearchResponse', (j: unknown) => SearchResponse.fromJson(j).modelList.map((x) => x.entity_id), 'items'],
  ])('%s keeps the order and leaves out hidden products', (_name, read, key) => {
    // Product 1 has status "2" and drops out. Product 2 has status "0" and stays, so the ids are
    // 3, 2.
    expect(read({ [key]: [p('3'), p('1', '2'), p('2', '0')] })).toEqual(['3', '2']);
    expect(read({ [key]: [p('1', '2'), p('2', '2')] })).toEqual([]);
  });

  // The rows hold functions, not results, so the throw happens inside expect.
  test.each([
    ['ProductResponse', () => ProductResponse.fromJson({}).modelList],
    ['SearchResponse', () => SearchResponse.fromJson({}).modelList],
    ['ProductListResponse', () => ProductListResponse.fromJson({}).products],
    ['OfferResponse', () => OfferResponse.fromJson({}).modelList],
  ])('%s without its list fails only when the list is read', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  test('ProductListResponse keeps hidden products; ProductResponse starts in category 48', () => {
    expect(ProductListResponse.fromJson({ products: [p('1', '2')] }).products).toHaveLength(1);
    expect(ProductResponse.fromJson({ model: [] }).categoryId).toBe('48');
  });

  // The mistakes sit at three depths: the list itself, a field of an entry, and an entry that is
  // no object.
  test.each([[{ model: 'x' }], [{ model: [{ entity_id: 5 }] }], [{ model: [3] }]])(
    'a mistyped product list %j fails the reader',
    (json) => {
      expect(() => ProductResponse.fromJson(json)).toThrow(JsonReadError);
    },
  );
});

describe('ProductDetailsResponse', () => {
  // The hidden related product still counts, giving 1, and an absent list stays undefined instead
  // of becoming empty.
  test.each([
    [{ product: p('9'), related_products: [p('1', '2')] }, '9', 1],
    [{ product: p('9') }, '9', undefined],
    [{}, undefined, undefined],
  ])('%j', (json, id, related) => {
    const r = ProductDetailsResponse.fromJson(json);
    expect(r.product?.entity_id).toBe(id);
    expect(r.related_products?.length).toBe(related);
  });
});

describe('banners', () => {
  test('reads five required texts and writes them back in order', () => {
    const r = OfferResponse.fromJson({ model: [banner, { ...banner, title: 'B' }] });
    expect(r.modelList.map((b) => b.title)).toEqual(['Sale', 'B']);
    // Comparing the key arrays also checks their order, which toEqual on the objects would ignore.
    expect(Object.keys(r.modelList[0].toJson())).toEqual(['title', 'image', 'link', 'video_source', 'video_id']);
  });

  test.each(['title', 'image', 'link', 'video_source', 'video_id'])(
    'a banner without %s makes the answer unreadable',
    (key) => {
      // Removes one key from a copy. The first banner is complete, yet the second one makes the
      // whole answer fail.
      const { [key as keyof typeof banner]: _gone, ...rest } = banner;
      expect(() => OfferResponse.fromJson({ model: [banner, rest] })).toThrow(JsonReadError);
      expect(() => OfferModel.fromJson({ ...banner, [key]: 3 })).toThrow(JsonReadError);
    },
  );
});
