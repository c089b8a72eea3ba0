import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startDevStore, type DevStore } from '../src/index';
import { acceptedEncodings } from '../src/static';
// @ts-expect-error: the build scripts are plain JavaScript without types.
import { precompress } from '../../scripts/precompress.mjs';
// @ts-expect-error: the build scripts are plain JavaScript without types.
import { addPreloads } from '../../scripts/web-postbuild.mjs';

interface Got {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with exactly the headers given (fetch would add its own Accept-Encoding and decode). */
function get(base: string, urlPath: string, headers: Record<string, string>): Promise<Got> {
  return new Promise((resolve, reject) => {
    http
      .get(base + urlPath, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decode = (got: Got) =>
  got.headers['content-encoding'] === 'br' ? zlib.brotliDecompressSync(got.body) : got.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(got.body) : got.body;

describe('acceptedEncodings', () => {
  const cases: [string | undefined, string[]][] = [
    [undefined, []],
    ['', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['identity', []],
    ['BR ; Q=1', ['br']],
  ];
  for (const [header, expected] of cases) {
    it(`"${header}" accepts ${expected.join(', ') || 'nothing compressed'}`, () => {
      assert.deepEqual([...acceptedEncodings(header)], expected);
    });
  }
});

describe('the web app, precompressed', () => {
  let dir = '';
  let store: DevStore | undefined;
  const script = `console.log(${JSON.stringify('بازاري '.repeat(400))});\n`;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devstore-dist-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>Bazari</title>${'<p>shop</p>'.repeat(200)}`);
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-1.js'), script);
    fs.writeFileSync(path.join(dir, 'tiny.txt'), 'small');
    fs.writeFileSync(path.join(dir, 'photo.png'), Buffer.alloc(4096, 7));
    precompress(dir);
    store = await startDevStore({ port: 0, memory: true, quiet: true, distDir: dir });
  });
  after(async () => {
    await store?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const js = '/_expo/static/js/web/index-1.js';
  const cases: [string, string, string | undefined][] = [
    ['gzip, deflate, br', js, 'br'],
    ['gzip', js, 'gzip'],
    ['', js, undefined],
    ['br;q=0, gzip', js, 'gzip'],
    ['br', '/', 'br'],
    ['gzip', '/some/app/route', 'gzip'],
  ];
  for (const [accept, urlPath, encoding] of cases) {
    it(`${urlPath} with Accept-Encoding "${accept}" comes as ${encoding ?? 'the plain file'}`, async () => {
      const got = await get(store!.url, urlPath, accept ? { 'accept-encoding': accept } : {});
      assert.equal(got.status, 200);
      assert.equal(got.headers['content-encoding'], encoding);
      assert.equal(got.headers.vary, 'Accept-Encoding');
      const plain = fs.readFileSync(path.join(dir, urlPath === js ? js : 'index.html'));
      assert.deepEqual(decode(got), plain);
    });
  }

  it('keeps the cache headers: hashed bundles immutable, the page revalidated', async () => {
    const bundle = await get(store!.url, js, { 'accept-encoding': 'br' });
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(bundle.headers['content-type']), /^application\/javascript/);
    const page = await get(store!.url, '/', { 'accept-encoding': 'br' });
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.match(String(page.headers['content-type']), /^text\/html/);
  });

  it('sends files without copies (too small, or compressed already) as they are', async () => {
    assert.equal(fs.existsSync(path.join(dir, 'tiny.txt.br')), false);
    assert.equal(fs.existsSync(path.join(dir, 'photo.png.gz')), false);
    for (const file of ['/tiny.txt', '/photo.png']) {
      const got = await get(store!.url, file, { 'accept-encoding': 'gzip, br' });
      assert.equal(got.status, 200);
      assert.equal(got.headers['content-encoding'], undefined);
      assert.equal(got.headers.vary, undefined);
      assert.deepEqual(got.body, fs.readFileSync(path.join(dir, file)));
    }
  });
});

describe('the preload hints of the built page', () => {
  const page = '<!DOCTYPE html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>Bazari</title>\n  </head>\n</html>\n';
  const build = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devstore-hints-'));
    fs.mkdirSync(path.join(dir, 'assets', 'cairo'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'assets', 'cairo', 'Cairo_400Regular.5dac.ttf'), 'font');
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    return dir;
  };
  const font = '<link rel="preload" href="/assets/cairo/Cairo_400Regular.5dac.ttf" as="font" type="font/ttf" crossorigin>';
  const flags = '<link rel="preload" href="/.json" as="fetch" crossorigin>';
  const cases: [string, Record<string, string>, string[]][] = [
    ['flags at the page origin', {}, [font, flags]],
    ['flags elsewhere', { EXPO_PUBLIC_REMOTE_FLAGS_URL: 'https://flags.example' }, [font]],
  ];
  for (const [name, env, expected] of cases) {
    it(`${name}: ${expected.length} hints, once however often the step runs`, () => {
      const dir = build();
      try {
        addPreloads(dir, env);
        addPreloads(dir, env);
        const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
        assert.deepEqual(html.match(/<link rel="preload"[^>]*>/g), expected);
        assert.ok(html.indexOf('<link rel="preload"') > html.indexOf('<meta charset="utf-8" />'));
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
