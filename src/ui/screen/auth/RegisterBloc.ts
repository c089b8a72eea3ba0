/*
 * Registers a new shopper: the form is checked first, then sent under the progress overlay, and
 * the returned user is put in the cache. A failed check shows its message and sends nothing.
 */
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { UserModel } from '@/model/UserModel';
import { AuthRepo } from '@/repo/AuthRepo';
import { Validator, firstFailure, nameChecks, passwordChecks } from '@/utils/Validator';

/** The message key of the first failing registration check, or undefined. */
export function registerFailure(
  firstName: string,
  lastName: string,
  email: string,
  password: string,
): string | undefined {
  // The order of the list decides which message appears when several lines are wrong: names first,
  // then e-mail, then password.
  return firstFailure([
    ...nameChecks(firstName, lastName),
    [!Validator.isValidEmail(email), 'validEmail'],
    ...passwordChecks(password),
  ]);
}

export class RegisterBloc extends BaseBloc {
  /**
   * Asks for no more than the register method, so a plain object with that one function can take
   * the repository's place.
   */
  constructor(
    view: BaseView,
    readonly authRepo: Pick<AuthRepo, 'register'> = new AuthRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  register = async (
    firstName: string,
    lastName: string,
    email: string,
    password: string,
  ): Promise<UserModel | undefined> => {
    const user = await this.withProgress(() =>
      this.authRepo.register({
        email,
        firstname: firstName,
        lastname: lastName,
        default_mobile_number: 'Phone',
        pwd: password,
      }),
    );
    // Without a user the cache stays as it was, and the undefined result tells signUp that
    // registration failed.
    if (user) this.appCache.setUser(user);
    return user;
  };

  /** Checks the form and registers; true when the new shopper is signed in. */
  signUp = async (firstName: string, lastName: string, email: string, password: string): Promise<boolean> => {
    const failure = registerFailure(firstName, lastName, email, password);
    if (failure) {
      this.view.showErrorMsg(this.view.localize(failure));
      return false;
    }
    return (await this.register(firstName, lastName, email, password)) !== undefined;
  };
}
