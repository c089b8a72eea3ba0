import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import { ProfileRepo } from '@/repo/ProfileRepo';
import { Validator, firstFailure, nameChecks, passwordChecks } from '@/utils/Validator';

/** What the password row shows; never sent. */
export const PASSWORD_PLACEHOLDER = '•••••••••';

/** The message key of the first failing check of the profile form, or undefined. */
export function profileFailure(
  firstName: string,
  lastName: string,
  email: string,
  passwordRow: string,
): string | undefined {
  return firstFailure([
    ...nameChecks(firstName, lastName),
    [!Validator.isValidEmail(email), 'validEmail'],
    ...passwordChecks(passwordRow),
  ]);
}

export class UpdateProfileBloc extends BaseBloc {
  constructor(
    view: BaseView,
    readonly profileRepo: Pick<ProfileRepo, 'updateProfile'> = new ProfileRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  updateProfile = async (firstName: string, lastName: string, email: string, onSuccess: () => void): Promise<void> => {
    // A reply that lacks one of its values fails inside the call, like a failed request.
    const user = await this.withProgress(async () =>
      (await this.profileRepo.updateProfile({ email, firstname: firstName, lastname: lastName }))?.updateUserModel(
        this.appCache,
      ),
    );
    if (!user) return;
    this.appCache.clearDraft('profile');
    onSuccess();
  };

  /** Checks the form and saves it; on success closes with "refresh" and confirms. */
  save = async (firstName: string, lastName: string, email: string, passwordRow: string): Promise<void> => {
    const failure = profileFailure(firstName, lastName, email, passwordRow);
    if (failure) {
      this.view.showErrorMsg(this.view.localize(failure));
      return;
    }
    await this.updateProfile(firstName, lastName, email, () => {
      this.view.onBack('refresh');
      this.view.showSuccessMsg(this.view.localize('The profile has been successfully updated'));
    });
  };
}
