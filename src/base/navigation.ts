import {
  StackActions,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

/**
 * Each route's parameters, by its path (undefined: it takes none). The areas that own the screens fill
 * it in (`src/ui/navigation/routeParams.ts`, by declaration merging, as React Navigation's own param
 * lists are declared), so that base/ stays below ui/ and a route's parameters are checked where it is opened.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParamList {}

export type RouteName = keyof RouteParamList & string;

/** What opening route `N` takes after its name: its parameters (left out only where it takes none) and the options. */
export type RouteArgs<N extends RouteName> = undefined extends RouteParamList[N]
  ? [params?: RouteParamList[N], options?: NavigateOptions]
  : [params: RouteParamList[N], options?: NavigateOptions];

export interface NavigateOptions {
  /** True (default): push above the tab bar on the top-level navigator; false: push inside the current tab. */
  hideBottomNavigationBar?: boolean;
}

/** The top-level navigator, used from outside screens (push messages, sign-out). */
export const navKey = createNavigationContainerRef<ParamListBase>();

type AnyNavigation = NavigationProp<ParamListBase>;

/** The navigator of the tab currently shown, set by the tab host. */
let currentTabNavigation: AnyNavigation | undefined;

export function setCurrentTabNavigation(navigation: AnyNavigation | undefined): void {
  currentTabNavigation = navigation;
}

export function getCurrentTabNavigation(): AnyNavigation | undefined {
  return currentTabNavigation;
}

/** Pending results of pushed screens, by the key each pushed route carries in its params. */
const pending = new Map<string, (value: unknown) => void>();
let nextKey = 1;
export const RESULT_KEY = '__resultKey';

export function navigateTo<R = unknown, N extends RouteName = RouteName>(
  route: N,
  ...[params, options = {}]: RouteArgs<N>
): Promise<R | undefined> {
  const key = `r${nextKey++}`;
  const promise = new Promise<R | undefined>((resolve) => pending.set(key, resolve as (value: unknown) => void));
  const action = StackActions.push(route, { ...params, [RESULT_KEY]: key });
  const inTab = options.hideBottomNavigationBar === false ? currentTabNavigation : undefined;
  if (inTab) inTab.dispatch(action);
  // Aimed at the root stack: the container ref alone hands actions to the focused (tab) navigator first.
  else if (navKey.isReady()) navKey.dispatch({ ...action, target: navKey.getRootState()?.key });
  else finishRoute(key, undefined);
  return promise;
}

/** Settles the promise of a pushed screen; later calls for the same key do nothing. */
export function finishRoute(key: unknown, result: unknown): void {
  if (typeof key !== 'string') return;
  const resolve = pending.get(key);
  if (!resolve) return;
  pending.delete(key);
  resolve(result);
}

/** Replaces every route of the top-level navigator by one. */
export function resetTo<N extends RouteName>(route: N, ...[params]: RouteArgs<N>): void {
  if (navKey.isReady()) navKey.reset({ index: 0, routes: [{ name: route, params }] });
}
