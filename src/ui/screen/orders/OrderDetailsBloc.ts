import { ReplaySubject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { OrderDetailsModel } from '@/model/response/OrderDetailsModel';
import { OrderRepo } from '@/repo/OrderRepo';
import { createOrderPayer, type OrderPayerFactory } from '@/ui/payment/OrderPayment';
import { StreamError, type StreamEvent } from '@/ui/widget/StreamWidget';
import { putIntoCart } from './cartRepeat';
import { PayNow } from './PayNow';

type OrderRepoPort = Pick<OrderRepo, 'getOrderDetails' | 'getOrderListByIds'>;

/** One order's details, putting one of its products back into the cart, and paying it while it awaits payment. */
export class OrderDetailsBloc extends BaseBloc {
  // Keeps the latest answer: the screen starts the load before its details subscribe.
  readonly details = new ReplaySubject<StreamEvent<OrderDetailsModel>>(1);
  private readonly payNow: PayNow;

  constructor(
    view: BaseView,
    readonly orderRepo: OrderRepoPort = new OrderRepo(),
    appCache?: AppCache,
    createPayer: OrderPayerFactory = createOrderPayer,
  ) {
    super(view, appCache);
    this.payNow = new PayNow(view, createPayer);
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
      const added = await putIntoCart(this.appCache, found.products, () => quantity);
      this.view.hideProgress();
      // Only a product that went in is announced; one the store no longer has, or a quantity
      // below 1, leaves the cart as it was.
      if (added > 0) this.view.showSuccessMsg(this.view.localize('Product added to cart successfully'));
      else this.view.showErrorMsg(this.view.localize('repeatProductNotAdded'));
    } catch (e) {
      this.handleError(e);
    }
  };

  /** One payment at a time; once the store confirms it the details load again with the new status. */
  payOrder = async (details: OrderDetailsModel): Promise<void> => {
    const orderId = details.order_id ?? '';
    try {
      if (await this.payNow.pay(orderId, details.grand_total)) await this.getOrderDetails(orderId);
    } catch (e) {
      this.handleError(e);
    }
  };

  override onDispose(): void {
    this.payNow.dispose();
  }
}
