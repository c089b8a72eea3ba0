import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startDevStore, type DevStore } from '../src/index';
import type { Limits } from '../src/config';
import { Rng } from '../src/prng';
import { buyable, Client, DEMO, NOOR } from './helpers';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

interface Run {
  store: DevStore;
  client: () => Client;
  /** Moves the store's clock on. */
  wait(ms: number): void;
}

async function withStore(
  limits: Partial<Limits>,
  run: (r: Run) => Promise<void>,
  start = Date.parse('2026-03-01T09:00:00Z'),
): Promise<void> {
  let now = start;
  const store = await startDevStore({ port: 0, memory: true, quiet: true, clock: () => now, limits });
  try {
    await run({ store, client: () => new Client(store.url, store.devToken), wait: (ms) => (now += ms) });
  } finally {
    await store.close();
  }
}

async function signedIn(r: Run, who = DEMO): Promise<Client> {
  const c = r.client();
  await c.login(who.email, who.password);
  return c;
}

/** Fills the cart and takes it to the review with the first saved address and carrier. */
async function toReview(c: Client, products: string, pay: string): Promise<void> {
  assert.equal((await c.get('/ar/mobileapi/cart/Addproducts', { products })).code, 0);
  const a = (await c.get('/ar/mobileapi/address/getAddressList')).model[0];
  for (const [path, kind] of [
    ['setShipping', 'shipping'],
    ['setBilling', 'billing'],
  ]) {
    const r = await c.get(`/ar/mobileapi/checkout/${path}`, {
      [`${kind}_address_id`]: a.entity_id,
      [`${kind}[street]`]: a.street,
      [`${kind}[telephone]`]: a.telephone,
      neighborhood: a.region,
    });
    assert.equal(r.code, 0, r.msg);
  }
  const methods = (await c.get('/ar/mobileapi/checkout/getShippingMethodsList')).model;
  assert.equal((await c.get('/ar/mobileapi/checkout/setShippingMethod', { shipping_method: methods[0].code })).code, 0);
  const r = await c.post(
    '/ar/mobileapi/checkout/setPayMethod',
    {},
    { 'payment[method]': pay, 'payment[amstcred_use_customer_balance]': '0' },
  );
  assert.equal(r.code, 0, r.msg);
}

const save = (c: Client) => c.post('/ar/mobileapi/checkout/saveOrder', { device_id: 'device-1' });

async function order(c: Client, products: string, pay: string): Promise<string> {
  await toReview(c, products, pay);
  const saved = await save(c);
  assert.equal(saved.code, 0, saved.msg);
  return saved.model.order_id;
}

const stockOf = async (c: Client, id: string): Promise<number> => (await c.dev(`products/${id}`)).stock_level;
const statusOf = async (c: Client, orderId: string): Promise<string> =>
  (await c.dev<any[]>('orders')).find((o) => o.order_id === orderId).status;

