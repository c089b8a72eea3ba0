// The web app's service worker: keeps the app shell (the page, the hashed bundles, the fonts and
// the bundled pictures) so that the app starts offline, and keeps the store's pictures it has shown.
// The store's answers are not kept here: the app keeps its own saved copy of those.
//   node scripts/app-shell.mjs dist
import path from 'node:path';
import { generateSW } from 'workbox-build';

/** Paths the page never owns: the store's API and pages, the simulator's own services. */
export const NOT_THE_APP = [
  /^\/ar\//,
  /^\/en\//,
  /^\/dev/,
  /^\/media\//,
  /^\/FortAPI/,
  /^\/track/,
  /^\/\.json/,
  /^\/sandbox/,
];

export function appShellOptions(dir) {
  return {
    globDirectory: dir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,otf,woff,woff2,png,jpg,jpeg,webp,svg,gif}',
      'favicon.ico',
      '*.webmanifest',
    ],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz', 'sw.js'],
    swDest: path.join(dir, 'sw.js'),
    // One self-contained file: the Workbox runtime is inlined, nothing is loaded from elsewhere.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // Hashed names change with their content; the page itself is checked by its revision.
    dontCacheBustURLsMatching: /-[0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every route of the app is the same page; the store's paths go to the network untouched.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    // A new release waits until every tab of the app is closed, so it takes over at the next
    // start and never under a running page (a checkout whose lazy screens belong to the old one).
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ url, request }) => request.destination === 'image' && url.pathname.startsWith('/media/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'store-pictures', expiration: { maxEntries: 200, maxAgeSeconds: 7 * 24 * 60 * 60 } },
      },
    ],
  };
}

/** Writes `sw.js` into the export; gives the number of files kept and their size. */
export async function writeAppShell(dir) {
  const { count, size, warnings } = await generateSW(appShellOptions(dir));
  for (const warning of warnings) console.warn(`app shell: ${warning}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeAppShell(path.resolve(process.argv[2] ?? 'dist')).then(({ count, size }) =>
    console.log(`app shell: ${count} files, ${(size / 1024).toFixed(0)} KB`),
  );
}
