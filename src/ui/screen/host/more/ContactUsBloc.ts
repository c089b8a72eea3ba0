import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import { methodChannel as defaultChannel } from '@/platform/methodChannelAdapter';
import type { MethodChannel } from '@/platform/methodChannel';
import { MoreRepo } from '@/repo/MoreRepo';
import { logError } from '@/network/requestLog';
import { Validator, firstFailure } from '@/utils/Validator';

type ContactRepo = Pick<MoreRepo, 'contactUs'>;

export interface ContactForm {
  name: string;
  email: string;
  subject: string;
  message: string;
}

/** The message key of the first failing check of the form, in the order the shopper reads them. */
export function contactFormFailure({ name, email, subject, message }: ContactForm): string | undefined {
  return firstFailure([
    [Validator.isEmpty(name), 'enterName'],
    [!Validator.isValidEmail(email), 'validEmail'],
    [Validator.isEmpty(subject), 'enterSubject'],
    [Validator.isEmpty(message), 'enterMessage'],
  ]);
}

/** The contact form and the live chat. */
export class ContactUsBloc extends BaseBloc {
  constructor(
    view: BaseView,
    readonly moreRepo: ContactRepo = new MoreRepo(),
    readonly channel: MethodChannel = defaultChannel,
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  /** Checks the form, then sends it; the first failing check is shown and nothing is sent. */
  send = async (form: ContactForm): Promise<void> => {
    const failure = contactFormFailure(form);
    if (failure) {
      this.view.showErrorMsg(this.view.localize(failure));
      return;
    }
    await this.contactUs(form.name, form.email, form.subject, form.message);
  };

  contactUs = async (name: string, email: string, subject: string, comment: string): Promise<void> => {
    const response = await this.withProgress(() => this.moreRepo.contactUs({ name, email, subject, comment }));
    if (response) this.appCache.clearDraft('contact');
    if (response?.message) this.view.showSuccessMsg(response.message);
  };

  /** Opens the native live chat for the signed-in customer, or for a visitor. */
  startLiveChat = async (): Promise<void> => {
    const user = this.appCache.isLoggedIn() ? this.appCache.getUser() : undefined;
    const args = user ? { name: user.name, email: user.email } : { name: '', email: 'visitor' };
    try {
      await this.channel.invokeMethod('liveChat', args);
    } catch (e) {
      logError(`liveChat: ${e instanceof Error ? e.message : String(e)}`);
      this.view.showErrorMsg(this.view.localize('liveChatUnavailable'));
    }
  };
}
