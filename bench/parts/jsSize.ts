/*
 * Measures how much the exported web app weighs and which code the weight comes from. It builds
 * the app, gzips each emitted file and groups the sizes by kind, then uses the source map to
 * divide the largest JavaScript bundle among its modules and packages. A further export goes to
 * its own folder for the tree shaking figure. The result is saved first and then rendered as
 * Markdown tables. Going over the budget only changes the reported verdict; it does not fail the
 * run.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { buildWebApp, DIST } from '../lib/build';
import { ROOT, saveResult } from '../lib/results';
import { table } from '../lib/table';

/**
 * Compared with the unrounded gzip total and strictly below, so 349.999 KiB meets the goal
 * although it is shown as 350.
 */
const BUDGET_KIB = 350;
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Value of each Base64 digit, from A = 0 to / = 63, for decoding the source map's mappings.
 */
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

const gzip = (buf: Buffer) => zlib.gzipSync(buf, { level: 9 }).length;
const kib = (n: number) => Number((n / 1024).toFixed(1));

/**
 * Paths of all files below the folder, at any depth; folders themselves are not listed.
 */
function files(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/** Bytes of generated code per original source, from the source map's segments (what source-map-explorer counts). */
function bytesBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const out = new Map<string, number>();
  const lines = code.split('\n');
  // Source indexes are deltas that run on across lines, so this total must not be reset per line,
  // while the column below starts at 0 on each.
  let source = 0;
  const mapLines = map.mappings.split(';');
  for (let l = 0; l < mapLines.length && l < lines.length; l++) {
    const segments: [number, number | undefined][] = [];
    let column = 0;
    for (const seg of mapLines[l].split(',')) {
      if (seg === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const digit = B64_INDEX.get(ch)!;
        // Each digit carries five bits, lowest group first, and bit 32 says another digit follows.
        // The lowest bit of the finished value is its sign: "gB" gives 0 + (1 << 5) = 32, so 16,
        // and "D" gives 3, so -1.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      // A segment with a single field has only a column and belongs to no source. Fields after the
      // second hold original positions and names, which sizes do not need.
      if (fields.length >= 4) source += fields[1];
      segments.push([column, fields.length >= 4 ? source : undefined]);
    }
    const lineLength = Buffer.byteLength(lines[l]);
    for (let s = 0; s < segments.length; s++) {
      const [start, src] = segments[s];
      // A segment reaches to the next one, the last to the end of the line: starts 0 and 10 on a
      // line of 25 give 10 and 15. Text before the first segment and line breaks are not counted.
      const end = s + 1 < segments.length ? segments[s + 1][0] : lineLength;
      const name = src === undefined ? '(no source)' : map.sources[src];
      out.set(name, (out.get(name) ?? 0) + Math.max(0, end - start));
    }
  }
  return out;
}

function packageOf(source: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source.replace(/.*node_modules\/(?=.*node_modules\/)/, ''));
  if (m) return m[1];
  // App code is grouped two levels deep: src/model/response/x.ts counts under src/model/response,
  // while src/network/Parser.ts keeps its own entry.
  if (/^\/?src\//.test(source)) return 'app: ' + source.replace(/^\/?src\/([^/]+(?:\/[^/]+)?).*/, 'src/$1');
  return source.replace(/^\//, '');
}

/** The same app built with Metro's experimental tree shaking: what that switch alone would save. */
function treeShakenGzipKiB(): number | string {
  // A folder of its own, so the build being measured stays as it is.
  const out = `${DIST}-treeshake`;
  try {
    fs.rmSync(out, { recursive: true, force: true });
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
      stdio: 'ignore',
    });
    return kib(
      files(out)
        .filter((f) => f.endsWith('.js'))
        .reduce((n, f) => n + gzip(fs.readFileSync(f)), 0),
    );
  } catch (e) {
    // A failed export becomes the text of its table cell, so the other figures are still saved.
    return `build failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;
  }
}

export async function runJsSize(): Promise<string> {
  // Must come first, since everything below reads the emitted files.
  const dist = buildWebApp();
  // The .br and .gz copies are the same files again, as the host sends them.
  const all = files(dist).filter((f) => !/\.(map|br|gz)$/.test(f));
  const js = all.filter((f) => f.endsWith('.js'));
  const byKind = new Map<string, { raw: number; gz: number; n: number }>();
  for (const f of all) {
    const kind = f.endsWith('.js')
      ? 'JavaScript'
      : /\.(ttf|otf|woff2?)$/.test(f)
        ? 'fonts'
        : /\.(png|jpe?g|svg|gif|webp|ico)$/.test(f)
          ? 'images'
          : 'other';
    // Each file is compressed by itself, as it would be sent, so the totals are sums of separate
    // gzip sizes.
    const buf = fs.readFileSync(f);
    const k = byKind.get(kind) ?? { raw: 0, gz: 0, n: 0 };
    k.raw += buf.length;
    k.gz += gzip(buf);
    k.n++;
    byKind.set(kind, k);
  }
  const bundles = js.map((f) => {
    const buf = fs.readFileSync(f);
    return { file: path.relative(dist, f), raw: buf.length, gz: gzip(buf) };
  });
  const jsGz = bundles.reduce((n, b) => n + b.gz, 0);
  // The share of each module and package in the entry bundle, scaled to its gzip size.
  const entry = bundles.reduce((a, b) => (b.raw > a.raw ? b : a));
  const code = fs.readFileSync(path.join(dist, entry.file), 'utf8');
  // Needs the map that buildWebApp requests with --source-maps; a reused build folder must contain
  // it too.
  const map = JSON.parse(fs.readFileSync(path.join(dist, `${entry.file}.map`), 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const bySource = bytesBySource(code, map);
  const byPackage = new Map<string, number>();
  for (const [src, n] of bySource) byPackage.set(packageOf(src), (byPackage.get(packageOf(src)) ?? 0) + n);
  // A module cannot be gzipped on its own in a meaningful way, so each gets the bundle's average
  // ratio. With 1000 KiB raw and 250 KiB gzipped, a 40 KiB module is estimated at 10 KiB.
  const scale = entry.gz / entry.raw;
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, bytes]) => ({
        name,
        kib: kib(bytes),
        gzipKibEstimate: kib(bytes * scale),
        share: Number(((100 * bytes) / entry.raw).toFixed(1)),
      }));
  const result = {
    javascriptGzipKiB: Number((jsGz / 1024).toFixed(2)),
    budgetKiB: BUDGET_KIB,
    withinBudget: jsGz / 1024 < BUDGET_KIB,
    bundles: bundles.map((b) => ({ file: b.file, kib: kib(b.raw), gzipKib: kib(b.gz) })),
    allFilesByKind: Object.fromEntries(
      [...byKind].map(([k, v]) => [k, { files: v.n, kib: kib(v.raw), gzipKib: kib(v.gz) }]),
    ),
    everythingGzipKiB: kib([...byKind.values()].reduce((n, v) => n + v.gz, 0)),
    largestPackages: top(byPackage, 15),
    largestModules: top(bySource, 15),
    treeShaken: treeShakenGzipKiB(),
  };
  // Reached only after the second export has finished, since building the result runs it.
  saveResult('bench', 'jsSize', result);
  return renderJsSize(result);
}

type JsSizeResult = {
  javascriptGzipKiB: number;
  budgetKiB: number;
  withinBudget: boolean;
  bundles: { file: string; kib: number; gzipKib: number }[];
  allFilesByKind: Record<string, { files: number; kib: number; gzipKib: number }>;
  everythingGzipKiB: number;
  largestPackages: { name: string; kib: number; gzipKibEstimate: number; share: number }[];
  largestModules: { name: string; kib: number; gzipKibEstimate: number; share: number }[];
  /**
   * Optional, so a result without this figure still renders, with "not measured" in its cell.
   */
  treeShaken?: number | string;
};

/**
 * Works from the result alone and reads no files. The raw total adds up rows already rounded to a
 * tenth, so it can differ slightly from the exact sum; the gzip total was rounded once.
 */
export function renderJsSize(r: JsSizeResult): string {
  return [
    table(
      `JS size: ${r.javascriptGzipKiB} KiB gzip of JavaScript (goal < ${r.budgetKiB} KiB: ${r.withinBudget ? 'met' : 'not met'})`,
      ['what', 'files', 'KiB', 'KiB gzip'],
      [
        ...Object.entries(r.allFilesByKind).map(([k, v]) => [k, v.files, v.kib, v.gzipKib]),
        ['JavaScript, Metro tree shaking on', '', '', r.treeShaken ?? 'not measured'],
        [
          'everything emitted',
          Object.values(r.allFilesByKind).reduce((n, v) => n + v.files, 0),
          Object.values(r.allFilesByKind)
            .reduce((n, v) => n + v.kib, 0)
            .toFixed(1),
          r.everythingGzipKiB,
        ],
      ],
    ),
    table(
      'Largest packages in the entry bundle',
      ['package', 'KiB', '≈ KiB gzip', '%'],
      r.largestPackages.slice(0, 12).map((p) => [p.name, p.kib, p.gzipKibEstimate, p.share]),
    ),
    table(
      'Largest modules in the entry bundle',
      ['module', 'KiB', '≈ KiB gzip', '%'],
      r.largestModules.slice(0, 10).map((p) => [p.name, p.kib, p.gzipKibEstimate, p.share]),
    ),
  ].join('\n');
}
