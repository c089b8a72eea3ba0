#!/usr/bin/env node
// Adds translation keys to both catalogues: reads {"key": ["English", "العربية"], ...} as JSON on stdin
// (or a file argument), merges, keeps the keys sorted. Existing keys are overwritten.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'translation');
const input = JSON.parse(readFileSync(process.argv[2] ?? 0, 'utf8'));
const files = { en: join(dir, 'en-US.json'), ar: join(dir, 'ar-EG.json') };
const catalogues = { en: JSON.parse(readFileSync(files.en, 'utf8')), ar: JSON.parse(readFileSync(files.ar, 'utf8')) };
for (const [key, pair] of Object.entries(input)) {
  if (!Array.isArray(pair) || pair.length !== 2 || pair.some((t) => typeof t !== 'string'))
    throw new Error(`"${key}" needs ["English", "Arabic"]`);
  catalogues.en[key] = pair[0];
  catalogues.ar[key] = pair[1];
}
for (const lang of ['en', 'ar']) {
  const sorted = Object.fromEntries(Object.entries(catalogues[lang]).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  writeFileSync(files[lang], `${JSON.stringify(sorted, null, 2)}\n`);
}
console.log(`added ${Object.keys(input).length} keys`);
