import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './results';

/** The figures' own build of the web app, never the project's dist/. */
export const DIST = process.env.BENCH_DIST ?? '/tmp/dist-bench';
/** The floor's build (bench/floor: the bare app on the project's own node_modules). */
export const FLOOR_DIST = process.env.BENCH_FLOOR_DIST ?? `${DIST}-floor`;

// The export flags of `npm run web:build` (Metro's tree shaking), the same for the app and the floor.
const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

const builtDirs = new Set<string>();

function exportWeb(projectDir: string, out: string, extraArgs: string[]): void {
  fs.rmSync(out, { recursive: true, force: true });
  console.log(`building ${path.relative(ROOT, projectDir) || 'the web app'} into ${out} …`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, ...extraArgs], {
    cwd: projectDir,
    env: { ...process.env, ...EXPORT_ENV },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Builds once per run; BENCH_NO_BUILD=1 reuses the last build. */
function once(out: string, build: () => void): string {
  if (builtDirs.has(out) || (process.env.BENCH_NO_BUILD === '1' && fs.existsSync(`${out}/index.html`))) return out;
  build();
  builtDirs.add(out);
  return out;
}

/** The web app, with source maps (for the module sizes), and the postbuild steps of `npm run web:build`. */
export function buildWebApp(): string {
  return once(DIST, () => {
    exportWeb(ROOT, DIST, ['--source-maps']);
    execFileSync('node', ['scripts/web-postbuild.mjs', DIST], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  });
}

/**
 * The floor, with the postbuild steps that apply to any app (scripts run in place, precompressed
 * copies); it has no font or flags to preload.
 */
export function buildFloor(): string {
  return once(FLOOR_DIST, () => {
    exportWeb(path.join(ROOT, 'bench', 'floor'), FLOOR_DIST, []);
    const steps = `import { runScriptsInPlace } from './scripts/web-postbuild.mjs'; import { precompress } from './scripts/precompress.mjs'; runScriptsInPlace(${JSON.stringify(FLOOR_DIST)}); precompress(${JSON.stringify(FLOOR_DIST)});`;
    execFileSync('node', ['--input-type=module', '-e', steps], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  });
}
