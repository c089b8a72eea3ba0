/*
 * Checks an e-mail and sends the forgot-password request under the progress overlay. Callers go
 * through send; forgotPassword by itself sends without the check.
 */
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import { AuthRepo } from '@/repo/AuthRepo';
import { Validator } from '@/utils/Validator';

export class ForgotPasswordBloc extends BaseBloc {
  constructor(
    view: BaseView,
    readonly authRepo: Pick<AuthRepo, 'forgotPassword'> = new AuthRepo(),
  ) {
    super(view);
  }

  forgotPassword = async (email: string): Promise<void> => {
    const reply = await this.withProgress(() => this.authRepo.forgotPassword({ email }));
    // A failed request yields no reply, so no success message follows it.
    if (reply) this.view.showSuccessMsg(reply.message ?? '');
  };

  send = async (email: string): Promise<void> => {
    if (!Validator.isValidEmail(email)) {
      this.view.showErrorMsg(this.view.localize('validEmail'));
      return;
    }
    await this.forgotPassword(email);
  };
}
