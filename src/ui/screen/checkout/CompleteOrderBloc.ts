import { Subject } from 'rxjs';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { AddressModel } from '@/model/AddressModel';
import type { BalanceResponse } from '@/model/response/BalanceResponse';
import type { CartReviewResponse } from '@/model/response/CartReviewResponse';
import type { CouponResponse } from '@/model/response/CouponResponse';
import type { OrderResponse } from '@/model/response/OrderResponse';
import type { PaymentMethodResponse } from '@/model/response/PaymentMethodResponse';
import type { ShippingMethodModel } from '@/model/response/ShippingMethodResponse';
import type { Params } from '@/network/flatten';
import { outcomeOf } from '@/network/failures';
import { OrderRepo } from '@/repo/OrderRepo';
import { CartRepo } from '@/repo/CartRepo';
import { PayfortRepo } from '@/repo/PayfortRepo';
import { AnalyticsUtils } from '@/utils/AnalyticsUtils';
import { PaymentBloc, isSuccess, type PaymentOrderRepo, type PaymentPayfortRepo } from '@/ui/payment/PaymentBloc';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';

export interface OrderData {
  balance?: BalanceResponse;
  payment?: PaymentMethodResponse;
  coupon?: CouponResponse;
  cart?: CartReviewResponse;
}

export type CheckoutCartRepo = Pick<
  CartRepo,
  | 'getMyBalance'
  | 'getPaymentMethods'
  | 'getCouponDetails'
  | 'getCartReview'
  | 'setShippingAddress'
  | 'setBillingAddress'
  | 'getShippingMethods'
  | 'setShippingMethod'
  | 'setPaymentMethods'
  | 'useCoupon'
  | 'confirmOrder'
  | 'updateTransactionId'
  | 'dispose'
>;
export type CheckoutPayfortRepo = PaymentPayfortRepo;


/** The checkout's logic: tells the store address, shipping and payment, gathers the review, saves and pays. */
export class CompleteOrderBloc extends PaymentBloc {
  readonly orderData = new Subject<StreamEvent<OrderData>>();
  readonly orderDataMap: OrderData = {};

  constructor(
    view: BaseView,
    readonly cartRepo: CheckoutCartRepo = new CartRepo(),
    payfortRepo: PaymentPayfortRepo = new PayfortRepo(),
    appCache?: AppCache,
    orderRepo: PaymentOrderRepo = new OrderRepo(),
  ) {
    super(view, cartRepo, payfortRepo, orderRepo, appCache);
  }

  private publish(): void {
    if (!this.orderData.closed && !this.orderData.isStopped) this.orderData.next({ ...this.orderDataMap });
  }

  private publishFailure(e: unknown): void {
    if (this.orderData.isStopped) return;
    this.handleError(e);
    this.orderData.next(new StreamError(e));
  }

  getOrderConfiguration = async (): Promise<void> => {
    this.view.showProgress();
    try {
      const balance = await this.cartRepo.getMyBalance();
      const payment = await this.cartRepo.getPaymentMethods();
      const coupon = await this.cartRepo.getCouponDetails();
      Object.assign(this.orderDataMap, { balance, payment, coupon });
      this.publish();
      this.view.hideProgress();
    } catch (e) {
      this.publishFailure(e);
    }
  };

  getOrderDetails = async (): Promise<void> => {
    this.view.showProgress();
    try {
      this.orderDataMap.cart = await this.cartRepo.getCartReview();
      this.publish();
      this.view.hideProgress();
    } catch (e) {
      this.publishFailure(e);
    }
  };

  /** The address as shipping and billing address, then the first offered shipping method. */
  setAddress = async (address: AddressModel): Promise<ShippingMethodModel | undefined> => {
    this.view.showProgress();
    AnalyticsUtils.setAddress(address.city ?? '', address.region ?? '');
    try {
      if (!isSuccess(await this.cartRepo.setShippingAddress(address.shippingMap()))) return this.endQuietly();
      if (!isSuccess(await this.cartRepo.setBillingAddress(address.billingMap()))) return this.endQuietly();
      const first = (await this.cartRepo.getShippingMethods())?.modelList?.[0];
      if (!first) return this.endQuietly();
      if (!isSuccess(await this.cartRepo.setShippingMethod(first.code ?? ''))) return this.endQuietly();
      this.view.hideProgress();
      return first;
    } catch (e) {
      this.handleError(e);
      return undefined;
    }
  };

  private endQuietly(): undefined {
    this.view.hideProgress();
    return undefined;
  }

  /** An empty code pays the whole order from store credit. */
  setPaymentMethods = async (code: string, useBalance: boolean): Promise<boolean> => {
    const params: Params = {
      'payment[method]': code,
      'payment[amstcred_use_customer_balance]': code === '' || useBalance ? '1' : '0',
    };
    this.view.showProgress();
    try {
      const answer = await this.cartRepo.setPaymentMethods(params);
      this.view.hideProgress();
      return answer !== undefined;
    } catch (e) {
      this.handleError(e);
      return false;
    }
  };

  /**
   * Applies a coupon. The store's answer is the cart's coupon state from now on, so the field reads
   * as applied at once, and the store's own words about it are shown.
   */
  useCoupon = async (code: string): Promise<CouponResponse | undefined> => {
    this.view.showProgress();
    try {
      const answer = await this.cartRepo.useCoupon(code);
      this.view.hideProgress();
      if (answer) {
        this.orderDataMap.coupon = answer.coupon;
        if (answer.message) this.view.showSuccessMsg(answer.message);
        this.publish();
      }
      void this.getOrderDetails();
      return answer?.coupon;
    } catch (e) {
      this.handleError(e);
      return undefined;
    }
  };

  /**
   * Saves the order in the store. A lost answer is told apart from a refusal: the store may have
   * saved the order all the same, so the checkout must look before it saves again.
   */
  confirmOrder = async (deviceId: string): Promise<OrderResponse | 'lost' | undefined> => {
    this.view.showProgress();
    try {
      const answer = await this.cartRepo.confirmOrder(deviceId);
      this.view.hideProgress();
      return answer;
    } catch (e) {
      this.handleError(e);
      const kind = outcomeOf(e);
      return kind === 'lost' || kind === 'unreadable' ? 'lost' : undefined;
    }
  };

  onDispose(): void {
    super.onDispose();
    this.cartRepo.dispose();
    this.orderData.complete();
  }
}
