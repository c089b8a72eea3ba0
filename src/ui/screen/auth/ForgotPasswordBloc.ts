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
    this.view.showProgress();
    try {
      const reply = await this.authRepo.forgotPassword({ email });
      this.view.hideProgress();
      if (reply) this.view.showSuccessMsg(reply.message ?? '');
    } catch (e) {
      this.handleError(e);
    }
  };

  send = async (email: string): Promise<void> => {
    if (!Validator.isValidEmail(email)) {
      this.view.showErrorMsg(this.view.localize('validEmail'));
      return;
    }
    await this.forgotPassword(email);
  };
}
