// The store's web domain for app links. Plain CommonJS: app.config.ts (in Node) and the app share it.

/** A bare host name ("shop.example.com"), or '' for anything else: https addresses are built on it. */
function linkDomainOf(value) {
  const host = String(value ?? '').trim().toLowerCase();
  return /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/.test(host) ? host : '';
}

module.exports = { linkDomainOf };
