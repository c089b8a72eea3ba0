#!/usr/bin/env node
// npm run demo: builds the web app when it is stale and serves it with the
// store simulator. Dependencies are installed by the step before this one.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { storeViews, STORE_VIEWS_FILE } from './web-postbuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? args[portArg + 1] : (process.env.PORT ?? '8090');
const reset = args.includes('--reset');

/** Newest modification time under the given paths (files or directories). */
function newest(paths) {
  let best = 0;
  const walk = (p) => {
    let st;
    try {
      st = fs.statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const e of fs.readdirSync(p)) if (e !== 'node_modules' && !e.startsWith('.')) walk(path.join(p, e));
    } else if (st.mtimeMs > best) best = st.mtimeMs;
  };
  paths.forEach((p) => walk(path.join(root, p)));
  return best;
}

// The simulator has an English store view, so the demo's English shoppers read English store texts.
const demoEnv = { ...process.env, EXPO_PUBLIC_STORE_VIEW_EN: process.env.EXPO_PUBLIC_STORE_VIEW_EN ?? 'en' };
const views = JSON.stringify(storeViews(demoEnv));

function distIsStale() {
  const index = path.join(root, 'dist', 'index.html');
  if (!fs.existsSync(index)) return 'dist/ is missing';
  const stamp = path.join(root, 'dist', STORE_VIEWS_FILE);
  if (!fs.existsSync(stamp) || fs.readFileSync(stamp, 'utf8') !== views)
    return `dist/ was not built for the store views ${views}`;
  const built = fs.statSync(index).mtimeMs;
  const sources = newest(['src', 'assets', 'index.ts', 'app.json', 'app.config.ts', 'package.json']);
  return sources > built ? 'the sources changed since the last build' : null;
}

const why = distIsStale();
if (why) {
  console.log(`Building the web app (${why}) ...`);
  // The same build as the tests use (npm run web:build), with the demo's store views.
  const r = spawnSync('npm', ['run', 'web:build'], { cwd: root, stdio: 'inherit', env: demoEnv });
  if (r.status !== 0) {
    console.error('The web app did not build; see the messages above.');
    process.exit(r.status ?? 1);
  }
} else {
  console.log('The web app in dist/ is up to date.');
}

const cliArgs = ['--import', 'tsx', path.join(root, 'devstore', 'cli.ts'), '--port', String(port)];
if (reset) cliArgs.push('--reset');
const child = spawn(process.execPath, cliArgs, { cwd: root, stdio: ['inherit', 'pipe', 'inherit'] });

child.stdout.setEncoding('utf8');
let buffered = '';
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  buffered += chunk;
  const m = /Bazari store simulator: (\S+)[\s\S]*dev console\s+(\S+)\n/.exec(buffered);
  if (m) {
    buffered = '';
    const url = m[1].replace('127.0.0.1', 'localhost');
    // The console's address carries this run's token; it works on localhost as well.
    const consoleUrl = m[2].replace('127.0.0.1', 'localhost');
    console.log(`
  Open ${url}/ in Chrome.
  Phone-sized view: open the developer tools (F12), switch on the device toolbar
  (Ctrl+Shift+M, or Cmd+Shift+M on a Mac) and choose a 390 x 844 screen.

  Demo customer: demo@bazari.sa / Demo1234
  Test cards:    4005550000000001 pays, 4000000000000002 is declined (any future expiry, any 3-digit code)
  Dev console:   ${consoleUrl}
                 (remote flags, push messages, order statuses, SMS codes, faults; the token changes with every start)

  Press Ctrl+C to stop.`);
  }
});

const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
