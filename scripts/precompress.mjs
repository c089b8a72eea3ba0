// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web build, so the
// host serves them without compressing on each request. Run after `expo export -p web`:
//   node scripts/precompress.mjs dist
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Text formats and fonts gain from compression; PNG, JPEG and WOFF2 are compressed already. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|txt|svg|ttf|otf|ico|wasm|webmanifest|xml)$/i;
/** Below this the headers cost more than compression saves. */
const MIN_BYTES = 1024;

function walk(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/** Compresses every eligible file under dir; returns the number of files that got copies. */
export function precompress(dir) {
  let count = 0;
  for (const file of walk(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const raw = fs.readFileSync(file);
    if (raw.length < MIN_BYTES) continue;
    const br = zlib.brotliCompressSync(raw, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
    const gz = zlib.gzipSync(raw, { level: 9 });
    // A copy that is not smaller would only make the host's choice worse.
    if (br.length < raw.length) fs.writeFileSync(`${file}.br`, br);
    if (gz.length < raw.length) fs.writeFileSync(`${file}.gz`, gz);
    count++;
  }
  return count;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  if (!fs.existsSync(dir)) {
    console.error(`precompress: no directory ${dir}`);
    process.exit(1);
  }
  console.log(
    `precompress: ${precompress(dir)} files in ${path.relative(process.cwd(), dir) || '.'} have .br and .gz copies`,
  );
}
