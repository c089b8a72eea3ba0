/*
 * Checks how the dev store serves a built web app and what the build steps do to that app's files.
 * Three of the four suites write a small made-up build into a temp directory, run the real build
 * functions on it, then judge the HTTP answers or the rewritten files. The compression suite
 * shares one directory and one running store among its tests; the page and chunk suites build anew
 * for each test that touches files. Steps that rewrite the page are also run twice, since a repeat
 * must change nothing.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';
import { startDevStore, type DevStore } from '../src/index';
import { acceptedEncodings } from '../src/static';
// @ts-expect-error: the build scripts are plain JavaScript without types.
import { precompress } from '../../scripts/precompress.mjs';
// @ts-expect-error: the build scripts are plain JavaScript without types.
import { addPreloads, deferSharedChunk, runScriptsInPlace, sharedChunkLoader } from '../../scripts/web-postbuild.mjs';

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
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

const decode = (got: Got) =>
  got.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(got.body)
    : got.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(got.body)
      : got.body;

describe('acceptedEncodings', () => {
  // The expected lists fix the order too: br comes before gzip even when the header names gzip
  // first. A weight of q=0 rules an encoding out, and a name given outright beats the wildcard, so
  // "*;q=0, gzip" leaves gzip.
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
  // precompress can only make copies of files already written, so it comes after them and before
  // the store starts. Port 0 lets the system pick a free port, which is why the tests take the
  // address from store.url.
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devstore-dist-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>Bazari</title>${'<p>shop</p>'.repeat(200)}`);
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-1.js'), script);
    fs.writeFileSync(path.join(dir, 'tiny.txt'), 'small');
    // 4096 equal bytes would shrink to almost nothing, and index.html gets its copies at only 2236
    // bytes. A missing copy of the photo therefore comes from the kind of file, not from its size
    // or a poor gain.
    fs.writeFileSync(path.join(dir, 'photo.png'), Buffer.alloc(4096, 7));
    precompress(dir);
    store = await startDevStore({ port: 0, memory: true, quiet: true, distDir: dir });
  });
  after(async () => {
    await store?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const js = '/_expo/static/js/web/index-1.js';
  // Accept-Encoding, path and the Content-Encoding expected, where undefined means the header must
  // be absent. No file exists at /some/app/route, so that case also proves that app routes answer
  // with index.html.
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
      // An empty value here means that no Accept-Encoding header is sent, not an empty one.
      const got = await get(store!.url, urlPath, accept ? { 'accept-encoding': accept } : {});
      assert.equal(got.status, 200);
      assert.equal(got.headers['content-encoding'], encoding);
      // Expected on the plain answer as well: without it a shared cache could hand a compressed
      // copy to a client that can't decode it.
      assert.equal(got.headers.vary, 'Accept-Encoding');
      const plain = fs.readFileSync(path.join(dir, urlPath === js ? js : 'index.html'));
      assert.deepEqual(decode(got), plain);
    });
  }

  it('keeps the cache headers: hashed bundles immutable, the page revalidated', async () => {
    const bundle = await get(store!.url, js, { 'accept-encoding': 'br' });
    // 31536000 seconds are 365 days. That is possible because new content gets a new file name;
    // the page keeps its name, so it must be checked with the server before reuse or visitors
    // would go on loading old bundles.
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
  const page =
    '<!DOCTYPE html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>Bazari</title>\n  </head>\n</html>\n';
  const build = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devstore-hints-'));
    fs.mkdirSync(path.join(dir, 'assets', 'cairo'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'assets', 'cairo', 'Cairo_400Regular.5dac.ttf'), 'font');
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    return dir;
  };
  const font =
    '<link rel="preload" href="/assets/cairo/Cairo_400Regular.5dac.ttf" as="font" type="font/ttf" crossorigin>';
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
        // The match lists the preload tags in page order, so a second run that added its hints
        // again would give four tags instead of two in the first case.
        assert.deepEqual(html.match(/<link rel="preload"[^>]*>/g), expected);
        // Browsers look for the charset in the first 1024 bytes of a page, so hints placed ahead
        // of it could push it out of reach.
        assert.ok(html.indexOf('<link rel="preload"') > html.indexOf('<meta charset="utf-8" />'));
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

describe('the shared chunk of the lazy screens, loaded with the first one that needs it', () => {
  const web = '_expo/static/js/web';
  const runtimeCode =
    "(function(){__METRO_GLOBAL_PREFIX__='';})();\n//# sourceMappingURL=/_expo/static/js/web/__expo-metro-runtime-aa11.js.map\n//# debugId=1\n";
  // Each __d call carries a factory, a module id and its dependencies, as a list or as an object
  // with numbered keys. The shared chunk defines modules 7 and 8, the entry module 1.
  const chunks: Record<string, string> = {
    '__expo-metro-runtime-aa11': runtimeCode,
    '__common-bb22': '__d(function(g,r){},7,[1]);\n__d(function(g,r){},8,[]);',
    'index-cc33': '__d(function(g,r){},1,[]);',
    // Needs module 8 of the shared chunk.
    'Uses-dd44': '__d(function(g,r){},20,[1,8]);',
    // Names 7 only as the key of an async path, and depends on the entry alone.
    'Alone-ee55': '__d(function(g,r){},21,{"0":1,"paths":{"7":"/_expo/static/js/web/x.js"}});',
  };
  const scripts = ['__expo-metro-runtime-aa11', '__common-bb22', 'index-cc33']
    .map((f) => `<script src="/${web}/${f}.js" defer></script>`)
    .join('');
  const build = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devstore-chunks-'));
    fs.mkdirSync(path.join(dir, web), { recursive: true });
    for (const [name, code] of Object.entries(chunks)) fs.writeFileSync(path.join(dir, web, `${name}.js`), code);
    fs.writeFileSync(path.join(dir, 'index.html'), `<html><body><div id="root"></div>\n  ${scripts}\n</body></html>`);
    return dir;
  };

  it('leaves the page with the runtime (renamed by its content, the loader before its map comments) and the entry, however often the step runs', () => {
    const dir = build();
    try {
      assert.equal(deferSharedChunk(dir), true);
      assert.equal(deferSharedChunk(dir), false);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      const srcs = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
      assert.equal(srcs.length, 2);
      // Adding the loader changes the runtime's content, so it needs a new name: browsers may keep
      // hashed bundles for a year without asking again.
      assert.match(srcs[0], /^\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]{32}\.js$/);
      assert.equal(srcs[1], `/${web}/index-cc33.js`);
      assert.equal(fs.existsSync(path.join(dir, web, '__expo-metro-runtime-aa11.js')), false);
      const code = fs.readFileSync(path.join(dir, srcs[0]), 'utf8');
      assert.ok(code.startsWith(runtimeCode.split('\n')[0] + '\n'));
      assert.ok(code.includes(`const common = "/${web}/__common-bb22.js";`));
      // Uses-dd44 depends on module 8 and so is missing from this set; listing it would let it run
      // without its shared modules.
      assert.ok(code.includes(`const alone = new Set(["/${web}/Alone-ee55.js"]);`));
      // The map comments must stay last, and the map keeps its old aa11 name although the script
      // is renamed.
      assert.ok(
        code.endsWith('\n//# sourceMappingURL=/_expo/static/js/web/__expo-metro-runtime-aa11.js.map\n//# debugId=1\n'),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('then runs the runtime and the entry in place, in that order, at the end of the body, without defer', () => {
    const dir = build();
    try {
      deferSharedChunk(dir);
      // The return value counts the tags changed: two at first, none on a repeat. The shared chunk
      // has to be deferred beforehand, or its tag would still be in the page.
      assert.equal(runScriptsInPlace(dir), 2);
      assert.equal(runScriptsInPlace(dir), 0);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      assert.doesNotMatch(html, /defer/);
      const tags = html.match(/<script src="[^"]+"><\/script>/g) ?? [];
      assert.equal(tags.length, 2);
      assert.match(tags[0], /__expo-metro-runtime-[0-9a-f]{32}\.js/);
      assert.match(tags[1], /index-cc33\.js/);
      // Without defer a script runs as soon as it is parsed, so the root element must already
      // stand before it.
      assert.ok(
        html.indexOf(tags[1]) > html.indexOf('<div id="root">') && html.indexOf(tags[1]) < html.indexOf('</body>'),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('loads the shared chunk once, before the first chunk that needs it, again after a failed load, and never for one that does not', async () => {
    const loaded: string[] = [];
    let failNext = true;
    const g = vm.createContext({}) as Record<string, unknown>;
    // The loader is in place before the entry's assignment below, so it can act on whatever
    // function the entry sets.
    vm.runInContext(sharedChunkLoader('/common.js', ['/alone.js']), g);
    // What the entry bundle does: it sets its own loader.
    g.__loadBundleAsync = async (bundle: string) => {
      loaded.push(bundle);
      if (bundle === '/common.js' && failNext) {
        failNext = false;
        throw new Error('offline');
      }
    };
    // The function read back does more than the one assigned above: asked for /a.js, it requests
    // /common.js first.
    const load = g.__loadBundleAsync as (bundle: string) => Promise<void>;
    await load('/alone.js');
    await assert.rejects(load('/a.js'), /offline/);
    await load('/a.js');
    await load('/b.js');
    // /alone.js goes straight through. The first try at /a.js stops at the failed /common.js, so
    // /a.js itself isn't requested; the retry loads both, and /b.js finds the shared chunk already
    // there.
    assert.deepEqual(loaded, ['/alone.js', '/common.js', '/common.js', '/a.js', '/b.js']);
  });
});
