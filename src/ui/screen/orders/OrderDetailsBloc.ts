import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { OrderDetailsModel } from '@/model/response/OrderDetailsModel';
import { OrderRepo } from '@/repo/OrderRepo';
import { StreamError, type StreamEvent } from '@/ui/widget/StreamWidget';
import { putIntoCart } from './cartRepeat';

type OrderRepoPort = Pick<OrderRepo, 'getOrderDetails' | 'getOrderListByIds'>;

/** One order's details, and putting one of its products back into the cart. */
export class OrderDetailsBloc extends BaseBloc {
  readonly details = new Subject<StreamEvent<OrderDetailsModel>>();

  constructor(
    view: BaseView,
    readonly orderRepo: OrderRepoPort = new OrderRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  getOrderDetails = async (orderId: string): Promise<void> => {
    try {
      const response = await this.orderRepo.getOrderDetails({ order_id: orderId });
      if (response) this.details.next(response);
    } catch (e) {
      this.handleError(e);
      if (!this.details.closed && !this.details.isStopped) this.details.next(new StreamError(e));
    }
  };

  /** The screen shows the loading overlay first; every way out of here hides it. */
  repeatOneProduct = async (productId: string, quantity: number): Promise<void> => {
    try {
      const found = await this.orderRepo.getOrderListByIds({ products: productId });
      if (!found) return this.view.hideProgress();
      await putIntoCart(this.appCache, found.products, () => quantity);
      this.view.hideProgress();
      this.view.showSuccessMsg(this.view.localize('Product added to cart successfully'));
    } catch (e) {
      this.handleError(e);
    }
  };
}
