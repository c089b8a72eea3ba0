/*
 * Checks a password change and sends it to the profile repository. `save` is the form's entry: it
 * stops at the first failed check with a localised message, otherwise `updatePassword` sends the
 * request, and the success callback closes the screen and confirms. The confirmation text serves
 * the checks and isn't sent.
 */
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import { ProfileRepo } from '@/repo/ProfileRepo';
import { Validator, firstFailure } from '@/utils/Validator';

/** The message key of the first failing check of the password change, or undefined. */
export function passwordChangeFailure(current: string, next: string, confirmation: string): string | undefined {
  // Order decides the message. Each emptiness check precedes the validity check of the same field,
  // so a blank field gets its own text, and the mismatch comes last. For '123456', 'abcdef',
  // 'abcde' the answer is 'passwordValid', though the two also differ.
  return firstFailure([
    [Validator.isEmpty(current), 'Please enter your current password'],
    [!Validator.isValidPassword(current), 'passwordValid'],
    [Validator.isEmpty(next), 'Please enter the new password'],
    [!Validator.isValidPassword(next), 'passwordValid'],
    [Validator.isEmpty(confirmation), 'Please enter confirm password'],
    [!Validator.isValidPassword(confirmation), 'passwordValid'],
    [next !== confirmation, 'The password is new and the confirmation password does not match'],
  ]);
}

export class UpdatePasswordBloc extends BaseBloc {
  /**
   * The repository type is narrowed to the one method used, so a plain object with
   * `updatePassword` can stand in for it.
   */
  constructor(
    view: BaseView,
    readonly profileRepo: Pick<ProfileRepo, 'updatePassword'> = new ProfileRepo(),
  ) {
    super(view);
  }

  updatePassword = async (current: string, next: string, onSuccess: () => void): Promise<void> => {
    // Sends the current password as `password` and the replacement as `new_password`; swapping the
    // arguments would still compile, since both are strings.
    const reply = await this.withProgress(() =>
      this.profileRepo.updatePassword({ password: current, new_password: next }),
    );
    // A failed request leaves no reply, so the callback is skipped and the form stays open.
    if (reply) onSuccess();
  };

  /** Checks the three fields and changes the password; on success closes and confirms. */
  save = async (current: string, next: string, confirmation: string): Promise<void> => {
    const failure = passwordChangeFailure(current, next, confirmation);
    // Returns before any request is sent, and shows one message even when several fields are
    // wrong.
    if (failure) {
      this.view.showErrorMsg(this.view.localize(failure));
      return;
    }
    await this.updatePassword(current, next, () => {
      this.view.onBack();
      this.view.showSuccessMsg(this.view.localize('Password changed successfully'));
    });
  };
}
