import type { AddressParams } from '@/model/AddressModel';
import { BalanceResponse } from '@/model/response/BalanceResponse';
import { CartReviewResponse } from '@/model/response/CartReviewResponse';
import { CouponAnswer } from '@/model/response/CouponAnswer';
import { CouponResponse } from '@/model/response/CouponResponse';
import { OrderResponse } from '@/model/response/OrderResponse';
import { PaymentMethodResponse } from '@/model/response/PaymentMethodResponse';
import { ShippingMethodResponse } from '@/model/response/ShippingMethodResponse';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import type { Params } from '@/network/flatten';
import { CartItemsRepo } from '@/repo/CartItemsRepo';

/** The store's cart and checkout operations: the cart's own requests and the checkout's. */
export class CartRepo extends CartItemsRepo {
  getCartReview = (): Promise<CartReviewResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/checkout/getOrderReview'), CartReviewResponse);

  setShippingAddress = (params: AddressParams): Promise<SuccessResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/checkout/setShipping'), SuccessResponse, params);

  setBillingAddress = (params: AddressParams): Promise<SuccessResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/checkout/setBilling'), SuccessResponse, params);

  getShippingMethods = (): Promise<ShippingMethodResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/checkout/getShippingMethodsList'), ShippingMethodResponse);

  setShippingMethod = (code: string): Promise<SuccessResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/checkout/setShippingMethod'), SuccessResponse, {
      shipping_method: code,
    });

  getPaymentMethods = (): Promise<PaymentMethodResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/checkout/GetPayMethodsList'), PaymentMethodResponse);

  /** The one POST whose parameters travel in the query; its form carries only the session id. */
  setPaymentMethods = (params: Params): Promise<SuccessResponse | undefined> =>
    this.networkManager.post(this.url('/ar/mobileapi/checkout/setPayMethod'), SuccessResponse, {}, params);

  getCouponDetails = (): Promise<CouponResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/cart/getCouponDetail'), CouponResponse);

  // The store's path really has a capital C here.
  useCoupon = (code: string): Promise<CouponAnswer | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/Cart/useCoupon'), CouponAnswer, { coupon_code: code });

  /**
   * Saves the order in the store. No client time limit: giving up while the store still saves
   * would leave an order the shopper was told had failed.
   */
  confirmOrder = (deviceId: string): Promise<OrderResponse | undefined> =>
    this.networkManager.post(
      this.url('/ar/mobileapi/checkout/saveOrder'),
      OrderResponse,
      { device_id: deviceId },
      {},
      { timeLimit: false },
    );

  /** Reports the gateway's payment result, key by key; waits for the store like the save does. */
  updateTransactionId = (result: Params): Promise<SuccessResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/checkout/response'), SuccessResponse, result, { timeLimit: false });

  getMyBalance = (): Promise<BalanceResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/customer/balance'), BalanceResponse);
}
