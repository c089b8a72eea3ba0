// After `expo export -p web`: lets the page ask early for what the first screen waits on, leaves
// the lazy screens' shared chunk for when one opens, runs the scripts as the parser reaches them,
// then writes the precompressed copies that the host serves, and notes the store views the build reads.
//   node scripts/web-postbuild.mjs dist
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeAppShell } from './app-shell.mjs';
import { precompress } from './precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The file beside a build that names the store view each app language reads in it. */
export const STORE_VIEWS_FILE = '.store-views';

/**
 * The store view each app language reads in a build made with these settings, picked as
 * src/config does (one path segment, else "ar"), the project's .env files under the environment
 * as `expo export` loads them.
 */
export function storeViews(env = process.env) {
  const { parseProjectEnv } = createRequire(import.meta.url)('@expo/env');
  const settings = { ...parseProjectEnv(root, { mode: 'production', silent: true }).env, ...env };
  const view = (value) => (value && /^[A-Za-z0-9_-]+$/.test(value) ? value : 'ar');
  return { 'ar-EG': view(settings.EXPO_PUBLIC_STORE_VIEW_AR), 'en-US': view(settings.EXPO_PUBLIC_STORE_VIEW_EN) };
}

function walk(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/**
 * Preload hints for the page head: the regular font weight (the first screen's text) and, when the
 * remote flags live at the page's own origin, their answer, which the splash screen reads first.
 */
export function preloadLinks(dir, env = process.env) {
  const links = [];
  const font = walk(dir).find((f) => /Cairo_400Regular\.[0-9a-f]+\.ttf$/.test(f));
  if (font)
    links.push(
      `<link rel="preload" href="/${path.relative(dir, font).split(path.sep).join('/')}" as="font" type="font/ttf" crossorigin>`,
    );
  // A fetch() in cors mode with the default credentials matches an anonymous preload.
  if (!env.EXPO_PUBLIC_REMOTE_FLAGS_URL) links.push('<link rel="preload" href="/.json" as="fetch" crossorigin>');
  return links;
}

export function addPreloads(dir, env = process.env) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8').replace(/<link rel="preload"[^>]*>\n?/g, '');
  const links = preloadLinks(dir, env);
  fs.writeFileSync(
    file,
    html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${links.join('\n    ')}`),
  );
  return links.length;
}

/**
 * The loader that takes the export's shared chunk (the modules that two or more lazy screens use)
 * off the first start: it loads, once, just before the first lazy chunk that needs it; the chunks
 * in `alone` (paths as the entry bundle asks for them) need none of it and load by themselves. The entry
 * bundle defines `__loadBundleAsync`; this wraps it the moment it is set. A failed load of the
 * shared chunk is tried again with the next screen.
 */
export function sharedChunkLoader(commonSrc, alone) {
  return `(() => {
  const common = ${JSON.stringify(commonSrc)};
  const alone = new Set(${JSON.stringify(alone)});
  const key = (globalThis.__METRO_GLOBAL_PREFIX__ ?? '') + '__loadBundleAsync';
  let load;
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => load,
    set(real) {
      let shared;
      const withShared = () => (shared ??= real(common).catch((e) => { shared = undefined; throw e; }));
      load = (bundle) => (alone.has(bundle) ? real(bundle) : withShared().then(() => real(bundle)));
    },
  });
})();
`;
}

/** The ids of the modules a Metro chunk defines (`__d(factory, id, deps)`). */
export function definedModules(code) {
  return new Set([...code.matchAll(/\},(\d+),[[{]/g)].map((m) => Number(m[1])));
}

/** The ids of the modules a Metro chunk's modules depend on (a list, or a map that also names async paths). */
export function dependedModules(code) {
  const ids = new Set();
  for (const m of code.matchAll(/\},\d+,(\[[\d,]*\]|\{[^)]*\})\)/g)) {
    for (const n of m[1].replace(/"paths":\{[^}]*\}/, '').matchAll(/(?<=[[,:])(\d+)(?=[\],}])/g)) ids.add(Number(n[1]));
  }
  return ids;
}

/**
 * Takes the shared chunk's script tag out of the page and puts the loader above at the end of the
 * Metro runtime chunk, which runs before the entry bundle (the runtime file is renamed by its new
 * content, so it caches like the other bundles; its source map stays valid, the lines before the
 * loader being unchanged). Does nothing when the page has no such tag.
 */
export function deferSharedChunk(dir) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const common = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  const runtime = /<script src="\/(_expo\/static\/js\/web\/__expo-metro-runtime-)[0-9a-f]+\.js" defer><\/script>/.exec(
    html,
  );
  if (!common || !runtime) return false;
  const web = path.join(dir, '_expo', 'static', 'js', 'web');
  const shared = definedModules(fs.readFileSync(path.join(dir, common[1]), 'utf8'));
  const inPage = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  const alone = fs
    .readdirSync(web)
    .filter((f) => f.endsWith('.js'))
    .map((f) => `/_expo/static/js/web/${f}`)
    .filter(
      (src) =>
        src !== common[1] &&
        !inPage.has(src) &&
        ![...dependedModules(fs.readFileSync(path.join(dir, src), 'utf8'))].some((id) => shared.has(id)),
    )
    .sort();
  const oldFile = path.join(dir, runtime[0].match(/src="\/([^"]+)"/)[1]);
  const code = fs.readFileSync(oldFile, 'utf8');
  // Before the trailing source map comments, which stay last.
  const comments = /(\n\/\/# [^\n]*)*\n?$/.exec(code);
  const joined =
    code.slice(0, comments.index) + '\n' + sharedChunkLoader(common[1], alone).trimEnd() + code.slice(comments.index);
  const name = `${runtime[1]}${crypto.createHash('md5').update(joined).digest('hex')}.js`;
  fs.writeFileSync(path.join(dir, name), joined);
  for (const old of [oldFile, `${oldFile}.br`, `${oldFile}.gz`]) fs.rmSync(old, { force: true });
  fs.writeFileSync(file, html.replace(common[0], '').replace(runtime[0], `<script src="/${name}" defer></script>`));
  return true;
}

/**
 * Takes `defer` off the page's scripts, which already stand at the end of the body: each runs as
 * soon as it arrives, and the app draws its first screen inside the entry script's run, so the
 * first paint is the app's and no long task of evaluation and first render follows it. The preload
 * hints in the head keep the font and the flags loading alongside. Answers how many scripts changed.
 */
export function runScriptsInPlace(dir) {
  const file = path.join(dir, 'index.html');
  let changed = 0;
  const html = fs.readFileSync(file, 'utf8').replace(/(<script src="[^"]+") defer><\/script>/g, (_, open) => {
    changed += 1;
    return `${open}></script>`;
  });
  fs.writeFileSync(file, html);
  return changed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(`web-postbuild: no index.html in ${dir}`);
    process.exit(1);
  }
  const links = addPreloads(dir);
  const deferred = deferSharedChunk(dir);
  const inPlace = runScriptsInPlace(dir);
  // After the page and the bundles have their final names and content, before the copies are compressed.
  writeAppShell(dir).then((shell) => {
    const files = precompress(dir);
    // Last, so that neither the app shell nor the compressed copies hold it.
    fs.writeFileSync(path.join(dir, STORE_VIEWS_FILE), JSON.stringify(storeViews()));
    console.log(
      `web-postbuild: ${links} preload hints; shared chunk ${deferred ? 'left for the first lazy screen that needs it' : 'not found'}; ${inPlace} scripts run in place; app shell of ${shell.count} files; ${files} files with .br and .gz copies`,
    );
  });
}
