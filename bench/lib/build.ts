import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { ROOT } from './results';

/** The figures' own build of the web app, never the project's dist/. */
export const DIST = process.env.BENCH_DIST ?? '/tmp/dist-bench';

let built = false;

/** Builds the web app once per run (with source maps, for the module sizes); BENCH_NO_BUILD=1 reuses the last build. */
export function buildWebApp(): string {
  if (built || (process.env.BENCH_NO_BUILD === '1' && fs.existsSync(`${DIST}/index.html`))) return DIST;
  fs.rmSync(DIST, { recursive: true, force: true });
  console.log(`building the web app into ${DIST} …`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST, '--source-maps'], {
    cwd: ROOT,
    // The same build as `npm run web:build` (with Metro's tree shaking), plus source maps.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The preload hints and the precompressed copies, as `npm run web:build` writes them.
  execFileSync('node', ['scripts/web-postbuild.mjs', DIST], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  built = true;
  return DIST;
}
