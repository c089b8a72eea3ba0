/*
 * The contract between logic objects and screens: BaseBloc reports progress and errors through it
 * and BaseState implements it, so logic code depends on these operations and not on a component.
 */
import type { NavigateOptions, RouteName } from './navigation';

/** The screen operations that a logic object may call. */
export interface BaseView {
  showProgress(): void;
  hideProgress(): void;
  showErrorMsg(text: string): void;
  showSuccessMsg(text: string): void;
  showLoggedInDialog(): void;
  logoutDialog(): void;
  logOutUser(): void;
  navigateTo<R = unknown>(route: RouteName, params?: object, options?: NavigateOptions): Promise<R | undefined>;
  onBack(result?: unknown): void;
  onBackWithRefresh(): void;
  closeKeyboard(): void;
  localize(key: string, options?: Record<string, unknown>): string;
  changeLocale(): Promise<void>;
}
