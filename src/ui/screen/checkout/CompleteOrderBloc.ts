import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import { config } from '@/config';
import type { AddressModel } from '@/model/AddressModel';
import type { BalanceResponse } from '@/model/response/BalanceResponse';
import type { CartReviewResponse } from '@/model/response/CartReviewResponse';
import type { CouponResponse } from '@/model/response/CouponResponse';
import type { OrderResponse } from '@/model/response/OrderResponse';
import type { PaymentMethodResponse } from '@/model/response/PaymentMethodResponse';
import type { ShippingMethodModel } from '@/model/response/ShippingMethodResponse';
import type { SuccessResponse } from '@/model/response/SuccessResponse';
import type { Params } from '@/network/flatten';
import { CartRepo } from '@/repo/CartRepo';
import { PayfortRepo } from '@/repo/PayfortRepo';
import { AnalyticsUtils, type PaymentChannel } from '@/utils/AnalyticsUtils';
import { applePayArgs, cardPaymentArgs, tokenRequestJson, type GatewayCredentials, type ReviewAmounts } from '@/utils/payfort';
import { StreamError, type StreamEvent } from '@/ui/widget/StreamWidget';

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
export type CheckoutPayfortRepo = Pick<PayfortRepo, 'getToken' | 'startPayfort' | 'startApplePay' | 'getDeviceId' | 'dispose'>;

/** "success" true, or without "success" a "code" of 0; no answer is no success. */
export function isSuccess(answer: SuccessResponse | undefined): boolean {
  if (!answer) return false;
  return answer.success !== undefined ? answer.success === true : answer.code === 0;
}

export const cardCredentials = (): GatewayCredentials => ({
  merchantIdentifier: config.payfortMerchantIdentifier,
  accessCode: config.payfortAccessCode,
  requestPhrase: config.payfortRequestPhrase,
});

export const applePayCredentials = (): GatewayCredentials => ({
  merchantIdentifier: config.payfortMerchantIdentifier,
  accessCode: config.payfortApplePayAccessCode,
  requestPhrase: config.payfortApplePayRequestPhrase,
});

/** The checkout's logic: tells the store address, shipping and payment, gathers the review, saves and pays. */
export class CompleteOrderBloc extends BaseBloc {
  readonly orderData = new Subject<StreamEvent<OrderData>>();
  readonly orderDataMap: OrderData = {};

  constructor(
    view: BaseView,
    readonly cartRepo: CheckoutCartRepo = new CartRepo(),
    readonly payfortRepo: CheckoutPayfortRepo = new PayfortRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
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

  useCoupon = async (code: string): Promise<CouponResponse | undefined> => {
    this.view.showProgress();
    try {
      const answer = await this.cartRepo.useCoupon(code);
      this.view.hideProgress();
      void this.getOrderDetails();
      return answer;
    } catch (e) {
      this.handleError(e);
      return undefined;
    }
  };

  getDeviceId = async (): Promise<string | undefined> => {
    try {
      return await this.payfortRepo.getDeviceId();
    } catch (e) {
      // Reported like a failed request: the shopper reads the connection message, the log the cause.
      this.handleError(e);
      return undefined;
    }
  };

  confirmOrder = async (deviceId: string): Promise<OrderResponse | undefined> => {
    this.view.showProgress();
    try {
      const answer = await this.cartRepo.confirmOrder(deviceId);
      this.view.hideProgress();
      return answer;
    } catch (e) {
      this.handleError(e);
      return undefined;
    }
  };

  updateTransactionId = async (result: Params): Promise<SuccessResponse | undefined> => {
    this.view.showProgress();
    try {
      const answer = await this.cartRepo.updateTransactionId(result);
      this.view.hideProgress();
      return answer;
    } catch (e) {
      this.handleError(e);
      return undefined;
    }
  };

  private async requestToken(credentials: GatewayCredentials, deviceId: string): Promise<string | undefined> {
    const json = tokenRequestJson(credentials, deviceId);
    this.view.showProgress();
    try {
      const answer = await this.payfortRepo.getToken(json);
      this.view.hideProgress();
      // The gateway answers a refusal without a token; its message says why.
      if (answer && !answer.sdk_token && answer.response_message) this.view.showErrorMsg(answer.response_message);
      return answer?.sdk_token;
    } catch (e) {
      this.handleError(e);
      return undefined;
    }
  }

  /** A fresh card SDK token for this device. */
  getToken = (deviceId: string): Promise<string | undefined> => this.requestToken(cardCredentials(), deviceId);

  getApplePayToken = (deviceId: string): Promise<string | undefined> => this.requestToken(applePayCredentials(), deviceId);

  startPayfort = async (orderId: string, sdkToken: string, total: number): Promise<string | undefined> => {
    const args = cardPaymentArgs(orderId, sdkToken, total, this.appCache.getUser());
    this.view.showProgress();
    try {
      const result = await this.payfortRepo.startPayfort(args);
      AnalyticsUtils.setPurchase(total, orderId, 'Payfort');
      this.view.hideProgress();
      return result;
    } catch (e) {
      return this.paymentFailed(e, 'Payfort');
    }
  };

  startApplePay = async (orderId: string, deviceId: string, amounts: ReviewAmounts): Promise<string | undefined> => {
    this.view.showProgress();
    const token = await this.getApplePayToken(deviceId);
    const args = applePayArgs(orderId, token ?? '', amounts, this.appCache.getUser());
    try {
      const result = await this.payfortRepo.startApplePay(args);
      this.view.hideProgress();
      AnalyticsUtils.setPurchase(amounts.total, orderId, 'Applepay');
      return result;
    } catch (e) {
      return this.paymentFailed(e, 'Applepay');
    }
  };

  private paymentFailed(e: unknown, channel: PaymentChannel): undefined {
    const message = e instanceof Error ? e.message : '';
    if (message === 'cancel') {
      this.view.showErrorMsg(this.view.localize('cancelPaymentMess'));
      AnalyticsUtils.setOrderCancel(channel);
    } else {
      this.view.showErrorMsg(message);
      AnalyticsUtils.setOrderFailed(channel);
    }
    this.view.hideProgress();
    return undefined;
  }

  onDispose(): void {
    this.cartRepo.dispose();
    this.payfortRepo.dispose();
    this.orderData.complete();
  }
}
