import type { BaseView } from '@/base/BaseView';
import { appCache as sharedAppCache, type AppCache } from '@/cache/AppCache';
import {
  CheckoutMachine,
  toPending,
  type CheckoutCartRepo,
  type CheckoutOrderRepo,
  type CheckoutPayfortRepo,
} from '@/checkout/CheckoutMachine';
import { CartRepo } from '@/repo/CartRepo';
import { OrderRepo } from '@/repo/OrderRepo';
import { PayfortRepo } from '@/repo/PayfortRepo';

/** A saved card order that the store still waits to be paid. */
export interface UnpaidOrder {
  orderId: string;
  /** The amount the store saved for the order, in riyals. */
  amount: number;
}

/** How a payment attempt ended, as the store confirmed it. */
export type PaymentOutcome = 'paid' | 'notPaid';

/**
 * Pays an order that is already saved in the store, through the checkout machine: a kept report is
 * sent again before anything is charged, else a fresh gateway token, the sheet and the report.
 */
export interface OrderPayer {
  payOrder(order: UnpaidOrder): Promise<PaymentOutcome>;
  dispose(): void;
}

export type OrderPayerFactory = (view: BaseView) => OrderPayer;

/** Pays one saved card order on the card sheet, as the order history and details offer it. */
export class OrderPayment implements OrderPayer {
  private paying = false;

  constructor(
    private readonly view: BaseView,
    private readonly cartRepo: CheckoutCartRepo = new CartRepo(),
    private readonly payfortRepo: CheckoutPayfortRepo = new PayfortRepo(),
    private readonly orderRepo: CheckoutOrderRepo = new OrderRepo(),
    private readonly appCache: AppCache = sharedAppCache,
  ) {}

  payOrder = async ({ orderId, amount }: UnpaidOrder): Promise<PaymentOutcome> => {
    // One payment at a time, whatever the screen lets through.
    if (this.paying) return 'notPaid';
    this.paying = true;
    const view = this.view;
    let paid = false;
    const machine = new CheckoutMachine({
      cartRepo: this.cartRepo,
      payfortRepo: this.payfortRepo,
      orderRepo: this.orderRepo,
      appCache: this.appCache,
      showDone: () => (paid = true),
      showSuccess: (text) => view.showSuccessMsg(text),
    });
    try {
      view.showProgress();
      const kept = this.appCache.getPendingOrder();
      machine.send({
        type: 'payOrder',
        orderId,
        amount,
        pending: kept?.orderId === orderId ? toPending(kept) : undefined,
        keptReport: this.appCache.getUnreportedPayment(orderId),
      });
      const end = await machine.until(
        (s) => ['done', 'saved', 'unknown', 'reviewing'].includes(s.phase.name) && Object.keys(s.inFlight).length === 0,
      );
      await machine.idle();
      const notice = end.notice;
      if (notice?.tone === 'error') view.showErrorMsg(notice.text ?? view.localize(notice.key, notice.params));
      // The gateway took this payment already and the store has not confirmed it: never charged twice.
      if (notice?.tone === 'info') view.showSuccessMsg(view.localize('paymentBeingConfirmed'));
      return paid ? 'paid' : 'notPaid';
    } finally {
      this.paying = false;
      view.hideProgress();
    }
  };

  dispose(): void {
    this.cartRepo.dispose();
    this.payfortRepo.dispose();
    this.orderRepo.dispose();
  }
}

export function createOrderPayer(view: BaseView): OrderPayer {
  return new OrderPayment(view);
}
