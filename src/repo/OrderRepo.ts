import { BaseRepo } from '@/base/BaseRepo';
import { OrderDetailsModel } from '@/model/response/OrderDetailsModel';
import { OrderHistoryResponse } from '@/model/response/OrderHistoryResponse';
import { ProductListResponse } from '@/model/response/ProductListResponse';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import type { Params } from '@/network/flatten';

/** The signed-in shopper's orders, products by id, and the bank transfer receipt. */
export class OrderRepo extends BaseRepo {
  getMyOrders = (): Promise<OrderHistoryResponse | undefined> =>
    this.read('/ar/mobileapi/order/getorderlist', OrderHistoryResponse);

  /** `order_id`: the order number of the order list. */
  getOrderDetails = (params: { order_id: string }): Promise<OrderDetailsModel | undefined> =>
    this.read('/ar/mobileapi/order/getorder', OrderDetailsModel, params);

  /** `products`: ids joined by "," without blanks, in the order of the source list. */
  getOrderListByIds = (params: { products: string }): Promise<ProductListResponse | undefined> =>
    this.read('/ar/mobileapi/products/Getproducts', ProductListResponse, params);

  /** A multipart form: bank_type, order_id, account_holder, upload_document (a file part), amount_transfered. */
  uploadBankReset = (form: Params): Promise<SuccessResponse | undefined> =>
    this.networkManager.post(this.url('/ar/mobileapi/webforms/bankreceipt'), SuccessResponse, form);
}
