/*
 * Builds a small fake web export in a temporary directory, runs writeAppShell over it and starts a
 * store that serves that directory. The tests then check three results: the text of the generated
 * sw.js, the NOT_THE_APP patterns, and the headers the store sends with the worker.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevStore, type DevStore } from '../src/index';
// @ts-expect-error: the build scripts are plain JavaScript without types.
import { NOT_THE_APP, writeAppShell } from '../../scripts/app-shell.mjs';

describe('the web app shell', () => {
  let dir = '';
  let store: DevStore | undefined;
  // Written with forward slashes because the same string is also searched for, in quotes, in
  // sw.js.
  const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devstore-shell-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.mkdirSync(path.join(dir, 'assets', 'fonts'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Bazari</title>');
    fs.writeFileSync(path.join(dir, bundle), 'console.log(1);');
    fs.writeFileSync(path.join(dir, `${bundle}.map`), '{}');
    fs.writeFileSync(path.join(dir, `${bundle}.br`), 'x');
    fs.writeFileSync(path.join(dir, 'assets', 'fonts', 'Cairo_400Regular.5dac.ttf'), 'font');
    // Runs after the files are written, since the worker lists what the directory holds. Port 0
    // lets the system pick a free port.
    await writeAppShell(dir);
    store = await startDevStore({ port: 0, memory: true, quiet: true, distDir: dir });
  });
  after(async () => {
    // The store is still undefined if the setup failed before it started, hence the optional call.
    await store?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the page, the bundles and the fonts, not the maps nor the compressed copies, and loads nothing from elsewhere', () => {
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The quotes are part of the match, so an entry for the .js.map alone would not count as the
    // bundle.
    for (const kept of ['"index.html"', `"${bundle}"`, '"assets/fonts/Cairo_400Regular.5dac.ttf"'])
      assert.ok(worker.includes(kept), kept);
    assert.ok(!worker.includes('.js.map') && !worker.includes('.js.br'));
    // The Workbox runtime is inside the file: nothing is imported from a CDN.
    assert.ok(!/importScripts|googleapis/.test(worker));
  });

  it('answers every app route with the page, and leaves the store paths to the network', () => {
    for (const storePath of [
      '/ar/mobileapi/index',
      '/en/mobileapi/index',
      '/media/catalog/a.jpg',
      '/.json',
      '/dev',
      '/sandbox/pay',
      '/FortAPI/paymentApi',
      '/track/1',
    ]) {
      assert.ok(
        NOT_THE_APP.some((p: RegExp) => p.test(storePath)),
        storePath,
      );
    }
    for (const appPath of ['/', '/productDetail', '/host'])
      assert.ok(!NOT_THE_APP.some((p: RegExp) => p.test(appPath)), appPath);
  });

  it('is served for the whole site and checked again on every start', async () => {
    const got = await fetch(`${store!.url}/sw.js`);
    assert.equal(got.status, 200);
    // no-cache lets the browser keep a copy but makes it ask the store again before using it.
    assert.equal(got.headers.get('cache-control'), 'no-cache');
    assert.equal(got.headers.get('service-worker-allowed'), '/');
    assert.match(String(got.headers.get('content-type')), /^application\/javascript/);
  });
});
