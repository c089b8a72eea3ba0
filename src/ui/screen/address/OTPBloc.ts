import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { SuccessResponse } from '@/model/response/SuccessResponse';
import { AddressRepo } from '@/repo/AddressRepo';

export const COUNTDOWN_START = 119;
export const CODE_LENGTH = 6;

/** The store accepted the code: `success` true, or no `success` and `code` 0. */
export function isAccepted(reply: SuccessResponse): boolean {
  return reply.success === true || (reply.success === undefined && reply.code === 0);
}

/** "mm:ss" of a number of seconds. */
export function formatCountdown(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

type Repo = Pick<AddressRepo, 'sendVerification' | 'otpVerification'>;

export class OTPBloc extends BaseBloc {
  remaining = COUNTDOWN_START;
  /** One value a second; a plain stream listened to by the screen alone. */
  readonly countdown = new Subject<number>();
  /** The value last published, undefined until the first second of a countdown. */
  lastShown: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    view: BaseView,
    readonly addressRepo: Repo = new AddressRepo(),
  ) {
    super(view);
  }

  startTimer = (): void => {
    this.stopTimer();
    this.remaining = COUNTDOWN_START;
    this.lastShown = undefined;
    this.timer = setInterval(() => {
      this.lastShown = this.remaining;
      this.countdown.next(this.remaining);
      if (this.remaining !== 0) this.remaining -= 1;
      else this.stopTimer();
    }, 1000);
  };

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** A new code may be asked for only once the countdown shows 00:00. */
  canResend(): boolean {
    return this.lastShown === 0;
  }

  sendVerification = async (mobile: string): Promise<SuccessResponse | undefined> => {
    this.view.showProgress();
    try {
      const reply = await this.addressRepo.sendVerification({ mobile, resend: 1 });
      this.view.hideProgress();
      return reply;
    } catch (e) {
      this.handleError(e);
      return undefined;
    }
  };

  otpVerification = async (mobile: string, otp: string): Promise<SuccessResponse | undefined> => {
    this.view.showProgress();
    try {
      const reply = await this.addressRepo.otpVerification({ mobile, otp });
      this.view.hideProgress();
      return reply;
    } catch (e) {
      this.handleError(e);
      return undefined;
    }
  };

  /** Asks for a new code; on success a new countdown starts. True when a code was sent. */
  resend = async (mobile: string): Promise<boolean> => {
    if (!this.canResend()) return false;
    const reply = await this.sendVerification(mobile);
    if (!reply) return false;
    this.view.showSuccessMsg(this.view.localize('The code has been sent successfully.'));
    this.startTimer();
    return true;
  };

  /** Has the store check a complete code; closes the screen with true when it is accepted. */
  verify = async (mobile: string, code: string): Promise<void> => {
    if (Array.from(code).length !== CODE_LENGTH) return;
    const reply = await this.otpVerification(mobile, code);
    if (!reply) return;
    if (isAccepted(reply)) this.view.onBack(true);
    else this.view.showErrorMsg(reply.message ?? '');
  };

  // The countdown is the screen's alone: it stops when the screen goes away.
  override onDispose(): void {
    this.stopTimer();
    this.countdown.complete();
  }
}
