import type { NavigationState, PartialState } from '@react-navigation/native';
import type { RouteName } from '@/base/navigation';
import { DEFAULT_CATEGORY_ID } from '@/model/CategoryModel';
import { trackingLink } from '@/model/OrderHistoryModel';
import { TabItem } from '@/ui/screen/host/TabItem';

/**
 * Every address of the app and the screen it opens. The same table serves the browser's address
 * bar, deep links on the phones, shared links and push messages, so each opens a screen the same way.
 */

/** Where an address leads: a screen (by route name) with its params, inside a tab. */
export interface LinkTarget {
  tab: TabItem;
  route: RouteName;
  params?: Record<string, unknown>;
  /** The screen needs a signed-in customer. */
  signedIn: boolean;
}

export const HOST_ROUTES: readonly string[] = ['/host', '/home'];

/** Each tab's first address segment and its root screen. The home tab's own address is "/". */
const TAB_PATHS: Record<TabItem, { segment: string; root: RouteName }> = {
  [TabItem.main]: { segment: 'home', root: '/main' },
  [TabItem.departments]: { segment: 'categories', root: '/departments' },
  [TabItem.cart]: { segment: 'cart', root: '/cart' },
  [TabItem.favorite]: { segment: 'favourites', root: '/favorite' },
  [TabItem.myAccount]: { segment: 'account', root: '/myAccount' },
};

/** Longest address read; anything longer is not an address of this app. */
export const MAX_ADDRESS = 2048;
const MAX_WORDS = 200;
const ID = /^[A-Za-z0-9_-]{1,64}$/;
/** Push messages may name a product with an empty id: the product screen then shows its own failure. */
const MESSAGE_ID = /^[A-Za-z0-9_-]{0,64}$/;

/** The store pages the app shows, with the title key of each. */
export const STORE_PAGES: Record<string, string> = { 'about-us': 'aboutApplication', 'return-policy': 'returnPolicy' };

const SORT_KEYS = ['name', 'price', 'entity_id', 'size', 'color'];

type Query = Record<string, string>;

interface Row {
  /** Segments after the tab prefix; ":" takes one id. */
  pattern: string[];
  route: RouteName;
  /** The tab the screen opens in when the address names none. */
  home: TabItem;
  signedIn?: boolean;
  /** Params from the ids and the query; undefined refuses the address. */
  read(ids: string[], query: Query): Record<string, unknown> | undefined;
  /** Ids and query from params; undefined when the params have no address. */
  write(params: Record<string, unknown>): { ids: string[]; query?: Query } | undefined;
}

// Own keys only: "constructor" and "__proto__" are no page and no query key.
const owns = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const idOf = (value: unknown): string | undefined => {
  const id = text(value);
  return id !== undefined && ID.test(id) ? id : undefined;
};
const plain = (route: RouteName, pattern: string, home: TabItem, signedIn = false): Row => ({
  pattern: pattern.split('/'),
  route,
  home,
  signedIn,
  read: () => ({}),
  write: () => ({ ids: [] }),
});
const oneId = (
  route: RouteName,
  pattern: string,
  home: TabItem,
  key: string,
  extra: Record<string, unknown> = {},
  signedIn = false,
): Row => ({
  pattern: pattern.split('/'),
  route,
  home,
  signedIn,
  read: ([id]) => ({ [key]: id, ...extra }),
  write: (params) => {
    const id = idOf(params[key]);
    return id === undefined ? undefined : { ids: [id] };
  },
});

const searchRow: Row = {
  pattern: ['search'],
  route: '/search',
  home: TabItem.main,
  read: (_ids, query) => {
    const { q = '', category, order, dir, cmd, list } = query;
    if (q.length > MAX_WORDS) return undefined;
    if (category !== undefined && !ID.test(category)) return undefined;
    if (order !== undefined && !SORT_KEYS.includes(order)) return undefined;
    if (dir !== undefined && dir !== 'asc' && dir !== 'desc') return undefined;
    if (cmd !== undefined && cmd !== 'catalog' && cmd !== 'new_products') return undefined;
    if (list !== undefined && list !== '1') return undefined;
    return {
      keyword: q,
      categoryId: category ?? DEFAULT_CATEGORY_ID,
      order: order ?? 'entity_id',
      cmd: cmd ?? 'catalog',
      descending: dir !== 'asc',
      startWithHistory: false,
      useSearchEndpoint: list !== '1',
    };
  },
  write: (params) => {
    const query: Query = {};
    const keyword = text(params.keyword) ?? '';
    if (keyword !== '') query.q = keyword.slice(0, MAX_WORDS);
    const category = idOf(params.categoryId);
    if (category !== undefined && category !== DEFAULT_CATEGORY_ID) query.category = category;
    const order = text(params.order);
    if (order !== undefined && order !== 'entity_id' && SORT_KEYS.includes(order)) query.order = order;
    if (params.descending === false) query.dir = 'asc';
    if (params.cmd === 'new_products') query.cmd = 'new_products';
    if (params.useSearchEndpoint === false) query.list = '1';
    return { ids: [], query };
  },
};

