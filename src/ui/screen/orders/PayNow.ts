import type { BaseView } from '@/base/BaseView';
import { createOrderPayer, type OrderPayer, type OrderPayerFactory } from '@/ui/payment/OrderPayment';
import { readAmount } from '@/utils/amounts';
import { orderPaid } from './orderPaid';

/** The amount the store saved for an order, in riyals; undefined when it does not read as an amount to pay. */
export function payableAmount(grandTotal: string | undefined): number | undefined {
  const amount = readAmount(grandTotal);
  return amount !== undefined && amount > 0 ? amount : undefined;
}

/**
 * "Pay now" for a saved card order: one payment at a time, through the shared payment path.
 * The payer is made on the first press, so a screen opens even where no payer is set up.
 */
export class PayNow {
  private payer?: OrderPayer;
  private paying = false;
  private disposed = false;

  constructor(
    private readonly view: BaseView,
    private readonly createPayer: OrderPayerFactory = createOrderPayer,
  ) {}

  /** True when the store confirmed the payment; the payer has shown why when it did not. */
  async pay(orderId: string, grandTotal: string | undefined): Promise<boolean> {
    if (this.paying) return false;
    const amount = payableAmount(grandTotal);
    if (amount === undefined) {
      this.view.showErrorMsg(this.view.localize('orderAmountUnreadable'));
      return false;
    }
    this.paying = true;
    try {
      this.payer ??= this.createPayer(this.view);
      if ((await this.payer.payOrder({ orderId, amount })) !== 'paid') return false;
      this.view.showSuccessMsg(this.view.localize('paymentDone'));
      orderPaid.next(orderId);
      return true;
    } finally {
      this.paying = false;
      if (this.disposed) this.payer?.dispose();
    }
  }

  /** Leaving the screen never cuts a payment short: a running one finishes and reports first. */
  dispose(): void {
    this.disposed = true;
    if (!this.paying) this.payer?.dispose();
  }
}
