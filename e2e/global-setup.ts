import { existsSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from './chromium';

export default function globalSetup(): void {
  if (!findChromium()) {
    throw new Error(
      'No chromium found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  const dist = process.env.DIST_DIR ?? path.join(__dirname, '..', 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(
      `No web build in ${dist}: run \`npm run web:build\` first (npm test builds its own into dist-test/).`,
    );
  }
}
