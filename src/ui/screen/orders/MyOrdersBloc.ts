import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { OrderHistoryResponse } from '@/model/response/OrderHistoryResponse';
import { OrderRepo } from '@/repo/OrderRepo';
import { StreamError, type StreamEvent } from '@/ui/widget/StreamWidget';
import { putIntoCart } from './cartRepeat';

type OrderRepoPort = Pick<OrderRepo, 'getMyOrders' | 'getOrderDetails' | 'getOrderListByIds'>;

/** The shopper's order list, and putting an old order's products back into the cart. */
export class MyOrdersBloc extends BaseBloc {
  readonly orders = new Subject<StreamEvent<OrderHistoryResponse>>();

  constructor(
    view: BaseView,
    readonly orderRepo: OrderRepoPort = new OrderRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  getMyOrders = async (): Promise<void> => {
    try {
      const response = await this.orderRepo.getMyOrders();
      if (!response) return;
      // Reading the list fails here, like an unreadable answer, when the reply had none.
      if (response.modelList) this.orders.next(response);
    } catch (e) {
      this.handleError(e);
      if (!this.orders.closed && !this.orders.isStopped) this.orders.next(new StreamError(e));
    }
  };

  /** The screen shows the loading overlay first; every way out of here hides it. */
  repeatOrder = async (orderId: string): Promise<void> => {
    try {
      const details = await this.orderRepo.getOrderDetails({ order_id: orderId });
      if (!details) return this.view.hideProgress();
      const items = details.items;
      const found = await this.orderRepo.getOrderListByIds({ products: items.map((item) => item.product_id ?? '').join(',') });
      if (!found) return this.view.hideProgress();
      await putIntoCart(this.appCache, found.products, (product) => {
        // The last matching item decides, as if each had been put into the cart in turn.
        const matching = items.filter((item) => (item.product_id ?? '') === product.entity_id);
        return matching.length > 0 ? matching[matching.length - 1].getQtyValue() : undefined;
      });
      this.view.hideProgress();
      this.view.showSuccessMsg(this.view.localize('Products added to cart successfully'));
    } catch (e) {
      this.handleError(e);
    }
  };
}
