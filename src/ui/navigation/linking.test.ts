/*
 * Checks how outside URLs become app paths and how a product id becomes a shareable address.
 * Domain and origin are passed in as arguments, so the results do not depend on the config or the
 * page the tests run on. One prefix list serves the whole table of incoming links.
 */
import { linkPrefixes, pathOfUrl, productShareUrl } from './linking';

const PREFIXES = linkPrefixes('shop.example.com', 'http://127.0.0.1:8090');

describe('links from outside', () => {
  test.each([
    ['bazari://product/105', '/product/105'],
    ['BAZARI://product/105', '/product/105'],
    ['bazari:///product/105', '/product/105'],
    ['bazari://search?q=cup', '/search?q=cup'],
    ['https://shop.example.com/product/105', '/product/105'],
    ['https://SHOP.example.com/cart', '/cart'],
    ['https://shop.example.com', '/'],
    ['https://shop.example.com?x=1', '/?x=1'],
    ['http://127.0.0.1:8090/orders/12', '/orders/12'],
    ['/category/62', '/category/62'],
    ['https://shop.example.com.evil.org/product/1', undefined],
    ['https://evil.org/product/1', undefined],
    ['http://shop.example.com/product/1', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://product/1#Intent;scheme=bazari;end', undefined],
    ['', undefined],
  ])('%s is the app address %s', (url, path) => {
    expect(pathOfUrl(url, PREFIXES)).toBe(path);
  });

  test('only the scheme and the app’s own origin without a domain setting', () => {
    // Empty strings are passed explicitly, because leaving an argument out would bring in its
    // default.
    expect(linkPrefixes('', '')).toEqual(['bazari://']);
    expect(linkPrefixes('shop.example.com', '')).toEqual(['bazari://', 'https://shop.example.com']);
  });
});

describe('the shared address of a product', () => {
  test.each([
    ['the store domain when set', 'shop.example.com', 'http://127.0.0.1:8090', 'https://shop.example.com/product/105'],
    ['else the page it runs on', '', 'http://127.0.0.1:8090', 'http://127.0.0.1:8090/product/105'],
    ['else the app scheme', '', '', 'bazari://product/105'],
  ])('%s', (_name, domain, origin, url) => {
    expect(productShareUrl('105', domain, origin)).toBe(url);
  });
});
