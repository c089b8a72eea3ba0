import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { UserModel } from '@/model/UserModel';
import { AuthRepo } from '@/repo/AuthRepo';
import { Validator, firstFailure, passwordChecks } from '@/utils/Validator';

/** The message key of the first failing sign-in check, or undefined. */
export function loginFailure(email: string, password: string): string | undefined {
  return firstFailure([[!Validator.isValidEmail(email), 'validEmail'], ...passwordChecks(password)]);
}

export class LoginBloc extends BaseBloc {
  constructor(
    view: BaseView,
    readonly authRepo: Pick<AuthRepo, 'login'> = new AuthRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  /** The remembered e-mail of the last sign-in, "" when none. */
  lastEmail(): string {
    return this.appCache.getLastEmail();
  }

  login = async (email: string, password: string): Promise<UserModel | undefined> => {
    const user = await this.withProgress(() => this.authRepo.login({ username: email, password }));
    if (user) this.appCache.setUser(user);
    return user;
  };

  /** Checks the two lines, signs in and remembers the e-mail; true when signed in. */
  signIn = async (email: string, password: string): Promise<boolean> => {
    const failure = loginFailure(email, password);
    if (failure) {
      this.view.showErrorMsg(this.view.localize(failure));
      return false;
    }
    const user = await this.login(email, password);
    if (!user) return false;
    this.appCache.saveLastEmail(email);
    return true;
  };
}
