/*
 * Stops the whole run with an install hint when no Chromium is found, else calls builtStoreViews
 * for BUILD_DIR.
 */
import { findChromium } from './chromium';
import { builtStoreViews, BUILD_DIR } from './builds';

export default function globalSetup(): void {
  if (!findChromium()) {
    throw new Error(
      'No chromium found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  builtStoreViews(BUILD_DIR);
}
