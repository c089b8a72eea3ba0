/*
 * Checks that the /en view answers without Arabic text while both views describe the same records.
 * arabicTexts gathers every Arabic string of an answer, and the tests expect that list to be
 * empty, apart from what shoppers typed themselves. Other tests request the same thing in both
 * views and compare prices, names, colours or messages. The last ones check the dev API that
 * translates texts and the refusal of an unknown path.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { COLOURS_EN } from '../src/seed';
import { DEMO, suiteClient } from './helpers';

/**
 * Covers the basic Arabic block. Without a g flag the pattern keeps no position between calls, so
 * it can be reused.
 */
const ARABIC = /[\u0600-\u06FF]/;

/** Every text of an answer that still has Arabic letters in it. */
function arabicTexts(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    if (ARABIC.test(value)) out.push(value);
  } else if (value && typeof value === 'object') {
    // Object.values walks arrays and objects alike, and every level adds to the same out list: {
    // a: 'جديد', b: ['x', 'أكواب'] } gives both Arabic strings. Keys are not looked at, and null
    // is kept out by the check above because its typeof is 'object'.
    for (const inner of Object.values(value)) arabicTexts(inner, out);
  }
  return out;
}

describe('the English store view', () => {
  const c = suiteClient();

  for (const [path, params] of [
    ['/en/mobileapi/index', { cmd: 'menu', page: 1, limit: 100 }],
    ['/en/mobileapi/index', { cmd: 'catalog', category_id: 48, page: 1, limit: 100 }],
    ['/en/mobileapi/index/banners', {}],
    ['/en/mobileapi/page/getpage', { page_name: 'return-policy' }],
    ['/en/mobileapi/search/index', { q: 'cups' }],
    ['/en/mobileapi/customer/forgotpwd', { email: 'nobody@example.org' }],
  ] as const) {
    test(`${path} ${JSON.stringify(params)} has no Arabic text`, async () => {
      const answer = await c.get(path, params);
      // Checked first, because a refusal in English would also be free of Arabic text.
      assert.equal(answer.code, 0, answer.msg);
      assert.deepEqual(arabicTexts(answer), []);
    });
  }

  test('a product reads the same record in both views, with English texts', async () => {
    const list = await c.get('/ar/mobileapi/index', { cmd: 'catalog', category_id: 48, page: 1, limit: 20 });
    for (const row of list.model.slice(0, 20)) {
      const id = row.entity_id ?? row.id;
      // Both requests run at once, and Promise.all keeps the order of the list, so ar and en
      // cannot be swapped.
      const [ar, en] = await Promise.all(
        ['ar', 'en'].map((v) => c.get(`/${v}/mobileapi/products/getproductdetail`, { product_id: id })),
      );
      assert.equal(en.model.product.price, ar.model.product.price);
      assert.equal(en.model.product.sku, ar.model.product.sku);
      assert.notEqual(en.model.product.name, ar.model.product.name);
      assert.deepEqual(arabicTexts(en), []);
    }
  });

  test("a product's English name names the colour its Arabic name names", async () => {
    // Counts the names that hold a colour. Without it the test would pass even if no name had one
    // and nothing was compared.
    let named = 0;
    for (const category of [127, 48]) {
      const [ar, en] = await Promise.all(
        ['ar', 'en'].map((v) =>
          c.get(`/${v}/mobileapi/index`, { cmd: 'catalog', category_id: category, page: 1, limit: 100 }),
        ),
      );
      // Rows are paired by position, so both views have to list the category in the same order.
      ar.model.forEach((row: { name: string }, i: number) => {
        for (const [colour, english] of Object.entries(COLOURS_EN)) {
          // Compares whole words, so a colour that is only part of a longer word does not count.
          if (!row.name.split(' ').includes(colour)) continue;
          named += 1;
          // The word boundaries do the same for English: "red" fits "Red cup" but not "covered".
          assert.match(en.model[i].name, new RegExp(`\\b${english}\\b`, 'i'), `${row.name} → ${en.model[i].name}`);
        }
      });
    }
    assert.ok(named > 0);
  });

  test('a wrong password is refused in English, and the Arabic view keeps its message', async () => {
    const en = await c.get('/en/mobileapi/customer/login', { username: DEMO.email, password: 'Wrong999' });
    const ar = await c.get('/ar/mobileapi/customer/login', { username: DEMO.email, password: 'Wrong999' });
    // An app can act on the code in either language, as only the message differs between the
    // views.
    assert.equal(en.code, ar.code);
    assert.equal(en.msg, 'The e-mail or password is wrong');
    assert.equal(ar.msg, 'البريد الإلكتروني أو كلمة المرور غير صحيحة');
  });

  test('orders, their statuses, methods and store credit read in English', async () => {
    await c.login(DEMO.email, DEMO.password);
    const orders = await c.get('/en/mobileapi/order/getorderlist');
    assert.equal(orders.code, 0, orders.msg);
    // The shopper's own name and address are theirs as typed; everything else is the store's.
    const rows = orders.model.map(({ shipping_address_name: _name, ...row }: Record<string, unknown>) => row);
    assert.ok(rows.length > 0);
    assert.deepEqual(arabicTexts(rows), []);
    const statuses = new Set(rows.map((o: { status: string }) => o.status));
    // Either status will do. Their presence shows that the statuses are translated and not just
    // left empty.
    assert.ok(statuses.has('Shipped') || statuses.has('Complete'), [...statuses].join());
    // Words of the shopper's address book: names and addresses stay as typed.
    const ownWords = new Set(
      arabicTexts(await c.get('/ar/mobileapi/address/getAddressList')).flatMap((t) => t.split(' ')),
    );
    // A text is the shopper's own only if each of its words occurs in the address book. With شارع
    // and العليا in the book, "شارع العليا" is passed over, but "شارع جديد" is still reported
    // because of its second word.
    const own = (text: string) => text.split(' ').every((word) => ownWords.has(word));
    for (const row of rows.slice(0, 5)) {
      const details = await c.get('/en/mobileapi/order/getorder', { order_id: row.order_id });
      assert.equal(details.code, 0, details.msg);
      assert.deepEqual(
        arabicTexts(details).filter((t) => !own(t)),
        [],
      );
    }
    const balance = await c.get('/en/mobileapi/customer/balance');
    assert.deepEqual(arabicTexts(balance), []);
    const methods = await c.get('/en/mobileapi/checkout/GetPayMethodsList');
    assert.deepEqual(arabicTexts(methods), []);
  });

  test('the dev API writes store texts as a view sends them', async () => {
    const en = await c.get('/en/mobileapi/products/getproductdetail', { product_id: 758 });
    const ar = await c.get('/ar/mobileapi/products/getproductdetail', { product_id: 758 });
    // A product name, an order status, an error message and a text the store does not know. The
    // last must come back unchanged, and the answers must keep the order of the list.
    const texts = [ar.model.product.name, 'جديد', 'البريد الإلكتروني أو كلمة المرور غير صحيحة', 'a shopper note'];
    assert.deepEqual((await c.dev('texts', { view: 'en', texts })).texts, [
      en.model.product.name,
      'New',
      'The e-mail or password is wrong',
      'a shopper note',
    ]);
    // The texts are already as the Arabic view sends them, so nothing may change.
    assert.deepEqual((await c.dev('texts', { view: 'ar', texts })).texts, texts);
    // An unknown view, a single string where a list is needed, and a list holding a number are
    // each refused with 400.
    for (const refused of [
      { view: 'fr', texts },
      { view: 'en', texts: 'جديد' },
      { view: 'en', texts: [1] },
    ])
      assert.equal((await c.devFetch('texts', refused)).status, 400, JSON.stringify(refused));
  });

  test('an unknown path is refused in the language of its view', async () => {
    // The path exists in no view, so the language of the message can only come from the /en
    // prefix.
    const en = await c.get('/en/mobileapi/nothing/here');
    assert.equal(en.msg, 'The requested path does not exist');
  });
});
