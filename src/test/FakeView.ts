/*
 * Implements the view interface without drawing anything: each request from the logic object lands
 * in a plain array that a test can read afterwards. Messages are kept twice, once in the common
 * log and once by kind. Navigation resolves with a value the test sets beforehand, so no real
 * screen is needed.
 */
import type { BaseView } from '@/base/BaseView';

/** A screen stand-in for logic tests: records what the logic object asked of its screen. */
export class FakeView implements BaseView {
  calls: string[] = [];
  errors: string[] = [];
  successes: string[] = [];
  navigations: { route: string; params?: object; options?: object }[] = [];
  backs: unknown[] = [];
  /** What the next navigateTo resolves with. */
  navigationResult: unknown = undefined;

  showProgress = () => void this.calls.push('showProgress');
  hideProgress = () => void this.calls.push('hideProgress');
  showErrorMsg = (text: string) => {
    this.calls.push(`error:${text}`);
    // An empty text is still logged as `error:` in calls, but errors keeps only texts a shopper
    // could read.
    if (text) this.errors.push(text);
  };
  showSuccessMsg = (text: string) => {
    this.calls.push(`success:${text}`);
    if (text) this.successes.push(text);
  };
  showLoggedInDialog = () => void this.calls.push('showLoggedInDialog');
  logoutDialog = () => void this.calls.push('logoutDialog');
  logOutUser = () => void this.calls.push('logOutUser');
  navigateTo = async <R>(route: string, params?: object, options?: object): Promise<R | undefined> => {
    this.navigations.push({ route, params, options });
    return this.navigationResult as R | undefined;
  };
  onBack = (result?: unknown) => void this.backs.push(result);
  onBackWithRefresh = () => void this.backs.push('refresh');
  closeKeyboard = () => void this.calls.push('closeKeyboard');
  localize = (key: string) => key;
  changeLocale = async () => void this.calls.push('changeLocale');
}
