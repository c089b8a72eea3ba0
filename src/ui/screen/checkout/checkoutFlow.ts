import type { AppCache } from '@/cache/AppCache';
import type { BalanceResponse } from '@/model/response/BalanceResponse';
import type { CartReviewResponse } from '@/model/response/CartReviewResponse';
import type { CouponResponse } from '@/model/response/CouponResponse';
import type { OrderResponse } from '@/model/response/OrderResponse';
import type { PaymentMethodResponse } from '@/model/response/PaymentMethodResponse';
import { PaymentMethodEnum, PaymentMethodEnumExtesion } from '@/model/PaymentMethodEnum';
import { isJsonObject } from '@/model/json';
import type { Params } from '@/network/flatten';
import type { CompleteOrderBloc, OrderData } from './CompleteOrderBloc';

const CARD = PaymentMethodEnumExtesion.payment(PaymentMethodEnum.Credit);
const APPLE_PAY = PaymentMethodEnumExtesion.payment(PaymentMethodEnum.ApplePay);

/** What the sequences need from the screen beyond its logic object. */
export interface CheckoutScreenHooks {
  showDoneDialog(orderId: string): void;
  inAppReview(): void;
}

/**
 * The checkout screen's state and the sequences it runs: opening, address changed, payment changed,
 * coupon, and the confirmation with its payment step. Kept apart from the drawing so it can be tested.
 */
export class CheckoutFlow {
  selectedPayment = CARD;
  useBalance = false;
  /** The order saved from this screen; a second confirmation pays it again instead of saving another. */
  orderResponse: OrderResponse | undefined;

  balance: BalanceResponse | undefined;
  payment: PaymentMethodResponse | undefined;
  coupon: CouponResponse | undefined;
  cart: CartReviewResponse | undefined;
  couponTotal = 0;
  balanceCoversTotal = false;
  showStoreCredit = false;
  showCoupon = false;
  showAllItems = false;
  couponField = '';

  constructor(
    readonly bloc: CompleteOrderBloc,
    readonly appCache: AppCache,
    readonly hooks: CheckoutScreenHooks,
  ) {}

  /** Takes a published order data map into the screen state. */
  initData = (map: OrderData): void => {
    this.balance = map.balance;
    this.payment = map.payment;
    this.coupon = map.coupon;
    this.cart = map.cart;
    if (this.coupon?.hasCoupon()) this.showCoupon = true;
    if (this.coupon && this.balance) {
      if (this.coupon.grand_total !== undefined) this.couponTotal = this.coupon.getTotal();
      this.balanceCoversTotal = this.balance.getBalance() >= this.couponTotal;
      this.showStoreCredit = this.useBalance || this.selectedPayment === '';
      if (this.coupon.hasCoupon()) this.couponField = this.coupon.coupon_code ?? '';
    }
  };

  performOrderSequenceAPIs = async (): Promise<void> => {
    await this.setShippingAndBillingAddress();
    await this.setPaymentMethod();
    await this.bloc.getOrderConfiguration();
    void this.bloc.getOrderDetails();
  };

  setShippingAndBillingAddress = async (): Promise<void> => {
    const address = this.appCache.getShippingAddress();
    if (address) await this.bloc.setAddress(address);
  };

  /** In the store an Apple Pay order carries the card method. */
  setPaymentMethod = (): Promise<boolean> => this.bloc.setPaymentMethods(this.selectedPayment === APPLE_PAY ? CARD : this.selectedPayment, this.useBalance);

  resetShippingAndBillingAddress = async (): Promise<void> => {
    await this.setShippingAndBillingAddress();
    await this.bloc.getOrderDetails();
  };

  resetPaymentMethod = async (): Promise<void> => {
    await this.setPaymentMethod();
    await this.bloc.getOrderDetails();
  };

  onPaymentSelected = (code: string | undefined): Promise<void> => {
    this.selectedPayment = code ?? '';
    return this.resetPaymentMethod();
  };

  onUseBalanceChanged = (value: boolean | undefined): Promise<void> => {
    this.useBalance = value ?? false;
    return this.resetPaymentMethod();
  };

  /** The coupon panel's button: nothing once a coupon is applied. */
  activateCoupon = async (): Promise<void> => {
    if (this.coupon?.hasCoupon()) return;
    if (this.couponField === '') {
      this.bloc.view.showErrorMsg(this.bloc.view.localize('enterDiscountCode'));
      return;
    }
    await this.bloc.useCoupon(this.couponField.trim());
  };

  toggleCoupon = (): void => {
    this.showCoupon = this.coupon?.hasCoupon() ? true : !this.showCoupon;
  };

  /** Saves the order once, pays it, reports the payment and finishes the order on the device. */
  confirmOrderRequest = async (): Promise<void> => {
    const view = this.bloc.view;
    view.showProgress();
    const deviceId = await this.bloc.getDeviceId();
    if (deviceId === undefined) {
      view.hideProgress();
      return;
    }
    if (!this.orderResponse) {
      this.orderResponse = await this.bloc.confirmOrder(deviceId);
    } else if (this.orderResponse.token_response) {
      const token = this.orderResponse.token_response;
      token.sdk_token = await this.bloc.getToken(deviceId);
      // Without a fresh token the card cannot be charged; the order stays saved for the next try.
      if (token.sdk_token === undefined && this.selectedPayment !== APPLE_PAY) {
        view.hideProgress();
        return;
      }
    }
    const order = this.orderResponse;
    if (!order) return;
    const orderId = order.order_id ?? '';
    const result = await this.getPayfortMap(orderId, order.token_response?.sdk_token ?? '', order.token_response?.device_id ?? '');
    if (result === undefined) return;
    const report = parseResult(result);
    if (!report) {
      view.hideProgress();
      view.showErrorMsg(view.localize('paymentResultUnreadable'));
      return;
    }
    await this.bloc.updateTransactionId(report);
    await this.appCache.clearCart();
    this.hooks.showDoneDialog(orderId);
    this.hooks.inAppReview();
  };

  /** Apple Pay for its choice, the card payment for every other one. */
  getPayfortMap = (orderId: string, sdkToken: string, tokenDeviceId: string): Promise<string | undefined> => {
    const cart = this.cart;
    if (this.selectedPayment === APPLE_PAY) {
      return this.bloc.startApplePay(orderId, tokenDeviceId, {
        total: cart?.getTotal() ?? 0,
        subtotal: cart?.getSubtotal() ?? 0,
        shipping: cart?.getShipPrice() ?? 0,
        tax: cart?.getTaxes() ?? 0,
        discount: cart?.getDiscount() ?? 0,
      });
    }
    return this.bloc.startPayfort(orderId, sdkToken, cart?.getTotal() ?? 0);
  };
}

/** The payment result as the report's parameters; nothing when it is not a JSON object. */
export function parseResult(text: string): Params | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? (value as Params) : undefined;
  } catch {
    return undefined;
  }
}