describe('unpaid orders hold stock only for a while', () => {
  const kinds: Array<[string, string, number]> = [
    ['a card order', 'payfort_fort_cc', 30 * MINUTE],
    ['a bank-transfer order', 'banktransfer', 48 * HOUR],
  ];
  for (const [what, pay, hold] of kinds) {
    it(`gives back the stock of ${what} left unpaid for its hold`, () =>
      withStore({}, async (r) => {
        const c = await signedIn(r);
        const [p] = await buyable(c);
        const before = await stockOf(c, p.entity_id);
        const id = await order(c, `${p.entity_id}:3`, pay);
        assert.equal(await stockOf(c, p.entity_id), before - 3);
        r.wait(hold - 1);
        assert.equal(await statusOf(c, id), 'جديد', 'held until the end of its hold');
        r.wait(1);
        assert.equal(await statusOf(c, id), 'ملغي');
        assert.equal(await stockOf(c, p.entity_id), before);
      }));
  }

  it('keeps a paid card order and a transfer whose receipt came in', () =>
    withStore({}, async (r) => {
      const noor = await signedIn(r, NOOR);
      const [p] = await buyable(noor);
      const id = await order(noor, `${p.entity_id}:1`, 'banktransfer');
      const form = { bank_type: '1', order_id: id, account_holder: 'مصرف الراجحي', amount_transfered: '10' };
      assert.equal(
        (
          await noor.post(
            '/ar/mobileapi/webforms/bankreceipt',
            form,
            {},
            { field: 'upload_document', name: 'r.png', data: PNG, type: 'image/png' },
          )
        ).code,
        0,
      );
      r.wait(72 * HOUR);
      assert.equal(await statusOf(noor, id), 'معلقة');
    }));

  it('lets the dev API shorten both holds, which expires the orders past them at once', () =>
    withStore({}, async (r) => {
      const c = await signedIn(r);
      const [p] = await buyable(c);
      const before = await stockOf(c, p.entity_id);
      const id = await order(c, `${p.entity_id}:2`, 'banktransfer');
      r.wait(10 * MINUTE);
      const bad = await c.devFetch('holds', { unpaidBankTransferMs: -1 });
      assert.equal(bad.status, 400);
      assert.equal((await c.devFetch('holds', { unpaidCardMs: 5, other: 1 })).status, 400);
      const awaiting = (await c.dev<any[]>('orders')).filter(
        (o) => !o.paid && o.status === 'جديد' && ['banktransfer', 'payfort_fort_cc'].includes(o.pay_method),
      );
      const set = await c.dev('holds', { unpaidBankTransferMs: 5 * MINUTE, unpaidCardMs: MINUTE });
      assert.deepEqual(set, { unpaidCardMs: MINUTE, unpaidBankTransferMs: 5 * MINUTE, expired: awaiting.length });
      assert.equal(await statusOf(c, id), 'ملغي');
      assert.equal(await stockOf(c, p.entity_id), before);
      await c.dev('reset', {});
      assert.deepEqual(await c.dev('holds'), { unpaidCardMs: 30 * MINUTE, unpaidBankTransferMs: 48 * HOUR });
    }));

  it('caps the units one customer holds in unpaid orders', () =>
    withStore({ unpaidUnitsPerCustomer: 6 }, async (r) => {
      const c = await signedIn(r, NOOR);
      const [p] = await buyable(c, 10);
      await toReview(c, `${p.entity_id}:7`, 'banktransfer');
      const before = await stockOf(c, p.entity_id);
      assert.match((await save(c)).msg, /لا يمكن حجز أكثر من 6 قطعة/);
      assert.equal(await stockOf(c, p.entity_id), before);
    }));

  it('caps the unpaid orders of one customer, cash on delivery aside', () =>
    withStore({ unpaidOrdersPerCustomer: 3 }, async (r) => {
      const c = await signedIn(r, NOOR);
      const [p] = await buyable(c, 10);
      const seeded = (await c.dev<any[]>('orders')).filter(
        (o) =>
          o.customer === NOOR.email &&
          !o.paid &&
          o.status === 'جديد' &&
          ['banktransfer', 'payfort_fort_cc'].includes(o.pay_method),
      );
      for (let i = seeded.length; i < 3; i++)
        await order(c, `${p.entity_id}:1`, i % 2 ? 'payfort_fort_cc' : 'banktransfer');
      await toReview(c, `${p.entity_id}:1`, 'payfort_fort_cc');
      assert.match((await save(c)).msg, /بانتظار الدفع/);
      await toReview(c, `${p.entity_id}:1`, 'phoenix_cashondelivery');
      assert.equal((await save(c)).code, 0);
    }));
});

describe('coupon rules', () => {
  it("keeps the new customers' coupon to a first order", () =>
    withStore({}, async (r) => {
      const demo = await signedIn(r);
      const [p] = await buyable(demo);
      await demo.get('/ar/mobileapi/cart/Addproducts', { products: `${p.entity_id}:1` });
      assert.match(
        (await demo.get('/ar/mobileapi/Cart/useCoupon', { coupon_code: 'WELCOME10' })).msg,
        /للطلب الأول فقط/,
      );
      const fresh = r.client();
      fresh.sid = (
        await fresh.get('/ar/mobileapi/customer/register', {
          email: 'new@example.org',
          firstname: 'Sara',
          lastname: 'Ali',
          pwd: 'Sara1234',
        })
      ).model.session;
      await fresh.get('/ar/mobileapi/cart/Addproducts', { products: `${p.entity_id}:1` });
      assert.equal((await fresh.get('/ar/mobileapi/Cart/useCoupon', { coupon_code: 'welcome10' })).code, 0);
    }));

  it('counts the uses of one customer, and a cancelled order uses none', () =>
    withStore({}, async (r) => {
      const c = await signedIn(r);
      const p = (await buyable(c, 10)).find((x) => Number(x.price) >= 100)!;
      const withSave50 = async () => {
        await toReview(c, `${p.entity_id}:3`, 'banktransfer');
        return c.get('/ar/mobileapi/Cart/useCoupon', { coupon_code: 'SAVE50' });
      };
      assert.equal((await withSave50()).code, 0);
      const first = (await save(c)).model.order_id;
      assert.equal((await withSave50()).code, 0);
      assert.equal((await save(c)).code, 0);
      assert.match((await withSave50()).msg, /بالعدد المسموح/);
      await c.dev(`orders/${first}/status`, { status: 'ملغي' });
      assert.equal((await withSave50()).code, 0);
    }));

  it('drops an expired coupon at the review and refuses it at save', () =>
    withStore(
      {},
      async (r) => {
        const c = await signedIn(r);
        const [p] = await buyable(c);
        await toReview(c, `${p.entity_id}:1`, 'banktransfer');
        assert.equal((await c.get('/ar/mobileapi/Cart/useCoupon', { coupon_code: 'EID2025' })).code, 0);
        assert.notEqual(Number((await c.get('/ar/mobileapi/checkout/getOrderReview')).model.base_discount_amount), 0);
        r.wait(2 * 24 * HOUR);
        assert.equal(Number((await c.get('/ar/mobileapi/checkout/getOrderReview')).model.base_discount_amount), 0);
        assert.match((await save(c)).msg, /كود الخصم المطبق لم يعد صالحاً/);
      },
      Date.parse('2025-06-29T09:00:00Z'),
    ));
});

