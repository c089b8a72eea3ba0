import type { BaseView } from '@/base/BaseView';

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

let factory: OrderPayerFactory | undefined;

/** The checkout wires the real payer at start-up; screens ask for one here. */
export function setOrderPayerFactory(next: OrderPayerFactory): void {
  factory = next;
}

export function createOrderPayer(view: BaseView): OrderPayer {
  if (!factory) throw new Error('No order payer is set up');
  return factory(view);
}
