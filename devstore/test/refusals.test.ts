import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { buyable, Client, DEMO, NOOR, startStore } from './helpers';
import type { DevStore } from '../src/index';

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

describe('refusals', () => {
  let store: DevStore;
  let demo: Client;
  let noor: Client;
  let guest: Client;
  let products: any[];
  let hidden: string;
  before(async () => {
    const s = await startStore();
    store = s.store;
    // Three separate clients, so signing in the first two leaves the guest without a session.
    [demo, noor, guest] = [s.client(), s.client(), s.client()];
    await demo.login(DEMO.email, DEMO.password);
    await noor.login(NOOR.email, NOOR.password);
    products = await buyable(demo);
    // The fourth buyable product is hidden, because the cases below need the first two to stay on
    // sale. The demo data must therefore offer at least four.
    hidden = products[3].entity_id;
    await demo.dev(`products/${hidden}`, { status: '2' });
  });
  after(() => store.close());

  const cases: Array<[string, () => [string, Record<string, string>], RegExp]> = [
    [
      'more than the stock',
      () => ['/ar/mobileapi/cart/Addproducts', { products: `${products[0].entity_id}:${products[0].stock_level + 1}` }],
      /المتوفر/,
    ],
    ['an unknown product', () => ['/ar/mobileapi/cart/Addproducts', { products: '999999:1' }], /غير موجود/],
    ['a hidden product', () => ['/ar/mobileapi/cart/Addproducts', { products: `${hidden}:1` }], /غير متاح/],
    ['a malformed cart text', () => ['/ar/mobileapi/cart/Addproducts', { products: '12-1' }], /صيغة/],
    ['an unknown coupon', () => ['/ar/mobileapi/Cart/useCoupon', { coupon_code: 'NOPE' }], /غير صحيح/],
    ['an expired coupon', () => ['/ar/mobileapi/Cart/useCoupon', { coupon_code: 'EID2025' }], /انتهت/],
    ['a page that is not a number', () => ['/ar/mobileapi/index', { cmd: 'catalog', page: 'abc' }], /page/],
    ['a huge limit', () => ['/ar/mobileapi/search/index', { q: 'x', limit: '100000000000' }], /limit/],
    ['an unknown sort key', () => ['/ar/mobileapi/search/index', { order: 'price; DROP TABLE products' }], /الترتيب/],
    ['an unknown category', () => ['/ar/mobileapi/index', { cmd: 'catalog', category_id: '424242' }], /القسم/],
  ];
  for (const [name, req, msg] of cases) {
    it(`refuses ${name} with a message`, async () => {
      if (name.includes('coupon'))
        await demo.get('/ar/mobileapi/cart/Addproducts', { products: `${products[1].entity_id}:1` });
      const [path, params] = req();
      const r = await demo.get(path, params);
      assert.notEqual(r.code, 0);
      assert.equal(r.success, false);
      assert.match(r.msg, msg);
    });
  }

  it('refuses to save an order without a cart', async () => {
    // This customer never adds a product in this suite, so the cart is still empty here.
    const r = await noor.post('/ar/mobileapi/checkout/saveOrder', { device_id: 'd' });
    assert.equal(r.code, 3);
    assert.match(r.msg, /السلة فارغة/);
  });

  it('asks a guest to sign in where a customer is needed', async () => {
    for (const path of [
      '/ar/mobileapi/checkout/getOrderReview',
      '/ar/mobileapi/order/getorderlist',
      '/ar/mobileapi/wishlist/getWishlist',
    ]) {
      const r = await guest.get(path);
      assert.equal(r.code, 401);
      assert.match(r.msg, /تسجيل الدخول/);
    }
  });

  it("never shows or changes another customer's order or address", async () => {
    const demoOrder = (await demo.get('/ar/mobileapi/order/getorderlist')).model[0].order_id;
    const demoAddress = (await demo.get('/ar/mobileapi/address/getAddressList')).model[0].entity_id;
    const attempts = [
      await noor.get('/ar/mobileapi/order/getorder', { order_id: demoOrder }),
      await noor.get('/ar/mobileapi/address/delete', { address_id: demoAddress }),
      await noor.get('/ar/mobileapi/checkout/setShipping', { shipping_address_id: demoAddress }),
      await noor.post(
        '/ar/mobileapi/webforms/bankreceipt',
        { bank_type: '1', order_id: demoOrder, account_holder: 'x', amount_transfered: '10' },
        {},
        { field: 'upload_document', name: `${demoOrder}.jpg`, data: PNG, type: 'image/jpeg' },
      ),
    ];
    for (const r of attempts) {
      assert.equal(r.code, 2);
      assert.match(r.msg, /غير موجود/);
    }
    assert.equal((await demo.get('/ar/mobileapi/address/getAddressList')).model[0].entity_id, demoAddress);
  });

  it('verifies a phone by its SMS code before an address is saved', async () => {
    const address = {
      firstname: 'نورة',
      lastname: 'الشمري',
      telephone: '٥٥٥١٢٣٤٥٦',
      city: 'الرياض',
      address1: 'شارع العليا',
      country_id: 'SA',
      state: 'حي العليا',
      region: 'حي العليا',
      postcode: '1111',
    };
    assert.match((await noor.get('/ar/mobileapi/address/create', address)).msg, /رمز التحقق/);
    assert.equal((await noor.get('/ar/vsms/otp_checkout/send', { mobile: '555123456', resend: 0 })).code, 0);
    const [sms] = await noor.dev<any[]>('sms');
    assert.equal(sms.mobile, '+966555123456');
    assert.match(sms.code, /^\d{6}$/);
    const wrong = sms.code === '000000' ? '111111' : '000000';
    const bad = await noor.get('/ar/vsms/otp_checkout/verify', { mobile: '555123456', otp: wrong });
    assert.notEqual(bad.code, 0);
    assert.match(bad.msg, /غير صحيح/);
    assert.equal((await noor.get('/ar/vsms/otp_checkout/verify', { mobile: '555123456', otp: sms.code })).code, 0);
    const saved = await noor.get('/ar/mobileapi/address/create', address);
    assert.equal(saved.code, 0, saved.msg);
    const list = (await noor.get('/ar/mobileapi/address/getAddressList')).model;
    assert.deepEqual(list.at(-1).street, ['شارع العليا']);
  });

  it('limits how often a code is sent', async () => {
    const codes = [];
    for (let i = 0; i < 6; i++)
      codes.push((await noor.get('/ar/vsms/otp_checkout/send', { mobile: '0501112222', resend: i ? 1 : 0 })).code);
    assert.deepEqual(codes, [0, 0, 0, 0, 0, 429]);
  });

  it("takes only image receipts for the customer's own new bank transfer order", async () => {
    const order = (await noor.get('/ar/mobileapi/order/getorderlist')).model.find(
      (o: any) => o.pay_method.code === 'banktransfer' && o.status === 'جديد',
    );
    const form = {
      bank_type: '1',
      order_id: order.order_id,
      account_holder: 'مصرف الراجحي',
      amount_transfered: '150.5',
    };
    const text = await noor.post(
      '/ar/mobileapi/webforms/bankreceipt',
      form,
      {},
      { field: 'upload_document', name: `${order.order_id}.jpg`, data: Buffer.from('hello'), type: 'image/jpeg' },
    );
    assert.match(text.msg, /صورة/);
    const big = await noor.post(
      '/ar/mobileapi/webforms/bankreceipt',
      form,
      {},
      {
        field: 'upload_document',
        name: 'x.jpg',
        data: Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]),
        type: 'image/png',
      },
    );
    assert.match(big.msg, /حجم الملف/);
    const ok = await noor.post(
      '/ar/mobileapi/webforms/bankreceipt',
      form,
      {},
      { field: 'upload_document', name: `${order.order_id}.jpg`, data: PNG, type: 'image/jpeg' },
    );
    assert.equal(ok.code, 0, ok.msg);
    const [receipt] = await noor.dev<any[]>('receipts');
    assert.equal(receipt.order_id, order.order_id);
    assert.equal(receipt.file_name, `${order.order_id}.jpg`);
    assert.match(receipt.stored_name, /^[0-9a-f]{32}\.png$/);
    const row = (await noor.get('/ar/mobileapi/order/getorderlist')).model.find(
      (o: any) => o.order_id === order.order_id,
    );
    assert.equal(row.status, 'معلقة');
  });
});