describe('stock held by unpaid orders, against a model', () => {
  const HOLD = { payfort_fort_cc: 30 * MINUTE, banktransfer: 48 * HOUR } as const;
  type Pay = keyof typeof HOLD;
  interface Modelled {
    pay: Pay;
    qty: number;
    placed: number;
    status: 'جديد' | 'معلقة' | 'ملغي';
  }

  for (const seed of [20261231, 7, 99]) {
    it(`keeps stock, statuses and caps as the model says, with lost save answers (seed ${seed})`, () =>
      withStore({ unpaidOrdersPerCustomer: 4, unpaidUnitsPerCustomer: 12 }, async (r) => {
        const rng = new Rng(seed);
        const start = Date.parse('2026-03-01T09:00:00Z');
        let now = start;
        const wait = (ms: number) => {
          r.wait(ms);
          now += ms;
        };
        const c = await signedIn(r, NOOR);
        const [p] = await buyable(c, 20);
        const initial = await stockOf(c, p.entity_id);
        const known = new Set((await c.dev<any[]>('orders')).map((o) => o.order_id));
        const model = new Map<string, Modelled>();
        const expire = () => {
          for (const o of model.values()) if (o.status === 'جديد' && o.placed + HOLD[o.pay] <= now) o.status = 'ملغي';
        };
        const awaiting = () => [...model.values()].filter((o) => o.status === 'جديد');
        // Noor's seeded orders awaiting payment count towards her caps too.
        const seededAwaiting = (await c.dev<any[]>('orders')).filter(
          (o) => o.customer === NOOR.email && !o.paid && o.status === 'جديد' && o.pay_method in HOLD,
        );
        const seededHeld = () => now < start + HOLD.banktransfer;
        const seededUnits = () => (seededHeld() ? seededAwaiting.reduce((n, o) => n + o.items_qty, 0) : 0);
        const seededCount = () => (seededHeld() ? seededAwaiting.length : 0);

        for (let step = 0; step < 25; step++) {
          const action = rng.pick(['order', 'order', 'receipt', 'wait'] as const);
          if (action === 'order') {
            const pay = rng.pick(['payfort_fort_cc', 'banktransfer'] as const);
            const qty = rng.int(1, 4);
            await toReview(c, `${p.entity_id}:${qty}`, pay);
            const lose = rng.chance(0.3);
            if (lose) await c.dev('faults', { paths: { '/ar/mobileapi/checkout/saveOrder': { dropAfter: true } } });
            await save(c).catch(() => undefined);
            if (lose) await c.dev('faults', { paths: {} });
            expire();
            const fits =
              awaiting().length + seededCount() < 4 &&
              awaiting().reduce((n, o) => n + o.qty, 0) + seededUnits() + qty <= 12;
            const fresh = (await c.dev<any[]>('orders')).filter(
              (o) => o.customer === NOOR.email && !known.has(o.order_id),
            );
            assert.equal(fresh.length, fits ? 1 : 0, `step ${step}: saved ${fresh.length}, the caps say ${fits}`);
            for (const o of fresh) {
              known.add(o.order_id);
              model.set(o.order_id, { pay, qty, placed: now, status: 'جديد' });
            }
          } else if (action === 'receipt') {
            const id = [...model.entries()].find(([, o]) => o.pay === 'banktransfer' && o.status === 'جديد')?.[0];
            if (!id) continue;
            const form = { bank_type: '1', order_id: id, account_holder: 'مصرف الراجحي', amount_transfered: '10' };
            const answer = await c.post(
              '/ar/mobileapi/webforms/bankreceipt',
              form,
              {},
              { field: 'upload_document', name: 'r.png', data: PNG, type: 'image/png' },
            );
            expire();
            if (model.get(id)!.status === 'جديد') {
              assert.equal(answer.code, 0, answer.msg);
              model.get(id)!.status = 'معلقة';
            }
          } else {
            wait(rng.pick([MINUTE, 20 * MINUTE, 31 * MINUTE, 12 * HOUR, 49 * HOUR]));
          }
          expire();
          const orders = new Map((await c.dev<any[]>('orders')).map((o) => [o.order_id, o]));
          for (const [id, o] of model) assert.equal(orders.get(id).status, o.status, `step ${step}: order ${id}`);
          const held = [...model.values()].filter((o) => o.status !== 'ملغي').reduce((n, o) => n + o.qty, 0);
          assert.equal(await stockOf(c, p.entity_id), initial - held, `step ${step}: stock`);
        }
      }));
  }
});
