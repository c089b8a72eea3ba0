/*
 * Exercises the dev API that steers and inspects the store: remote flags, push messages,
 * analytics, the request log, injected faults and the list of card charges. The pattern is to
 * change a setting through the dev API, call the store as an app would, and compare what the app
 * receives with what the store recorded. Settings stay in force until they are changed or reset,
 * so tests that share a store clear their own faults. Tests that close the store start one of
 * their own.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SANDBOX_CARDS } from '../src/config';
import { buyable, DEMO, startStore, suiteClient, type Client } from './helpers';

describe('dev console API', () => {
  const c = suiteClient();

  it('switches the remote flags that /.json serves', async () => {
    const root = async () =>
      (await fetch(`${c.base}/.json`)).json() as Promise<Record<string, Record<string, unknown>>>;
    // The flags sit one level down under a key the test does not depend on, so it takes the first
    // value of the answer.
    const [child] = Object.values(await root());
    assert.deepEqual(child, {
      android_stop_app: false,
      ios_stop_app: false,
      android_store_version: 0,
      ios_store_version: 0,
      android_force_update: false,
      ios_force_update: false,
    });
    await c.dev('flags', { ios_stop_app: true, android_store_version: 3 });
    const [changed] = Object.values(await root());
    assert.equal(changed.ios_stop_app, true);
    assert.equal(changed.android_store_version, 3);
    // A flag of the wrong type is answered with a message that names the expected one.
    assert.match(JSON.stringify(await c.dev('flags', { ios_stop_app: 'yes' })), /boolean/);
  });

  it('delivers a push message to the stream', async () => {
    const res = await fetch(`${c.base}/dev/push/stream`);
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    // Waiting for the greeting makes sure the stream is open before the message is pushed.
    await reader.read(); // the greeting comment
    await c.dev('push', { type: 'category', id: '66', title: 'أكواب', body: 'جديد' });
    let text = '';
    // One read may return only part of an event, so chunks are gathered until there is a data line
    // and the blank line that ends an event.
    while (!text.includes('\n\n') || !text.includes('data:')) text += decoder.decode((await reader.read()).value);
    const data = JSON.parse(text.split('data: ')[1].split('\n')[0]);
    assert.deepEqual(data, { notification: { title: 'أكواب', body: 'جديد' }, data: { type: 'category', id: '66' } });
    // Lets go of the connection, which the store would otherwise keep open after the test.
    await reader.cancel();
  });

  it('keeps analytics events and masks secrets in the request log', async () => {
    await fetch(`${c.base}/dev/analytics`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'search', params: { search_term: 'cup' } }),
    });
    const events = await c.dev<any[]>('analytics');
    assert.deepEqual(
      events.map((e) => [e.name, e.params]),
      [['search', { search_term: 'cup' }]],
    );
    await c.get('/ar/mobileapi/customer/login', { username: 'demo@bazari.sa', password: 'Demo1234' });
    // The log puts the newest request first, and this call to the dev API does not appear ahead of
    // the login.
    const [last] = await c.dev<any[]>('requests');
    assert.equal(last.path, '/ar/mobileapi/customer/login');
    assert.equal(last.query.password, '***');
    // Searches the whole log, so a password kept in some field other than query would be found
    // too.
    assert.ok(!JSON.stringify(await c.dev('requests')).includes('Demo1234'));
  });

  it('injects faults into the store API and clears them', async () => {
    const url = `${c.base}/ar/mobileapi/index/banners`;
    // A rate of 1 hits every request, which makes the result certain. Each later step sets the
    // previous rate back to 0, because the rates stay in force together.
    await c.dev('faults', { errorRate: 1 });
    assert.equal(((await (await fetch(url)).json()) as { code: number }).code, 500);
    await c.dev('faults', { errorRate: 0, notJsonRate: 1 });
    assert.match(await (await fetch(url)).text(), /^<html>/);
    await c.dev('faults', { notJsonRate: 0, dropRate: 1 });
    // fetch rejects only when the connection fails, not on an error status, so this proves that no
    // answer came at all.
    await assert.rejects(fetch(url));
    assert.match(JSON.stringify(await c.dev('faults', { dropRate: 2 })), /0 to 1/);
    // The rate of 1 set earlier has to be cleared before the store can answer again.
    await c.dev('faults', { dropRate: 0 });
    assert.equal(((await (await fetch(url)).json()) as { code: number }).code, 0);
  });

  it('ends injected faults with a reset', async () => {
    const url = `${c.base}/ar/mobileapi/index/banners`;
    await c.dev('faults', { errorRate: 1 });
    await c.dev('reset', {});
    assert.equal(((await (await fetch(url)).json()) as { code: number }).code, 0);
  });
});

/** A signed-in customer with a cart ready for saveOrder (card payment). */
async function readyCheckout(c: Client): Promise<void> {
  // Leaves only saveOrder to be called. The cart and payment steps are asserted here so that a
  // failure shows at its cause and not later as a refused order.
  await c.login(DEMO.email, DEMO.password);
  const [p] = await buyable(c);
  assert.equal((await c.get('/ar/mobileapi/cart/Addproducts', { products: `${p.entity_id}:1` })).code, 0);
  const address = (await c.get('/ar/mobileapi/address/getAddressList')).model[0];
  await c.get('/ar/mobileapi/checkout/setShipping', {
    shipping_address_id: address.entity_id,
    'shipping[street]': address.street,
    neighborhood: address.region,
  });
  await c.get('/ar/mobileapi/checkout/setShippingMethod', { shipping_method: 'smsa_standard' });
  const r = await c.post(
    '/ar/mobileapi/checkout/setPayMethod',
    {},
    { 'payment[method]': 'payfort_fort_cc', 'payment[amstcred_use_customer_balance]': '0' },
  );
  assert.equal(r.code, 0, r.msg);
}

