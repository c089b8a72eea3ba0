/*
 * Checks the translation between addresses and the app's tabs, routes and params in both
 * directions. One table of canonical addresses feeds the round-trip tests and the final check
 * against the store domain's link paths. Separate tables cover looser spellings, refused
 * addresses, push messages and the address derived from a whole navigator state.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { RouteName } from '@/base/navigation';
import { config } from '@/config';
import { APP_LINK_PATHS } from '@/config/linkDomain';
import { TabItem } from '@/ui/screen/host/TabItem';
import { addressOf, addressOfState, stateOf, targetOf, type LinkTarget } from './linkTable';

/**
 * The params a bare /search opens with. Values equal to these are left out when an address is
 * written, so a search for cup alone becomes /search?q=cup.
 */
const SEARCH_DEFAULTS = {
  keyword: '',
  categoryId: '48',
  order: 'entity_id',
  cmd: 'catalog',
  descending: true,
  startWithHistory: false,
  useSearchEndpoint: true,
};

// address, tab, route, params, signed-in only
const ADDRESSES: [string, TabItem, RouteName, Record<string, unknown> | undefined, boolean][] = [
  ['/', TabItem.main, '/main', undefined, false],
  ['/categories', TabItem.departments, '/departments', undefined, false],
  ['/cart', TabItem.cart, '/cart', undefined, false],
  ['/favourites', TabItem.favorite, '/favorite', undefined, false],
  ['/account', TabItem.myAccount, '/myAccount', undefined, false],
  ['/product/105', TabItem.main, '/productDetail', { productId: '105' }, false],
  ['/cart/product/105', TabItem.cart, '/productDetail', { productId: '105' }, false],
  ['/favourites/product/105', TabItem.favorite, '/productDetail', { productId: '105' }, false],
  ['/category/62', TabItem.departments, '/categoryDetail', { categoryId: '62' }, false],
  ['/home/category/62', TabItem.main, '/categoryDetail', { categoryId: '62' }, false],
  ['/search', TabItem.main, '/search', SEARCH_DEFAULTS, false],
  ['/search?q=cup', TabItem.main, '/search', { ...SEARCH_DEFAULTS, keyword: 'cup' }, false],
  [
    '/search?q=%D8%AA%D9%85%D8%B1%20%D8%B3%D9%83%D8%B1%D9%8A&order=price&dir=asc',
    TabItem.main,
    '/search',
    { ...SEARCH_DEFAULTS, keyword: 'تمر سكري', order: 'price', descending: false },
    false,
  ],
  [
    '/search?category=62&list=1',
    TabItem.main,
    '/search',
    { ...SEARCH_DEFAULTS, categoryId: '62', useSearchEndpoint: false },
    false,
  ],
  ['/search?cmd=new_products', TabItem.main, '/search', { ...SEARCH_DEFAULTS, cmd: 'new_products' }, false],
  ['/orders', TabItem.myAccount, '/myOrders', {}, true],
  [
    '/orders/100000012',
    TabItem.myAccount,
    '/orderDetails',
    { orderId: '100000012', trackNumber: '', taxAmount: '' },
    true,
  ],
  [
    '/orders/100000012?tax=66.6800&track=SA-12345',
    TabItem.myAccount,
    '/orderDetails',
    {
      orderId: '100000012',
      trackNumber: `${config.trackingPageUrl}?mode=0&ShipmentNumber=SA-12345`,
      taxAmount: '66.6800',
    },
    true,
  ],
  [
    '/page/about-us',
    TabItem.myAccount,
    '/aboutReturnPolicy',
    { pageName: 'about-us', titleKey: 'aboutApplication' },
    false,
  ],
  [
    '/page/return-policy',
    TabItem.myAccount,
    '/aboutReturnPolicy',
    { pageName: 'return-policy', titleKey: 'returnPolicy' },
    false,
  ],
  ['/addresses', TabItem.myAccount, '/myAddress', {}, true],
  ['/profile', TabItem.myAccount, '/profile', {}, true],
  ['/balance', TabItem.myAccount, '/myBalance', {}, true],
  ['/contact', TabItem.myAccount, '/contactUs', {}, false],
];

