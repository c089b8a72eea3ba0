import { Linking, Platform } from 'react-native';
import {
  CommonActions,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { navKey, navigateTo, resetTo } from '@/base/navigation';
import { appCache } from '@/cache/AppCache';
import { NotificationHandler } from '@/cache/NotificationHandler';
import { config } from '@/config';
import { debugLog } from '@/utils/log';
import {
  HOST_ROUTES,
  SIGNED_IN_ROUTES,
  addressOf,
  addressOfState,
  homeTarget,
  stateOf,
  tabRootRoute,
  targetOf,
  type LinkTarget,
} from './linkTable';

/** The app's own scheme, registered on both phones. */
export const APP_SCHEME = 'bazari';

/** The screens of the sign-in flow: a link that needs a customer waits behind them. */
const SIGN_IN_ROUTES = ['/login', '/register', '/forgotPassword'];
/** Screens shown before or instead of the address's own: the address bar keeps the waiting address. */
const WAITING_ROUTES = ['/', '/language', ...SIGN_IN_ROUTES];

/** Addresses the app answers to: its scheme, its own web origin, and the store's domain when one is set. */
export function linkPrefixes(domain: string = config.appLinkDomain, webOrigin: string = pageOrigin()): string[] {
  return [`${APP_SCHEME}://`, ...(webOrigin ? [webOrigin] : []), ...(domain ? [`https://${domain}`] : [])];
}

function pageOrigin(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : '';
}

/** The path of a URL under one of the prefixes; undefined for any other scheme or host. */
export function pathOfUrl(url: string, prefixes: string[] = linkPrefixes()): string | undefined {
  if (url.startsWith('/')) return url;
  const lower = url.toLowerCase();
  for (const prefix of prefixes) {
    if (!lower.startsWith(prefix.toLowerCase())) continue;
    const rest = url.slice(prefix.length);
    // "https://shop.example.com.evil.org" shares the text but not the host.
    if (prefix.endsWith('://') || rest === '' || /^[/?#]/.test(rest)) return `/${rest.replace(/^\/+/, '')}`;
  }
  return undefined;
}

/** The address to share for a product: on the store's domain when set, else the app's own. */
export function productShareUrl(
  productId: string,
  domain: string = config.appLinkDomain,
  webOrigin: string = pageOrigin(),
): string {
  const path = addressOf('/productDetail', { productId }) ?? '/';
  if (domain) return `https://${domain}${path}`;
  return webOrigin ? `${webOrigin}${path}` : `${APP_SCHEME}:/${path}`;
}

/**
 * Opens addresses and push messages once the tab host exists. Until then (splash, language choice)
 * the last one is kept; a screen that needs a customer waits behind the sign-in.
 */
class LinkOpener {
  private hosts = 0;
  private pending: { target: LinkTarget; address: string } | undefined;
  private afterSignIn: { target: LinkTarget; address: string; signInShown: boolean } | undefined;

  /** The address of what the navigator shows; the splash and the sign-in keep the address that waits for them. */
  addressOf(state: NavigationState | undefined): string {
    const top = state ? state.routes[state.index ?? state.routes.length - 1]?.name : '/';
    const waiting = WAITING_ROUTES.includes(top ?? '/')
      ? (this.afterSignIn?.address ?? this.pending?.address)
      : undefined;
    return waiting ?? addressOfState(state) ?? '/';
  }

  hostReady(): boolean {
    return this.hosts > 0;
  }

  /** An address from outside: opened now when the host shows, else kept for it. */
  open(address: string): void {
    const target = targetOf(address) ?? homeTarget();
    const canonical = addressOf(target.route, target.params, target.tab) ?? '/';
    if (!this.hostReady()) {
      // The home tab is where every start ends anyway.
      this.pending = canonical === '/' ? undefined : { target, address: canonical };
      return;
    }
    this.show(target, canonical);
  }

  openUrl = (url: string | null | undefined): void => {
    if (!url) return;
    const path = pathOfUrl(url);
    if (path === undefined) {
      debugLog(`link ignored: not an address of this app (${url.length} characters)`);
      return;
    }
    this.open(path);
  };

  /** A tab host started: what was kept opens now, and push messages may open. */
  hostStarted(): () => void {
    this.hosts += 1;
    const waiting = this.afterSignIn && appCache.isLoggedIn() ? this.afterSignIn : this.pending;
    this.pending = undefined;
    if (waiting === this.afterSignIn) this.afterSignIn = undefined;
    // After the host's own state has reached the browser's history, so back leads to the host.
    const timer = setTimeout(() => {
      NotificationHandler.instance.setNavigator(this.messages);
      if (waiting) this.show(waiting.target, waiting.address);
    }, 0);
    return () => {
      clearTimeout(timer);
      this.hosts -= 1;
      if (this.hosts === 0) NotificationHandler.instance.setNavigator(undefined);
    };
  }

  private readonly messages = { open: (address: string) => this.openMessage(address) };

  /** A push message's product or category: above the tab bar, so closing it returns to where the shopper was. */
  private openMessage(address: string): void {
    const target = targetOf(address, { fromMessage: true });
    if (!target) {
      debugLog('push message ignored: not an address of this app');
      return;
    }
    // The table's rows give each route the params its screen reads (linkTable.test.ts checks them).
    void navigateTo(target.route, target.params as never);
  }

  private show(target: LinkTarget, address: string): void {
    if (target.signedIn && !appCache.isLoggedIn()) {
      this.afterSignIn = { target, address, signInShown: false };
      navKey.dispatch({ ...StackActions.push('/login'), target: navKey.getRootState()?.key });
      return;
    }
    const root = navKey.getRootState();
    let hostAt = root ? root.routes.length - 1 : -1;
    while (hostAt >= 0 && !HOST_ROUTES.includes(root!.routes[hostAt].name)) hostAt--;
    if (!root || hostAt < 0) return;
    // Whatever covers the tabs closes, so the address's screen is what the shopper sees.
    if (root.index > hostAt) navKey.dispatch({ ...StackActions.pop(root.index - hostAt), target: root.key });
    const host = root.routes[hostAt].name;
    const inTab =
      target.route === tabRootRoute(target.tab)
        ? undefined
        : { screen: target.route, params: target.params, initial: false };
    navKey.dispatch({ ...CommonActions.navigate(host, { screen: target.tab, params: inTab }), target: root.key });
  }

  /** Follows the navigator: drops a link when the shopper leaves the sign-in, and keeps guests off customers' screens. */
  onStateChange(state: NavigationState | undefined): void {
    if (!state) return;
    const top = state.routes[state.index]?.name ?? '';
    const waiting = this.afterSignIn;
    if (waiting && SIGN_IN_ROUTES.includes(top)) waiting.signInShown = true;
    else if (waiting?.signInShown && HOST_ROUTES.includes(top) && !appCache.isLoggedIn()) this.afterSignIn = undefined;
    if (!appCache.isLoggedIn() && SIGNED_IN_ROUTES.includes(focusedRouteName(state))) {
      // The browser's history can lead back to a customer's screen after sign-out.
      resetTo('/host');
    }
  }
}

function focusedRouteName(state: NavigationState): string {
  let route = state.routes[state.index];
  while (route?.state) {
    const inner = route.state as NavigationState;
    route = inner.routes[inner.index ?? inner.routes.length - 1];
  }
  return route?.name ?? '';
}

export const linkOpener = new LinkOpener();

/** React Navigation's linking: the address table both ways, with links held until the tab host shows. */
export function createLinking(): LinkingOptions<ParamListBase> {
  return {
    prefixes: linkPrefixes(),
    // On the web: the start address, and history entries from before a reload.
    getStateFromPath: (path) => {
      if (!linkOpener.hostReady()) {
        linkOpener.open(path);
        // The splash screen comes first; the address opens once the tab host shows.
        return undefined;
      }
      const target = targetOf(path) ?? homeTarget();
      return stateOf(target.signedIn && !appCache.isLoggedIn() ? homeTarget() : target);
    },
    getPathFromState: (state) => linkOpener.addressOf(state as NavigationState),
    // On the phones the start link waits for the host like any other, so the container never waits for it.
    getInitialURL: () => {
      Linking.getInitialURL().then(linkOpener.openUrl, (e: unknown) => debugLog(`start link not read: ${String(e)}`));
      return null;
    },
    subscribe: () => {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => linkOpener.openUrl(url));
      return () => subscription.remove();
    },
  };
}