/**
 * Serves both as the address of the request and as the key under faults.paths, so the two are sure
 * to match.
 */
const SAVE = '/ar/mobileapi/checkout/saveOrder';

describe('GET /dev/api/transactions', () => {
  const c = suiteClient();
  const pay = (body: Record<string, string>) =>
    fetch(`${c.base}/sandbox/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, string>>);

  it('lists each charge of an order, newest first, without its SDK token', async () => {
    // Needs a store without any charges yet, which is why it runs before the checkout.
    assert.deepEqual(await c.dev('transactions'), []);
    await readyCheckout(c);
    const saved = await c.post(SAVE, { device_id: 'device-1' });
    const token: string = saved.model.token_response.sdk_token;
    const card = {
      sdk_token: token,
      amount: (Number(saved.model.grand_total) * 100).toFixed(0),
      currency: 'SAR',
      expiry_date: '3012',
      card_security_code: '123',
      card_holder_name: 'A',
      card_number: SANDBOX_CARDS.pays,
    };
    // A cancelled attempt is listed but does not use up the token: the next call pays with the
    // same one.
    assert.equal((await pay({ ...card, action: 'cancel' })).response_code, '00072');
    const paid = await pay(card);
    assert.equal(paid.response_code, '14000');
    // A used token is refused before any charge, so it leaves no row.
    assert.equal((await pay(card)).response_message, 'sdk_token already used');
    assert.equal((await c.get('/ar/mobileapi/checkout/response', paid)).code, 0);

    const rows = await c.dev<Record<string, unknown>[]>('transactions');
    // Newest first, so the paid charge stands above the cancelled one. Only the paid answer was
    // handed to checkout/response, hence reported is true for that row alone.
    assert.deepEqual(
      rows.map((t) => [t.order_id, t.response_code, t.amount, t.reported]),
      [
        [saved.model.order_id, '14000', card.amount, true],
        [saved.model.order_id, '00072', card.amount, false],
      ],
    );
    assert.equal(rows[0].fort_id, paid.fort_id);
    // The card number is kept as its first six and last four digits, with the middle masked.
    assert.equal(rows[0].card, '400555******0001');
    assert.ok(!JSON.stringify(rows).includes(token), 'no SDK token');
    await c.dev('reset', {});
    assert.deepEqual(await c.dev('transactions'), []);
  });
});

describe('per-path faults: the store does the work, the answer is late or lost', () => {
  it('saves the order before a late answer arrives; a closing store sends it at once', async () => {
    // Uses a store of its own because the test closes it halfway.
    const { store, client } = await startStore();
    const c = client();
    try {
      await readyCheckout(c);
      const before = (await c.dev<any[]>('orders')).length;
      // Two minutes is the longest delay the dev API accepts. It keeps the answer back until the
      // store is closed below.
      await c.dev('faults', { paths: { [SAVE]: { latencyMs: 120000 } } });
      let answered = false;
      // Not awaited, so the test can look at the orders while the request is open. finally sets
      // the flag on success and on failure alike and passes the result through.
      const answer = c.post(SAVE, { device_id: 'device-1' }).finally(() => (answered = true));
      let orders = await c.dev<any[]>('orders');
      // Asks again until the order shows up, the answer arrives or 200 tries are used. The tries
      // keep a store that never saves the order from hanging the test.
      for (let i = 0; i < 200 && orders.length === before && !answered; i++) orders = await c.dev<any[]>('orders');
      assert.equal(orders.length, before + 1, 'the order is saved');
      assert.equal(answered, false, 'while its answer is still held back');
      assert.equal(orders[0].status, 'جديد');
      // Has to come before the await: closing is what releases the held answer, and without it the
      // test would wait out the full delay.
      await store.close();
      const saved = await answer;
      assert.equal(saved.code, 0, saved.msg);
      assert.equal(saved.model.order_id, orders[0].order_id);
    } finally {
      // After a passing run this is the second close, so close has to accept being called twice.
      // It is here for a run that fails before the first one.
      await store.close();
    }
  });

  it('drops the connection after saving the order', async () => {
    const { store, client } = await startStore();
    const c = client();
    try {
      await readyCheckout(c);
      const before = (await c.dev<any[]>('orders')).length;
      await c.dev('faults', { paths: { [SAVE]: { dropAfter: true }, '/FortAPI/paymentApi': { dropAfter: true } } });
      // The shopper's side sees a failed connection, although the order exists, as the count below
      // shows.
      await assert.rejects(c.post(SAVE, { device_id: 'device-1' }));
      const orders = await c.dev<any[]>('orders');
      assert.equal(orders.length, before + 1);
      const [logged] = await c.dev<any[]>('requests');
      // The log keeps the store's own result, code 0, next to the name of the fault that kept it
      // from the client.
      assert.deepEqual([logged.path, logged.code, logged.fault], [SAVE, 0, 'dropAfter']);
      await assert.rejects(
        fetch(`${c.base}/FortAPI/paymentApi`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        }),
      );
      // Other paths answer as usual.
      assert.equal((await c.get('/ar/mobileapi/index/banners')).code, 0);
    } finally {
      await store.close();
    }
  });

  describe('the dev API', () => {
    const c = suiteClient();

    it('shows the faults, clears them with paths {} and with a reset', async () => {
      const set = await c.dev('faults', {
        paths: { [SAVE]: { latencyMs: 35000, dropAfter: false }, '/FortAPI/paymentApi': { dropAfter: true } },
      });
      // Fields left out are filled in: dropAfter alone comes back with a latencyMs of 0.
      const want = {
        [SAVE]: { latencyMs: 35000, dropAfter: false },
        '/FortAPI/paymentApi': { latencyMs: 0, dropAfter: true },
      };
      assert.deepEqual(set.paths, want);
      assert.deepEqual((await c.dev('faults')).paths, want);
      // Leaving paths out keeps the faults as they are, while an empty object on the next line
      // removes them all.
      assert.deepEqual((await c.dev('faults', { errorRate: 0 })).paths, want, 'other fields leave the paths alone');
      assert.deepEqual((await c.dev('faults', { paths: {} })).paths, {});
      await c.dev('faults', { paths: want });
      await c.dev('reset', {});
      assert.deepEqual((await c.dev('faults')).paths, {});
    });

    // Each row holds the test name, the paths value to send and a pattern for the error. 120001 is
    // one above the highest latency allowed.
    const refused: Array<[string, unknown, RegExp]> = [
      ['not an object', [SAVE], /paths must be an object/],
      ['a path outside the store', { '/dev/api/reset': { dropAfter: true } }, /not a request path/],
      ['a path with a query', { [`${SAVE}?x=1`]: { dropAfter: true } }, /no query/],
      ['a fault that is not an object', { [SAVE]: 35000 }, /must be an object/],
      ['an unknown field', { [SAVE]: { latency: 35000 } }, /unknown field latency/],
      ['a latency over two minutes', { [SAVE]: { latencyMs: 120001 } }, /0 to 120000/],
      ['a fractional latency', { [SAVE]: { latencyMs: 1.5 } }, /integer/],
      ['dropAfter as text', { [SAVE]: { dropAfter: 'true' } }, /boolean/],
    ];
    for (const [what, paths, message] of refused) {
      it(`refuses ${what} with 400 and keeps the faults`, async () => {
        await c.dev('faults', { paths: {} });
        // devFetch returns the raw response, so the status can be checked as well as the message.
        const res = await c.devFetch('faults', { paths });
        assert.equal(res.status, 400);
        assert.match(((await res.json()) as { error: string }).error, message);
        // Still empty as set at the start, so a refused value is not stored even in part.
        assert.deepEqual((await c.dev('faults')).paths, {});
      });
    }
  });
});
