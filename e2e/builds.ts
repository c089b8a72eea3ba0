import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The note that scripts/web-postbuild.mjs writes beside a build (its STORE_VIEWS_FILE). */
const STORE_VIEWS_FILE = '.store-views';

export type Locale = 'en-US' | 'ar-EG';
export type StoreView = 'ar' | 'en';
export type StoreViews = Record<Locale, StoreView>;

/** The web build that the tests serve: dist/, or the one in DIST_DIR. */
export const BUILD_DIR = path.resolve(process.env.DIST_DIR ?? path.join(__dirname, '..', 'dist'));

/** The build beside it made with the store view settings left at their default ("ar" for both languages). */
export const DEFAULT_VIEWS_BUILD_DIR = `${BUILD_DIR}-default-views`;

/**
 * The store view each language reads in a web build, as the build noted it beside itself; throws when the directory holds no build the simulator can serve.
 */
export function builtStoreViews(dir: string): StoreViews {
  const stamp = path.join(dir, STORE_VIEWS_FILE);
  if (!existsSync(path.join(dir, 'index.html')) || !existsSync(stamp))
    throw new Error(
      `No web build in ${dir}: run \`npm run web:build\` (into DIST_DIR when set), or \`npm run test:e2e\`, which makes both of its own.`,
    );
  const views = JSON.parse(readFileSync(stamp, 'utf8')) as StoreViews;
  for (const view of Object.values(views))
    if (view !== 'ar' && view !== 'en')
      throw new Error(`${dir} reads the store view "${view}"; the simulator serves ar and en`);
  return views;
}
