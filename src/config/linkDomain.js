// The store's web domain for app links, and the addresses the app opens there. Plain CommonJS:
// app.config.ts (in Node), the store simulator and the app share it.

/** A bare host name ("shop.example.com"), or '' for anything else: https addresses are built on it. */
function linkDomainOf(value) {
  const host = String(value ?? '')
    .trim()
    .toLowerCase();
  return /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/.test(host) ? host : '';
}

/**
 * Path beginnings of the app's addresses on the store's domain: the phones open these in the app,
 * everything else on the domain stays the store's web site.
 */
const APP_LINK_PATHS = [
  '/product/',
  '/category/',
  '/search',
  '/categories',
  '/cart',
  '/favourites',
  '/account',
  '/home/',
  '/orders',
  '/page/',
  '/addresses',
  '/profile',
  '/balance',
  '/contact',
];

module.exports = { linkDomainOf, APP_LINK_PATHS };