const TRACK = /^[A-Za-z0-9-]{1,40}$/;
const AMOUNT = /^\d{1,9}(\.\d{1,4})?$/;

// The order list hands its row's tax and shipment to the details; the address keeps them for a reload.
const orderRow: Row = {
  pattern: ['orders', ':'],
  route: '/orderDetails',
  home: TabItem.myAccount,
  signedIn: true,
  read: ([orderId], { tax, track }) => {
    if ((tax !== undefined && !AMOUNT.test(tax)) || (track !== undefined && !TRACK.test(track))) return undefined;
    return { orderId, trackNumber: track === undefined ? '' : trackingLink(track), taxAmount: tax ?? '' };
  },
  write: (params) => {
    const orderId = idOf(params.orderId);
    if (orderId === undefined) return undefined;
    const query: Query = {};
    const tax = text(params.taxAmount);
    if (tax !== undefined && AMOUNT.test(tax)) query.tax = tax;
    const page = text(params.trackNumber) ?? '';
    const prefix = trackingLink('');
    const track = page.startsWith(prefix) ? decode(page.slice(prefix.length)) : undefined;
    if (track !== undefined && TRACK.test(track)) query.track = track;
    return { ids: [orderId], query };
  },
};

const pageRow: Row = {
  pattern: ['page', ':'],
  route: '/aboutReturnPolicy',
  home: TabItem.myAccount,
  read: ([name]) => (owns(STORE_PAGES, name) ? { pageName: name, titleKey: STORE_PAGES[name] } : undefined),
  write: (params) => {
    const name = text(params.pageName);
    return name !== undefined && owns(STORE_PAGES, name) ? { ids: [name] } : undefined;
  },
};

const ROWS: Row[] = [
  oneId('/productDetail', 'product/:', TabItem.main, 'productId'),
  oneId('/categoryDetail', 'category/:', TabItem.departments, 'categoryId'),
  searchRow,
  plain('/myOrders', 'orders', TabItem.myAccount, true),
  orderRow,
  pageRow,
  plain('/myAddress', 'addresses', TabItem.myAccount, true),
  plain('/profile', 'profile', TabItem.myAccount, true),
  plain('/myBalance', 'balance', TabItem.myAccount, true),
  plain('/contactUs', 'contact', TabItem.myAccount),
];

/** Route names of the screens that need a signed-in customer. */
export const SIGNED_IN_ROUTES: readonly string[] = ROWS.filter((r) => r.signedIn).map((r) => r.route);

const tabOfSegment = (segment: string): TabItem | undefined =>
  (Object.keys(TAB_PATHS) as TabItem[]).find((t) => TAB_PATHS[t].segment === segment);

export const tabRootRoute = (tab: TabItem): string => TAB_PATHS[tab].root;

export const homeTarget = (): LinkTarget => ({
  tab: TabItem.main,
  route: TAB_PATHS[TabItem.main].root,
  signedIn: false,
});

function decode(part: string): string | undefined {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

function readQuery(search: string): Query | undefined {
  const query: Query = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    const value = decode(at < 0 ? '' : pair.slice(at + 1));
    if (key === undefined || value === undefined) return undefined;
    if (owns(query, key) || !/^[a-z]{1,16}$/.test(key)) continue;
    query[key] = value;
  }
  return query;
}

/** The path and query of an address: a bare path, or a URL whose scheme and host were already matched. */
function splitAddress(address: string): { segments: string[]; query: Query } | undefined {
  if (address.length > MAX_ADDRESS || /[\u0000-\u001F\u007F\\]/.test(address)) return undefined;
  const hashless = address.split('#')[0];
  const at = hashless.indexOf('?');
  const path = at < 0 ? hashless : hashless.slice(0, at);
  const query = readQuery(at < 0 ? '' : hashless.slice(at + 1));
  if (!query) return undefined;
  const segments: string[] = [];
  for (const raw of path.split('/')) {
    if (raw === '') continue;
    const segment = decode(raw);
    // A decoded segment never carries a path of its own ("%2F", "..", "%2e%2e").
    if (segment === undefined || segment === '.' || segment === '..' || /[/\\:]/.test(segment)) return undefined;
    segments.push(segment);
  }
  return { segments, query };
}

