import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { suiteClient } from './helpers';

describe('dev console API', () => {
  const c = suiteClient();

  it('switches the remote flags that /.json serves', async () => {
    const root = async () => (await fetch(`${c.base}/.json`)).json() as Promise<Record<string, Record<string, unknown>>>;
    const [child] = Object.values(await root());
    assert.deepEqual(child, { android_stop_app: false, ios_stop_app: false, android_store_version: 0, ios_store_version: 0, android_force_update: false, ios_force_update: false });
    await c.dev('flags', { ios_stop_app: true, android_store_version: 3 });
    const [changed] = Object.values(await root());
    assert.equal(changed.ios_stop_app, true);
    assert.equal(changed.android_store_version, 3);
    assert.match(JSON.stringify(await c.dev('flags', { ios_stop_app: 'yes' })), /boolean/);
  });

  it('delivers a push message to the stream', async () => {
    const res = await fetch(`${c.base}/dev/push/stream`);
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    await reader.read(); // the greeting comment
    await c.dev('push', { type: 'category', id: '66', title: 'أكواب', body: 'جديد' });
    let text = '';
    while (!text.includes('\n\n') || !text.includes('data:')) text += decoder.decode((await reader.read()).value);
    const data = JSON.parse(text.split('data: ')[1].split('\n')[0]);
    assert.deepEqual(data, { notification: { title: 'أكواب', body: 'جديد' }, data: { type: 'category', id: '66' } });
    await reader.cancel();
  });

  it('keeps analytics events and masks secrets in the request log', async () => {
    await fetch(`${c.base}/dev/analytics`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: 'search', params: { search_term: 'cup' } }) });
    const events = await c.dev<any[]>('analytics');
    assert.deepEqual(events.map((e) => [e.name, e.params]), [['search', { search_term: 'cup' }]]);
    await c.get('/ar/mobileapi/customer/login', { username: 'demo@bazari.sa', password: 'Demo1234' });
    const [last] = await c.dev<any[]>('requests');
    assert.equal(last.path, '/ar/mobileapi/customer/login');
    assert.equal(last.query.password, '***');
    assert.ok(!JSON.stringify(await c.dev('requests')).includes('Demo1234'));
  });

  it('injects faults into the store API and clears them', async () => {
    const url = `${c.base}/ar/mobileapi/index/banners`;
    await c.dev('faults', { errorRate: 1 });
    assert.equal(((await (await fetch(url)).json()) as { code: number }).code, 500);
    await c.dev('faults', { errorRate: 0, notJsonRate: 1 });
    assert.match(await (await fetch(url)).text(), /^<html>/);
    await c.dev('faults', { notJsonRate: 0, dropRate: 1 });
    await assert.rejects(fetch(url));
    assert.match(JSON.stringify(await c.dev('faults', { dropRate: 2 })), /0 to 1/);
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
