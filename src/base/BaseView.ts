/*
 * Lets a bloc drive its screen without depending on React; BaseState implements it, and BaseBloc
 * holds it as view.
 */
import type { RouteArgs, RouteName } from './navigation';

/** The screen operations that a logic object may call. */
export interface BaseView {
  showProgress(): void;
  hideProgress(): void;
  showErrorMsg(text: string): void;
  showSuccessMsg(text: string): void;
  showLoggedInDialog(): void;
  logoutDialog(): void;
  logOutUser(): void;
  /**
   * Resolves with the opened route's result, or undefined when it closes without one.
   */
  navigateTo<R = unknown, N extends RouteName = RouteName>(route: N, ...args: RouteArgs<N>): Promise<R | undefined>;
  onBack(result?: unknown): void;
  onBackWithRefresh(): void;
  closeKeyboard(): void;
  localize(key: string, options?: Record<string, unknown>): string;
  changeLocale(): Promise<void>;
}
