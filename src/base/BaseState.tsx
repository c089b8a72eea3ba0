/*
 * Connects a screen component to its logic object: useBaseState builds a BaseState, passes it to
 * the bloc factory and keeps the pair while the component is mounted. Calls from the bloc then go
 * through the BaseState to the overlay, dialog and navigation helpers. The result key from the
 * route's params ties the screen to the promise its opener holds, which is settled by onBack or
 * else by the disposal after unmounting.
 */
import { useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';
import {
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { appCache } from '@/cache/AppCache';
import { currentLocale, localize, onLocaleChange, setLocale, type AppLocale } from '@/i18n';
import { addBackListener } from '@/platform/backButton';
import { AnalyticsUtils } from '@/utils/AnalyticsUtils';
import type { BaseBloc } from './BaseBloc';
import type { BaseView } from './BaseView';
import { RESULT_KEY, finishRoute, navKey, navigateTo, resetTo, type RouteArgs, type RouteName } from './navigation';
import { closeAllModals, showLoading, showToast } from './overlay';
import { askQuestion } from './question';

/** The screen side of one mounted screen, as its logic object sees it. */
export class BaseState implements BaseView {
  navigation: NavigationProp<ParamListBase> | undefined;
  resultKey: unknown;
  /**
   * Closes the overlay this screen opened; undefined while it has none, which makes repeated
   * hideProgress calls harmless.
   */
  private closeLoading: (() => void) | undefined;
  /**
   * Read by the back-button listener at the moment of the press, so a plain field is enough and
   * changing it draws nothing.
   */
  isLoading = false;

  showProgress = (): void => {
    this.closeKeyboard();
    // Releases an earlier overlay first, since its handle is about to be overwritten and could not
    // be closed afterwards.
    this.closeLoading?.();
    this.closeLoading = showLoading();
    this.isLoading = true;
  };

  hideProgress = (): void => {
    this.closeLoading?.();
    this.closeLoading = undefined;
    this.isLoading = false;
  };

  showErrorMsg = (text: string): void => showToast(text, 'error');

  showSuccessMsg = (text: string): void => showToast(text, 'success');

  showLoggedInDialog = (): void =>
    askQuestion((close) => ({
      testID: 'dialog.loginFirst',
      message: localize('loginFirst'),
      primaryText: localize('login'),
      // The dialog closes before the push, so it does not stay over the sign-in screen.
      onPrimary: () => {
        close();
        // Signed in, the shopper goes back to the screen that asked.
        navKey.dispatch(StackActions.push('/login', { returnAfter: true }));
      },
      secondaryText: localize('newAccount'),
      onSecondary: () => {
        close();
        navKey.dispatch(StackActions.push('/register', { returnAfter: true }));
      },
    }));

  logoutDialog = (): void =>
    askQuestion((close) => ({
      testID: 'dialog.logout',
      message: localize('areSure'),
      primaryText: localize('logout'),
      onPrimary: () => {
        close();
        this.logOutUser();
      },
      secondaryText: localize('cancel'),
      onSecondary: close,
    }));

  /**
   * The user is cleared before the reset, so the screens drawn from '/' on already find the
   * signed-out cache.
   */
  logOutUser = (): void => {
    appCache.clearUser();
    closeAllModals();
    resetTo('/');
  };

  navigateTo = <R = unknown, N extends RouteName = RouteName>(
    route: N,
    ...[params, options]: RouteArgs<N>
  ): Promise<R | undefined> => navigateTo<R, N>(route, ...([params, options] as RouteArgs<N>));

  /**
   * The result is settled before leaving: unmounting settles the same key with undefined, and a
   * promise keeps its first value. On a screen with nothing behind it, only the result is settled.
   */
  onBack = (result?: unknown): void => {
    finishRoute(this.resultKey, result);
    if (this.navigation?.canGoBack()) this.navigation.goBack();
  };

  onBackWithRefresh = (): void => this.onBack('refresh');

  closeKeyboard = (): void => Keyboard.dismiss();

  localize = (key: string, options?: Record<string, unknown>): string => localize(key, options);

  changeLocale = async (): Promise<void> => {
    // Toggles between two languages: 'en-US' gives 'ar-EG', and a locale not starting with 'en'
    // gives 'en-US'.
    const next: AppLocale = currentLocale().startsWith('en') ? 'ar-EG' : 'en-US';
    await setLocale(next);
  };
}

/**
 * Disposal timers by screen state, kept outside the component so that a re-run effect can find and
 * cancel the one its cleanup set. Weak keys let finished screens be collected.
 */
const pendingDisposals = new WeakMap<BaseState, ReturnType<typeof setTimeout>>();

/** Re-renders its caller when the language changes. */
export function useLocale(): AppLocale {
  return useSyncExternalStore(onLocaleChange, currentLocale, currentLocale);
}

/**
 * Creates a screen's state and logic object before its first render, blocks the back button
 * while the loading overlay shows, reports the screen to analytics, and disposes the logic
 * object when the screen goes away.
 */
export function useBaseState<B extends BaseBloc>(
  screenName: string,
  initBloc: (view: BaseState) => B,
): { state: BaseState; bloc: B; locale: AppLocale } {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw, so a screen can also be rendered alone.
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const resultKey = resultKeyOf(useContext(NavigationRouteContext)?.params);
  // The initializer runs for the first render only, so a new initBloc function on later renders is
  // ignored. Navigation and result key are set before initBloc, so a bloc's constructor may
  // already use them.
  const [{ state, bloc }] = useState(() => {
    const view = new BaseState();
    view.navigation = navigation;
    view.resultKey = resultKey;
    return { state: view, bloc: initBloc(view) };
  });
  const locale = useLocale();

  useLayoutEffect(() => {
    state.navigation = navigation;
  }, [state, navigation]);

  useEffect(() => {
    // React's development double mount runs cleanup and effect back to back: keep the logic object then.
    clearTimeout(pendingDisposals.get(state));
    // Returning true consumes the back press, so it is blocked exactly while isLoading is set.
    const myInterceptor = () => state.isLoading;
    const removeInterceptor = addBackListener(myInterceptor);
    AnalyticsUtils.setCurrentScreen(screenName);
    return () => {
      removeInterceptor();
      // The zero delay lets an effect that re-runs at once, as when screenName changes, cancel the
      // disposal; after a real unmount nothing cancels it.
      pendingDisposals.set(
        state,
        setTimeout(() => {
          // Closes an overlay still open when the screen leaves, which would otherwise keep
          // covering the app.
          state.hideProgress();
          finishRoute(state.resultKey, undefined);
          bloc.onDispose();
        }, 0),
      );
    };
  }, [state, bloc, screenName]);

  return { state, bloc, locale };
}

/** The result key of a pushed route, read from its params. */
export function resultKeyOf(params: unknown): unknown {
  // Params may be missing or not an object; the result key is then undefined.
  return typeof params === 'object' && params !== null ? (params as Record<string, unknown>)[RESULT_KEY] : undefined;
}
