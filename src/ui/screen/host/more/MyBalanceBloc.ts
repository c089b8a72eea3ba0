import { ReplaySubject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { BalanceResponse } from '@/model/response/BalanceResponse';
import { MoreRepo } from '@/repo/MoreRepo';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';

type BalanceRepo = Pick<MoreRepo, 'getMyBalance'>;

/** The number of the n-th history card (from 1): at least three digits, "001", "012", "123", "1234". */
export function entryNumber(n: number): string {
  return String(n).padStart(3, '0');
}

/** The store credit shown in the summary: two decimals, and 0.00 when the store sent no number. */
export function balanceSummaryText(response: BalanceResponse): string {
  return response.getBalanceText() || '0.00';
}

/** The customer's store credit and its history. */
export class MyBalanceBloc extends BaseBloc {
  // Keeps the latest answer: the screen starts the load before its balance subscribes.
  readonly balance = new ReplaySubject<StreamEvent<BalanceResponse>>(1);

  constructor(
    view: BaseView,
    readonly moreRepo: BalanceRepo = new MoreRepo(),
  ) {
    super(view);
  }

  getMyBalance = async (): Promise<void> => {
    try {
      const response = await this.moreRepo.getMyBalance();
      if (response) this.balance.next(response);
    } catch (e) {
      this.handleError(e);
      this.balance.next(new StreamError(e));
    }
  };
}
