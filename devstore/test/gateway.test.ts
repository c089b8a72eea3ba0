import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { SANDBOX_CARDS, SANDBOX_GATEWAY } from '../src/config';
import { buyable, Client, DEMO, NOOR, suiteClient } from './helpers';

// Signed the way the app signs: sorted pairs between two request phrases.
function tokenRequest(access_code: string, phrase: string, device_id = 'device-7') {
  const req: Record<string, string> = {
    service_command: 'SDK_TOKEN',
    access_code,
    merchant_identifier: SANDBOX_GATEWAY.merchant_identifier,
    language: 'en',
    device_id,
  };
  const text = Object.keys(req)
    .sort()
    .map((k) => `${k}=${req[k]}`)
    .join('');
  req.signature = crypto.createHash('sha256').update(`${phrase}${text}${phrase}`).digest('hex');
  return req;
}

describe('payment gateway', () => {
  const c = suiteClient();
  const post = (path: string, body: unknown) =>
    fetch(`${c.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, string>>);

  it('gives an SDK token for a correctly signed request, card and Apple Pay', async () => {
    // Card and Apple Pay each have their own access code and phrase, so a request must be signed
    // with the phrase that belongs to its code.
    for (const cred of [SANDBOX_GATEWAY.card, SANDBOX_GATEWAY.applePay]) {
      const r = await post('/FortAPI/paymentApi', tokenRequest(cred.access_code, cred.request_phrase));
      assert.equal(r.response_code, '22000');
      assert.match(r.sdk_token, /^[0-9A-F]{32}$/);
      assert.equal(r.device_id, 'device-7');
    }
  });

  it('signs for the app at the token service, which hands out no credential', async () => {
    for (const token of ['card', 'apple_pay']) {
      const r = await post('/payment/sdk-token', { device_id: 'device-7', token });
      assert.equal(r.response_code, '22000', r.response_message);
      assert.match(r.sdk_token, /^[0-9A-F]{32}$/);
      assert.deepEqual(Object.keys(r).sort(), [
        'device_id',
        'response_code',
        'response_message',
        'sdk_token',
        'status',
      ]);
    }
  });

  const serviceRefusals: Array<[string, unknown]> = [
    ['an unknown token', { device_id: 'device-7', token: 'access_code' }],
    ['a token named by an inherited key', { device_id: 'device-7', token: 'constructor' }],
    ['no device id', { token: 'card' }],
    ['no object', ['card']],
  ];
  for (const [what, body] of serviceRefusals) {
    it(`refuses ${what} at the token service`, async () => {
      const r = await post('/payment/sdk-token', body);
      assert.equal(r.response_code, '00001');
      assert.equal(r.sdk_token, undefined);
    });
  }

  const wrong: Array<[string, () => Record<string, string>, string, string]> = [
    [
      'a wrong phrase',
      () => tokenRequest(SANDBOX_GATEWAY.card.access_code, 'not-the-phrase'),
      '00008',
      'Signature mismatch',
    ],
    [
      'a changed field',
      () => ({
        ...tokenRequest(SANDBOX_GATEWAY.card.access_code, SANDBOX_GATEWAY.card.request_phrase),
        device_id: 'other',
      }),
      '00008',
      'Signature mismatch',
    ],
    [
      'an unknown access code',
      () => tokenRequest('X'.repeat(20), SANDBOX_GATEWAY.card.request_phrase),
      '00010',
      'Invalid access code',
    ],
  ];
  for (const [name, body, code, message] of wrong) {
    it(`answers ${name} with the gateway's error`, async () => {
      const r = await post('/FortAPI/paymentApi', body());
      assert.equal(r.response_code, code);
      assert.equal(r.response_message, message);
      assert.equal(r.status, '00');
      assert.equal(r.sdk_token, undefined);
    });
  }

  it('declines the decline test card and keeps the order unpaid', async () => {
    await c.login(DEMO.email, DEMO.password);
    const [p] = await buyable(c);
    await c.get('/ar/mobileapi/cart/Addproducts', { products: `${p.entity_id}:1` });
    const a = (await c.get('/ar/mobileapi/address/getAddressList')).model[0];
    await c.get('/ar/mobileapi/checkout/setShipping', {
      shipping_address_id: a.entity_id,
      'shipping[street]': a.street,
    });
    await c.get('/ar/mobileapi/checkout/setShippingMethod', { shipping_method: 'smsa_standard' });
    await c.post(
      '/ar/mobileapi/checkout/setPayMethod',
      {},
      { 'payment[method]': 'payfort_fort_cc', 'payment[amstcred_use_customer_balance]': '0' },
    );
    const saved = await c.post('/ar/mobileapi/checkout/saveOrder', { device_id: 'device-7' });
    const total = (Number(saved.model.grand_total) * 100).toFixed(0);
    const card = {
      amount: total,
      currency: 'SAR',
      expiry_date: '3012',
      card_security_code: '123',
      card_holder_name: 'A',
    };
    const declined = await post('/sandbox/pay', {
      ...card,
      sdk_token: saved.model.token_response.sdk_token,
      card_number: SANDBOX_CARDS.declines,
      action: 'pay',
    });
    assert.equal(declined.response_code, '13666');
    // The sheet's message is in the payment's language: Arabic unless it asked for English.
    assert.equal(declined.response_message, 'تم رفض العملية');
    const again = await post(
      '/FortAPI/paymentApi',
      tokenRequest(SANDBOX_GATEWAY.card.access_code, SANDBOX_GATEWAY.card.request_phrase),
    );
    const inEnglish = await post('/sandbox/pay', {
      ...card,
      language: 'en',
      sdk_token: again.sdk_token,
      card_number: SANDBOX_CARDS.declines,
    });
    assert.equal(inEnglish.response_message, 'Transaction declined');
    const report = await c.get('/ar/mobileapi/checkout/response', declined);
    assert.notEqual(report.code, 0);

    // The retry asks the gateway for a fresh token for the same device.
    const fresh = await post(
      '/FortAPI/paymentApi',
      tokenRequest(SANDBOX_GATEWAY.card.access_code, SANDBOX_GATEWAY.card.request_phrase),
    );
    const paid = await post('/sandbox/pay', { ...card, sdk_token: fresh.sdk_token, card_number: SANDBOX_CARDS.pays });
    assert.equal(paid.response_code, '14000');
    assert.equal(paid.merchant_reference, saved.model.order_id);
    assert.equal(
      (await post('/sandbox/pay', { ...card, sdk_token: fresh.sdk_token, card_number: SANDBOX_CARDS.pays }))
        .response_message,
      'sdk_token already used',
    );
    const forged = await c.get('/ar/mobileapi/checkout/response', { ...paid, fort_id: '1' });
    assert.notEqual(forged.code, 0);
    // A changed amount breaks the gateway's signature; another customer cannot report this order.
    assert.notEqual((await c.get('/ar/mobileapi/checkout/response', { ...paid, amount: '100' })).code, 0);
    const other = new Client(c.base, c.devToken);
    await other.login(NOOR.email, NOOR.password);
    assert.equal((await other.get('/ar/mobileapi/checkout/response', paid)).code, 2);
    assert.equal((await c.get('/ar/mobileapi/checkout/response', paid)).code, 0);
    // A replayed report changes nothing: still one paid order, one charge reported.
    assert.equal((await c.get('/ar/mobileapi/checkout/response', paid)).code, 0);
    const charges = (await c.dev<any[]>('transactions')).filter(
      (t) => t.order_id === saved.model.order_id && t.response_code === '14000',
    );
    assert.deepEqual(
      charges.map((t) => t.reported),
      [true],
    );
  });
});