function matchRow(
  segments: string[],
  query: Query,
  idRule: RegExp,
): (Omit<LinkTarget, 'tab'> & { home: TabItem }) | undefined {
  for (const row of ROWS) {
    if (row.pattern.length !== segments.length) continue;
    const ids: string[] = [];
    const fits = row.pattern.every((part, i) => {
      if (part !== ':') return part === segments[i];
      if (!idRule.test(segments[i])) return false;
      ids.push(segments[i]);
      return true;
    });
    if (!fits) continue;
    const params = row.read(ids, query);
    if (!params) return undefined;
    return { route: row.route, params, signedIn: row.signedIn ?? false, home: row.home };
  }
  return undefined;
}

/**
 * The screen of an address ("/product/105", "/cart/product/105", "search?q=cup"), or undefined when
 * it is not an address of this app. A first segment that names a tab opens the screen in that tab.
 */
export function targetOf(address: string, options: { fromMessage?: boolean } = {}): LinkTarget | undefined {
  const parts = splitAddress(address);
  if (!parts) return undefined;
  const { segments, query } = parts;
  if (segments.length === 0) return homeTarget();
  const named = tabOfSegment(segments[0]);
  if (named !== undefined && segments.length === 1)
    return { tab: named, route: TAB_PATHS[named].root, signedIn: false };
  const rest = named !== undefined ? segments.slice(1) : segments;
  // A message's empty id leaves the last segment empty, which the split drops.
  const withEmptyId = options.fromMessage && address.endsWith('/') ? [...rest, ''] : rest;
  const row = matchRow(withEmptyId, query, options.fromMessage ? MESSAGE_ID : ID);
  if (!row) return undefined;
  const { home, ...target } = row;
  return { ...target, tab: named ?? home };
}

/** The address of a screen in a tab; undefined for screens without one (viewers, forms, checkout). */
export function addressOf(route: string, params: Record<string, unknown> = {}, tab?: TabItem): string | undefined {
  const rootOf = (Object.keys(TAB_PATHS) as TabItem[]).find((t) => TAB_PATHS[t].root === route);
  if (rootOf !== undefined) return rootOf === TabItem.main ? '/' : `/${TAB_PATHS[rootOf].segment}`;
  const row = ROWS.find((r) => r.route === route);
  const written = row?.write(params);
  if (!row || !written) return undefined;
  const ids = [...written.ids];
  const path = row.pattern.map((part) => (part === ':' ? encodeURIComponent(ids.shift() ?? '') : part)).join('/');
  const prefix = tab === undefined || tab === row.home ? '' : `/${TAB_PATHS[tab].segment}`;
  const query = Object.entries(written.query ?? {})
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${prefix}/${path}${query ? `?${query}` : ''}`;
}

/** The navigation state that shows a target: the tab host with the screen on the tab's own stack. */
export function stateOf(target: LinkTarget): PartialState<NavigationState> {
  const root = TAB_PATHS[target.tab].root;
  const stack =
    target.route === root ? [{ name: root }] : [{ name: root }, { name: target.route, params: target.params }];
  return {
    routes: [
      { name: '/host', state: { routes: [{ name: target.tab, state: { routes: stack, index: stack.length - 1 } }] } },
    ],
  } as PartialState<NavigationState>;
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const focusedIndex = (state: AnyState): number => state.index ?? state.routes.length - 1;

/** The tab the host shows and that tab's stack. */
function hostFocus(host: AnyRoute): { tab: TabItem; stack: AnyRoute[] } {
  const tabs = host.state as AnyState | undefined;
  const tabRoute = tabs ? tabs.routes[focusedIndex(tabs)] : undefined;
  const tab = (tabRoute?.name as TabItem | undefined) ?? TabItem.main;
  const stackState = tabRoute?.state as AnyState | undefined;
  return { tab, stack: stackState ? stackState.routes.slice(0, focusedIndex(stackState) + 1) : [] };
}

const paramsOf = (route: AnyRoute): Record<string, unknown> =>
  typeof route.params === 'object' && route.params !== null ? (route.params as Record<string, unknown>) : {};

/**
 * The address of what a navigation state shows: its top screen with an address, in the tab the host
 * shows. Screens without one (a photo viewer, a form) take the address of the screen under them.
 */
export function addressOfState(state: AnyState | undefined): string | undefined {
  if (!state) return undefined;
  const routes = state.routes.slice(0, focusedIndex(state) + 1);
  let hostAt = routes.length - 1;
  while (hostAt >= 0 && !HOST_ROUTES.includes(routes[hostAt].name)) hostAt--;
  if (hostAt < 0) return undefined;
  const { tab, stack } = hostFocus(routes[hostAt]);
  for (const route of routes.slice(hostAt + 1).reverse()) {
    const address = addressOf(route.name, paramsOf(route), tab);
    if (address !== undefined) return address;
  }
  for (const route of [...stack].reverse()) {
    const address = addressOf(route.name, paramsOf(route), tab);
    if (address !== undefined) return address;
  }
  return addressOf(TAB_PATHS[tab].root);
}
