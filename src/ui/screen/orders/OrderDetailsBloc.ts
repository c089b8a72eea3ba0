import { ReplaySubject } from 'rxjs';
import type { StreamEvent } from '@/base/StreamEvent';
import type { OrderDetailsModel } from '@/model/response/OrderDetailsModel';
import { putIntoCart } from './cartRepeat';
import { OrderBloc } from './OrderBloc';

/** One order's details, putting one of its products back into the cart, and paying it while it awaits payment. */
export class OrderDetailsBloc extends OrderBloc {
  // Keeps the latest answer: the screen starts the load before its details subscribe.
  readonly details = new ReplaySubject<StreamEvent<OrderDetailsModel>>(1);

  getOrderDetails = (orderId: string): Promise<void> =>
    this.load(this.details, () => this.orderRepo.getOrderDetails({ order_id: orderId }));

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
}
