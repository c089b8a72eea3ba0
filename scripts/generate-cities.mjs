#!/usr/bin/env node
// Bundles assets/citis.txt into the app as a module, so the city list loads the same way on the
// web and on phones without a file-system read. Run after changing the text file; a unit test
// fails while the module is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const text = readFileSync(join(root, 'assets/citis.txt'), 'utf8');
const out = join(root, 'src/ui/screen/address/citisAsset.ts');
writeFileSync(
  out,
  `// Generated from assets/citis.txt by scripts/generate-cities.mjs; do not edit.\nexport const CITIS_TXT = ${JSON.stringify(text)};\n`,
);
console.log(`wrote ${out}`);
