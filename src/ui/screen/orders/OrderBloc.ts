import type { ReplaySubject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';
import type { AppCache } from '@/cache/AppCache';
import { OrderRepo } from '@/repo/OrderRepo';
import { createOrderPayer, type OrderPayerFactory } from '@/ui/payment/OrderPayment';
import { PayNow } from './PayNow';

export type OrderRepoPort = Pick<OrderRepo, 'getMyOrders' | 'getOrderDetails' | 'getOrderListByIds'>;

/** What the order list and an order's details share: the store's order operations, their loading, and paying an order. */
export abstract class OrderBloc extends BaseBloc {
  protected readonly payNow: PayNow;

  constructor(
    view: BaseView,
    readonly orderRepo: OrderRepoPort = new OrderRepo(),
    appCache?: AppCache,
    createPayer: OrderPayerFactory = createOrderPayer,
  ) {
    super(view, appCache);
    this.payNow = new PayNow(view, createPayer);
  }

  /** Puts an answer that `usable` accepts on `stream`; a failure goes there as a value, for the retry face. */
  protected async load<T>(
    stream: ReplaySubject<StreamEvent<T>>,
    request: () => Promise<T | undefined>,
    usable: (answer: T) => boolean = () => true,
  ): Promise<void> {
    try {
      const answer = await request();
      if (answer && usable(answer)) stream.next(answer);
    } catch (e) {
      this.handleError(e);
      if (!stream.closed && !stream.isStopped) stream.next(new StreamError(e));
    }
  }

  override onDispose(): void {
    this.payNow.dispose();
  }
}