// The tab is part of what an address says. A product without a prefix belongs to the main tab and
// a category without one to departments, so the same screens in other tabs need a prefix, as in
// /cart/product/105 or /home/category/62.
describe('every address, both ways', () => {
  test.each(ADDRESSES)('%s opens the screen', (address, tab, route, params, signedIn) => {
    const target: LinkTarget = { tab, route, signedIn, ...(params ? { params } : {}) };
    expect(targetOf(address)).toEqual(target);
  });

  // This direction works only because the rows are canonical: blanks as %20, defaults omitted, and
  // query keys in a fixed order such as tax before track. A full tracking link in trackNumber has
  // to shrink back to its bare shipment number, SA-12345.
  test.each(ADDRESSES)('%s is the address of its screen', (address, tab, route, params) => {
    expect(addressOf(route, params, tab)).toBe(address);
  });

  test.each(ADDRESSES)('%s survives the navigator: its state has the same address', (address) => {
    // The non-null assertion relies on what the first test establishes, that each row yields a
    // target.
    expect(addressOfState(stateOf(targetOf(address)!))).toBe(address);
  });

  // Reading is more lenient than writing. A missing, doubled or trailing slash is tolerated,
  // unknown query keys and the fragment are dropped, a plus counts as a blank, the first of two q
  // values wins, and defaults written out in full disappear.
  test.each([
    ['/product/105/', '/product/105'],
    ['product/105', '/product/105'],
    ['//product//105', '/product/105'],
    ['/product/105?utm_source=sms#reviews', '/product/105'],
    ['/search?q=dates+rolls&q=other', '/search?q=dates%20rolls'],
    ['/search?q=cup&dir=desc&order=entity_id&category=48', '/search?q=cup'],
  ])('%s is read as %s', (address, canonical) => {
    const target = targetOf(address)!;
    expect(addressOf(target.route, target.params, target.tab)).toBe(canonical);
  });
});

describe('addresses that are not the app’s', () => {
  // Ids may not hold dot segments, control characters or backslashes, percent-encoded or not, and
  // 65 digits are too many. Search accepts only known words for order and dir, and refuses 201
  // letters of q. The names constructor and __proto__ exist on every plain object, so a page
  // lookup must not find them there. Addresses over 48 characters are shortened in the test name:
  // '/x' repeated 5,000 times shows its first 24 characters and the length 10000.
  test.each(
    [
      '/../../etc/passwd',
      '/product/..',
      '/product/%2e%2e',
      '/product/..%2F..%2Fdev%2Fapi',
      '/product/12%00',
      '/product/12%0A',
      '/product/a%5Cb',
      '/product/<script>',
      '/product/',
      '/product/12/reviews',
      '/product/' + '1'.repeat(65),
      'javascript:alert(1)',
      '/javascript:alert(1)',
      '//evil.example/product/1',
      '\\\\evil.example\\product\\1',
      '/page/constructor',
      '/page/__proto__',
      '/page/privacy',
      '/search?order=drop%20table',
      '/search?dir=up',
      '/search?category=..%2F1',
      '/search?q=' + 'a'.repeat(201),
      '/search?q=%E0%A4%A',
      '/orders/12?track=https%3A%2F%2Fevil.example',
      '/orders/12?tax=1e9',
      '/x'.repeat(5_000),
      'x'.repeat(10_000),
      '/unknown',
      '/cart/unknown',
    ].map((address) => [
      address.length > 48 ? `${address.slice(0, 24)}… (${address.length} characters)` : address,
      address,
    ]),
  )('%s opens nothing', (_name, address) => {
    // A refusal is undefined, not an exception, even for %E0%A4%A, on which decodeURIComponent
    // throws.
    expect(targetOf(address)).toBeUndefined();
  });
});

