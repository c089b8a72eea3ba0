// After `expo export -p web`: lets the page ask early for what the first screen waits on, then
// writes the precompressed copies that the host serves.
//   node scripts/web-postbuild.mjs dist
import fs from 'node:fs';
import path from 'node:path';
import { precompress } from './precompress.mjs';

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/**
 * Preload hints for the page head: the regular font weight (the first screen's text) and, when the
 * remote flags live at the page's own origin, their answer, which the splash screen reads first.
 */
export function preloadLinks(dir, env = process.env) {
  const links = [];
  const font = walk(dir).find((f) => /Cairo_400Regular\.[0-9a-f]+\.ttf$/.test(f));
  if (font) links.push(`<link rel="preload" href="/${path.relative(dir, font).split(path.sep).join('/')}" as="font" type="font/ttf" crossorigin>`);
  // A fetch() in cors mode with the default credentials matches an anonymous preload.
  if (!env.EXPO_PUBLIC_REMOTE_FLAGS_URL) links.push('<link rel="preload" href="/.json" as="fetch" crossorigin>');
  return links;
}

export function addPreloads(dir, env = process.env) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8').replace(/<link rel="preload"[^>]*>\n?/g, '');
  const links = preloadLinks(dir, env);
  fs.writeFileSync(file, html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${links.join('\n    ')}`));
  return links.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(`web-postbuild: no index.html in ${dir}`);
    process.exit(1);
  }
  const links = addPreloads(dir);
  const files = precompress(dir);
  console.log(`web-postbuild: ${links} preload hints; ${files} files with .br and .gz copies`);
}
