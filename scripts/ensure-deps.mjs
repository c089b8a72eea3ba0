#!/usr/bin/env node
// Installs the npm packages when node_modules is missing or older than package-lock.json,
// so that `npm run demo` and `npm test` work on a fresh clone. It says what it installs and
// about how long that takes, and passes npm's progress on: the packages fetched, counted.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const stamp = join(root, 'node_modules', '.package-lock.json');

const stale = !existsSync(stamp) || statSync(stamp).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  const packages = Object.keys(JSON.parse(readFileSync(lock, 'utf8')).packages ?? {}).filter((p) =>
    p.startsWith('node_modules/'),
  ).length;
  console.log(
    `Installing the ${packages} npm packages of package-lock.json into node_modules (npm ci, about 1.3 GB):\n` +
      'about 3 minutes, longer on a busy machine; npm works quietly between the lines below.',
  );
  const started = Date.now();
  // npm's own progress line shows only on a terminal; its "http" log lines, one per package fetched or read from the cache, show anywhere.
  const npm = spawn('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=http'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  const seen = new Set();
  let shown = 0;
  let lastLine = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  const say = (text) => {
    lastLine = Date.now();
    console.log(`  ${text} (${seconds()} s)`);
  };
  createInterface({ input: npm.stderr }).on('line', (line) => {
    if (!/^npm http /.test(line)) return void console.error(line);
    const tarball = /https?:\/\/\S+?\.tgz/.exec(line);
    if (tarball) seen.add(tarball[0]);
    // One line per tenth, so that a log stays short.
    if (seen.size - shown >= Math.ceil(packages / 10)) {
      shown = seen.size;
      say(`fetched ${seen.size} of about ${packages} packages`);
    }
  });
  // Between fetches, and after the last one, npm unpacks, links and runs install scripts without a word.
  const heartbeat = setInterval(() => {
    if (Date.now() - lastLine >= 15_000) say(`still installing: ${seen.size} packages fetched, unpacking and linking`);
  }, 1000);
  const code = await new Promise((resolve) => npm.on('close', resolve));
  clearInterval(heartbeat);
  if (code !== 0) {
    console.error(`npm ci failed (exit code ${code}); see the messages above.`);
    process.exit(code ?? 1);
  }
  console.log(`Installed the npm packages in ${seconds()} s.`);
}