describe('push message addresses', () => {
  // With fromMessage an empty id is let through as '', whereas plain /product/ is among the
  // refused addresses above.
  test.each([
    ['/product/12', { productId: '12' }],
    ['/product/', { productId: '' }],
    ['/category/62', { categoryId: '62' }],
    ['/category/', { categoryId: '' }],
  ])('%s', (address, params) => {
    expect(targetOf(address, { fromMessage: true })?.params).toEqual(params);
  });

  test('a message address is still checked', () => {
    // The segment decodes to ../dev, which stays refused with the option set.
    expect(targetOf('/product/..%2Fdev', { fromMessage: true })).toBeUndefined();
  });
});

// The address comes from the topmost screen that has one: the gallery and the checkout have none,
// so the screen beneath them decides. The host's tab still sets the prefix for screens stacked
// above the tabs. Params are checked here too: a foreign tracking link is dropped, leaving ?tax=3,
// and a product id of ../x falls back to the tab's own address.
describe('the address of what the navigator shows', () => {
  // Builds a host with one tab whose last stack entry is in front. An empty stack would give index
  // -1, so Math.max holds it at 0.
  const host = (tab: TabItem, stack: { name: string; params?: object }[] = []) => ({
    name: '/host',
    state: { index: 0, routes: [{ name: tab, state: { index: Math.max(0, stack.length - 1), routes: stack } }] },
  });
  // The last route given is the one on show. The cast is needed because the routes are loose
  // objects with only the fields these cases use.
  const root = (...routes: object[]) =>
    ({ index: routes.length - 1, routes }) as unknown as PartialState<NavigationState>;

  test.each([
    ['the splash screen', root({ name: '/' }), undefined],
    ['a fresh host', root({ name: '/host' }), '/'],
    ['a tab root', root(host(TabItem.cart, [{ name: '/cart' }])), '/cart'],
    [
      'a screen inside a tab, with its result key',
      root(
        host(TabItem.cart, [
          { name: '/cart' },
          { name: '/productDetail', params: { productId: '7', __resultKey: 'r1' } },
        ]),
      ),
      '/cart/product/7',
    ],
    [
      'a screen above the tabs',
      root(host(TabItem.favorite, [{ name: '/favorite' }]), { name: '/productDetail', params: { productId: '7' } }),
      '/favourites/product/7',
    ],
    [
      'a viewer above a product',
      root(
        host(TabItem.main),
        { name: '/productDetail', params: { productId: '7' } },
        { name: '/gallery', params: { gallery: [], index: 0 } },
      ),
      '/product/7',
    ],
    [
      'the checkout above a category list',
      root(
        host(TabItem.departments, [
          { name: '/departments' },
          { name: '/categoryDetail', params: { categoryId: '62' } },
        ]),
        { name: '/completeOrder' },
      ),
      '/category/62',
    ],
    [
      'a deep account stack',
      root(
        host(TabItem.myAccount, [{ name: '/myAccount' }]),
        { name: '/myOrders' },
        { name: '/orderDetails', params: { orderId: '12', trackNumber: 'https://evil.example/x', taxAmount: '3' } },
      ),
      '/orders/12?tax=3',
    ],
    [
      'a product without a usable id',
      root(host(TabItem.main), { name: '/productDetail', params: { productId: '../x' } }),
      '/',
    ],
    ['the host under the "/home" name', root({ name: '/home', state: host(TabItem.cart).state }), '/cart'],
  ])('%s', (_name, state, address) => {
    // The splash screen expects undefined, which is distinct from '/', the address of a fresh
    // host.
    expect(addressOfState(state)).toBe(address);
  });
});

// Guards against adding an address to the table without a matching prefix in APP_LINK_PATHS. The
// root address is exempt from the check.
test('the phones open every address of the table on the store domain', () => {
  const claimed = (address: string) => APP_LINK_PATHS.some((prefix) => address.startsWith(prefix));
  // Comparing pairs puts the address into the failure output, where a bare boolean would not tell
  // which row failed.
  for (const [address] of ADDRESSES) if (address !== '/') expect([address, claimed(address)]).toEqual([address, true]);
});
