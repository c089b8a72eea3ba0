/*
 * Checks how the store lists and searches products, through one client shared by the suite.
 * Listings come from the index path with cmd catalog and answer with a plain array in model, while
 * searches answer with model.items and model.total_count. The tests only read, so they do not
 * depend on each other's order.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { suiteClient } from './helpers';

describe('catalogue', () => {
  const c = suiteClient();

  it('pages a category until the first empty page', async () => {
    const seen = new Set<string>();
    let page = 1;
    // The limit of 50 ends the loop even if the store never sends an empty page.
    for (; page < 50; page++) {
      const r = await c.get('/ar/mobileapi/index', {
        cmd: 'catalog',
        category_id: '39',
        page,
        limit: 10,
        order: 'entity_id',
        dir: 'desc',
      });
      assert.equal(r.code, 0);
      if (r.model.length === 0) break;
      assert.ok(r.model.length <= 10);
      for (const p of r.model) seen.add(p.entity_id);
    }
    // The loop stops on the first empty page, so a value of 3 or more means that at least two
    // pages held products.
    assert.ok(page > 2);
    // One item is enough here because total_count covers the whole result. The set drops repeats,
    // so a product shown twice in place of another makes its size fall short of the total.
    const total = (await c.get('/ar/mobileapi/search/index', { category_id: '39', limit: 1 })).model.total_count;
    assert.equal(seen.size, total);
  });

  it('lists every category that the home lists can draw', async () => {
    const ids = [
      '48',
      '50',
      '107',
      '46',
      '39',
      '64',
      '65',
      '70',
      '116',
      '127',
      '128',
      '130',
      '132',
      '36',
      '106',
      '105',
      '104',
      '103',
      '101',
      '100',
      '99',
      '98',
      '97',
      '96',
      '93',
      '92',
      '91',
      '80',
      '79',
      '77',
      '75',
      '68',
      '66',
    ];
    for (const id of ids) {
      const r = await c.get('/ar/mobileapi/index', { cmd: 'catalog', category_id: id, page: 1, limit: 10 });
      assert.ok(r.model.length > 0, `category ${id} is empty`);
    }
  });

  const searches: Array<[string, string, RegExp]> = [
    ['Latin words, any case', 'PAPER Cups', /paper cups/i],
    ['Arabic words', 'أكواب ورقية', /أكواب ورقية/],
    ['Arabic without hamza', 'اكواب ورقيه', /أكواب ورقية/],
    ['the article', 'الأكواب', /أكواب/],
    ['a brand in Latin letters', 'najd', /Najd Pack/],
  ];
  for (const [name, q, expect] of searches) {
    it(`searches ${name}`, async () => {
      const r = await c.get('/ar/mobileapi/search/index', { q, category_id: '48', page: 1, limit: 100 });
      assert.ok(r.model.items.length > 0);
      // A Latin query can match a product whose name is Arabic, so the url_key is tried too, with
      // its hyphens as spaces: paper-cups-box becomes "paper cups box", which fits /paper cups/i.
      for (const p of r.model.items)
        assert.ok(expect.test(p.name) || expect.test(p.url_key.replace(/-/g, ' ')), p.name);
    });
  }

  it('finds a product by its bar code and searches within a category', async () => {
    const [p] = (await c.get('/ar/mobileapi/index', { cmd: 'catalog', category_id: '93', page: 1, limit: 1 })).model;
    const bySku = await c.get('/ar/mobileapi/search/index', { q: p.sku, page: 1, limit: 10 });
    // Comparing the whole list proves that the bar code finds this one product and no other.
    assert.deepEqual(
      bySku.model.items.map((x: any) => x.entity_id),
      [p.entity_id],
    );
    const inOther = await c.get('/ar/mobileapi/search/index', { q: p.sku, category_id: '66', page: 1, limit: 10 });
    assert.equal(inOther.model.items.length, 0);
  });

  it('sorts by price both ways', async () => {
    for (const dir of ['asc', 'desc']) {
      const r = await c.get('/ar/mobileapi/search/index', {
        category_id: '46',
        order: 'price',
        dir,
        page: 1,
        limit: 100,
      });
      const prices = r.model.items.map((p: any) => Number(p.price));
      // Sorts a copy, because sort works in place and would otherwise reorder prices as well and
      // make the comparison pass whatever the store sent. Products of equal price may come in
      // either order, as only the prices are compared.
      const sorted = [...prices].sort((a, b) => (dir === 'asc' ? a - b : b - a));
      assert.deepEqual(prices, sorted);
    }
  });
});
