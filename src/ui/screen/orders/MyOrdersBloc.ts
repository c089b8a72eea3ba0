import { ReplaySubject, type Subscription } from 'rxjs';
import type { BaseView } from '@/base/BaseView';
import type { StreamEvent } from '@/base/StreamEvent';
import type { AppCache } from '@/cache/AppCache';
import type { OrderHistoryModel } from '@/model/OrderHistoryModel';
import type { OrderHistoryResponse } from '@/model/response/OrderHistoryResponse';
import type { OrderPayerFactory } from '@/ui/payment/OrderPayment';
import { putIntoCart, repeatMessage } from './cartRepeat';
import { OrderBloc, type OrderRepoPort } from './OrderBloc';
import { orderPaid } from './orderPaid';

/** The shopper's order list, putting an old order's products back into the cart, and paying an unpaid card order. */
export class MyOrdersBloc extends OrderBloc {
  // Keeps the latest answer: the screen starts the load before its list subscribes.
  readonly orders = new ReplaySubject<StreamEvent<OrderHistoryResponse>>(1);
  private readonly paidSubscription: Subscription;

  constructor(view: BaseView, orderRepo?: OrderRepoPort, appCache?: AppCache, createPayer?: OrderPayerFactory) {
    super(view, orderRepo, appCache, createPayer);
    // Paid here or on its details screen: either way the list shows the order's new status.
    this.paidSubscription = orderPaid.subscribe(() => void this.getMyOrders());
  }

  // Reading the list fails here, like an unreadable answer, when the reply had none.
  getMyOrders = (): Promise<void> =>
    this.load(
      this.orders,
      () => this.orderRepo.getMyOrders(),
      (response) => !!response.modelList,
    );

  /** The screen shows the loading overlay first; every way out of here hides it. */
  repeatOrder = async (orderId: string): Promise<void> => {
    try {
      const details = await this.orderRepo.getOrderDetails({ order_id: orderId });
      if (!details) return this.view.hideProgress();
      const items = details.items;
      const found = await this.orderRepo.getOrderListByIds({
        products: items.map((item) => item.product_id ?? '').join(','),
      });
      if (!found) return this.view.hideProgress();
      const added = await putIntoCart(this.appCache, found.products, (product) => {
        // The last matching item with a quantity decides, as if each had been put into the cart in turn.
        const matching = items.filter(
          (item) => (item.product_id ?? '') === product.entity_id && item.getQtyValue() >= 1,
        );
        return matching.length > 0 ? matching[matching.length - 1].getQtyValue() : undefined;
      });
      this.view.hideProgress();
      const message = repeatMessage(added, new Set(items.map((item) => item.product_id ?? '')).size);
      const text = this.view.localize(message.key, message.options);
      if (message.success) this.view.showSuccessMsg(text);
      else this.view.showErrorMsg(text);
    } catch (e) {
      this.handleError(e);
    }
  };

  /** One payment at a time, whatever the taps; the payer shows its own progress and messages. */
  payOrder = async (order: OrderHistoryModel): Promise<void> => {
    try {
      await this.payNow.pay(order.order_id ?? '', order.grand_total);
    } catch (e) {
      this.handleError(e);
    }
  };

  override onDispose(): void {
    this.paidSubscription.unsubscribe();
    super.onDispose();
  }
}
