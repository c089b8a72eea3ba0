import type { BaseView } from '@/base/BaseView';
import { PaymentBloc } from './PaymentBloc';

/** A saved card order that the store still waits to be paid. */
export interface UnpaidOrder {
  orderId: string;
  /** The amount the store saved for the order, in riyals. */
  amount: number;
}

/** How a payment attempt ended, as the store confirmed it. */
export type PaymentOutcome = 'paid' | 'notPaid';

/**
 * Pays an order that is already saved in the store: a fresh gateway token, the payment sheet,
 * then the report to the store. Shows its own progress and messages on the given view.
 */
export interface OrderPayer {
  payOrder(order: UnpaidOrder): Promise<PaymentOutcome>;
  dispose(): void;
}

export type OrderPayerFactory = (view: BaseView) => OrderPayer;

/** Pays one saved card order on the card sheet, as the order history and details offer it. */
export class OrderPayment implements OrderPayer {
  private paying = false;

  constructor(readonly bloc: PaymentBloc) {}

  payOrder = async ({ orderId, amount }: UnpaidOrder): Promise<PaymentOutcome> => {
    // One payment at a time, whatever the screen lets through.
    if (this.paying) return 'notPaid';
    this.paying = true;
    const view = this.bloc.view;
    try {
      if (!Number.isFinite(amount) || amount < 0) {
        // Money is never guessed: nothing goes to the gateway for an amount that cannot be read.
        view.showErrorMsg(view.localize('orderAmountUnreadable'));
        return 'notPaid';
      }
      view.showProgress();
      const kept = await this.bloc.resendKeptReport(orderId);
      if (kept !== undefined && kept !== 'paid') {
        // The gateway took this payment already: never charge it twice.
        view.showSuccessMsg(view.localize('paymentBeingConfirmed'));
        return 'notPaid';
      }
      if (kept === 'paid') return this.paid(orderId);
      const deviceId = await this.bloc.getDeviceId();
      if (deviceId === undefined) return 'notPaid';
      const token = await this.bloc.getToken(deviceId);
      if (token === undefined) return 'notPaid';
      const result = await this.bloc.startPayfort(orderId, token, amount);
      if (result === undefined) return 'notPaid';
      const settlement = await this.bloc.settlePayment(orderId, result, amount, 'Payfort');
      // Taken by the gateway: paid for the shopper, whether or not the store has confirmed it yet.
      if (settlement === 'notPaid') return 'notPaid';
      return await this.paid(orderId);
    } finally {
      this.paying = false;
      view.hideProgress();
    }
  };

  /** The device cart that made this order is paid for now. */
  private async paid(orderId: string): Promise<PaymentOutcome> {
    const appCache = this.bloc.appCache;
    if (appCache.getPendingOrder()?.orderId === orderId) {
      appCache.clearPendingOrder();
      await appCache.clearCart();
    }
    return 'paid';
  }

  dispose(): void {
    this.bloc.onDispose();
  }
}

export function createOrderPayer(view: BaseView): OrderPayer {
  return new OrderPayment(new PaymentBloc(view));
}
