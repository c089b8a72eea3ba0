import type { AppCache } from '@/cache/AppCache';
import type { BalanceResponse } from '@/model/response/BalanceResponse';
import type { CartReviewResponse } from '@/model/response/CartReviewResponse';
import type { CouponResponse } from '@/model/response/CouponResponse';
import type { OrderHistoryModel } from '@/model/OrderHistoryModel';
import { PendingOrder, type OrderAmounts } from '@/model/PendingOrder';
import { OrderResponse, TokenResponse } from '@/model/response/OrderResponse';
import type { PaymentMethodResponse } from '@/model/response/PaymentMethodResponse';
import { PaymentMethodEnum, PaymentMethodEnumExtesion } from '@/model/PaymentMethodEnum';
import { noCardPaymentResult } from '@/platform/methodChannel';
import { readAmount } from '@/utils/amounts';
import { CARD as CARD_METHOD, orderIsCancelled } from '@/ui/payment/PaymentBloc';
import type { CompleteOrderBloc, OrderData } from './CompleteOrderBloc';

const CARD = PaymentMethodEnumExtesion.payment(PaymentMethodEnum.Credit);
const APPLE_PAY = PaymentMethodEnumExtesion.payment(PaymentMethodEnum.ApplePay);

/** What the sequences need from the screen beyond its logic object. */
export interface CheckoutScreenHooks {
  showDoneDialog(orderId: string): void;
  inAppReview(): void;
  /** A confirmation started or ended: the confirm button follows. */
  onBusyChanged?(): void;
}

/** The saved order this screen pays: its number, payment choice and amounts no longer follow the review. */
export interface BoundOrder {
  orderId: string;
  payment: string;
  amounts: OrderAmounts | undefined;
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
  /** Set once an order is saved or taken over; payment changes are no longer offered. */
  bound: BoundOrder | undefined;
  private confirming: Promise<void> | undefined;
  /** The store's SDK token went to a payment sheet already; a retry needs a fresh one. */
  private tokenSpent = false;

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
    this.restorePendingOrder();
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

  onPaymentSelected = async (code: string | undefined): Promise<void> => {
    if (this.bound) return;
    this.selectedPayment = code ?? '';
    return this.resetPaymentMethod();
  };

  onUseBalanceChanged = async (value: boolean | undefined): Promise<void> => {
    if (this.bound) return;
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

  /** True while a confirmation runs: the confirm button is disabled and a second press does nothing. */
  get busy(): boolean {
    return this.confirming !== undefined;
  }

  /** The payment choice the order is paid with: the saved order's once there is one. */
  payingWith(): string {
    return this.bound?.payment ?? this.selectedPayment;
  }

  /** A saved, unpaid order of this very cart (after a reload or a restart) binds the screen from the start. */
  restorePendingOrder = (): void => {
    const pending = this.appCache.getPendingOrder();
    if (!pending?.orderId || pending.fingerprint !== this.appCache.cartFingerprint()) return;
    this.bound = { orderId: pending.orderId, payment: pending.payment, amounts: pending.amounts };
    this.selectedPayment = pending.payment;
  };

  /**
   * Saves the order once, pays it, reports the payment and finishes the order on the device.
   * One confirmation at a time: a second press, a key under the overlay or a double click while
   * one runs joins the running one. `gate` (the phone permission) runs inside it.
   */
  confirmOrderRequest = (gate?: () => Promise<boolean>): Promise<void> => {
    if (this.confirming) return this.confirming;
    const view = this.bloc.view;
    this.confirming = (async () => {
      if (gate && !(await gate())) return;
      await this.runConfirmation();
    })()
      .catch((e: unknown) => this.bloc.handleError(e))
      .finally(() => {
        this.confirming = undefined;
        view.hideProgress();
        this.hooks.onBusyChanged?.();
      });
    this.hooks.onBusyChanged?.();
    return this.confirming;
  };

  private async runConfirmation(): Promise<void> {
    this.bloc.view.showProgress();
    const deviceId = await this.bloc.getDeviceId();
    if (deviceId === undefined) return;
    if (!this.orderResponse && !(await this.prepareOrder(deviceId))) return;
    const order = this.orderResponse;
    if (!order) return;
    const orderId = order.order_id ?? '';
    if (this.appCache.getUnreportedPayment(orderId)) {
      // The gateway took this order's payment already; only the store has not heard of it.
      await this.bloc.resendKeptReport(orderId);
      await this.finishOrder(orderId);
      return;
    }
    const token = order.token_response;
    let result: string | undefined;
    if (!token) {
      // Cash on delivery, bank transfer and store credit: the store asked for no card payment.
      result = noCardPaymentResult({ order_id: orderId });
    } else {
      if (this.payingWith() !== APPLE_PAY && (this.tokenSpent || !token.sdk_token)) {
        token.sdk_token = await this.bloc.getToken(deviceId);
        // Without a fresh token the card cannot be charged; the order stays saved for the next try.
        if (token.sdk_token === undefined) return;
      }
      this.tokenSpent = true;
      result = await this.getPayfortMap(orderId, token.sdk_token ?? '', token.device_id ?? '');
    }
    if (result === undefined) return;
    const channel = !token ? undefined : this.payingWith() === APPLE_PAY ? 'Applepay' : 'Payfort';
    const settlement = await this.bloc.settlePayment(orderId, result, this.bound?.amounts?.total ?? Number.NaN, channel);
    if (settlement !== 'notPaid') await this.finishOrder(orderId);
  }

  /** Finds the order this cart already made, or saves it; false when the confirmation stops here. */
  private async prepareOrder(deviceId: string): Promise<boolean> {
    const fingerprint = this.appCache.cartFingerprint();
    const pending = this.appCache.getPendingOrder();
    // The store's orders now: to check a pending order, and to recognise the order a lost answer made.
    const orders = await this.bloc.listOrders();
    if (!orders) return false;
    if (pending?.fingerprint === fingerprint) {
      const next = await this.resume(pending, orders, deviceId);
      if (next !== 'save') return next === 'pay';
    }
    return this.save(deviceId, fingerprint, orders);
  }

  /** What a pending order of this cart has become in the store. */
  private async resume(pending: PendingOrder, orders: OrderHistoryModel[], deviceId: string): Promise<'pay' | 'done' | 'save'> {
    const order =
      pending.orderId !== undefined
        ? orders.find((o) => o.order_id === pending.orderId)
        : // A lost answer: the newest order the store did not have before the save is the one it made.
          orders.find((o) => o.order_id !== undefined && !pending.knownOrderIds.includes(o.order_id));
    if (!order?.order_id || orderIsCancelled(order)) {
      this.appCache.clearPendingOrder();
      return 'save';
    }
    const awaits = order.awaitsPayment();
    if (order.pay_method?.code === CARD_METHOD && !awaits) {
      // Paid already (a reload came between the charge and its report): nothing to pay twice.
      await this.finishOrder(order.order_id);
      return 'done';
    }
    const total = readAmount(order.grand_total) ?? pending.amounts?.total;
    const amounts = pending.amounts && total !== undefined ? { ...pending.amounts, total } : undefined;
    this.bound = { orderId: order.order_id, payment: pending.payment, amounts };
    this.selectedPayment = pending.payment;
    this.orderResponse = new OrderResponse(order.order_id, awaits ? new TokenResponse(pending.tokenDeviceId ?? deviceId) : undefined, order.grand_total);
    pending.orderId = order.order_id;
    pending.amounts = amounts;
    await this.appCache.setPendingOrder(pending);
    return 'pay';
  }

  private async save(deviceId: string, fingerprint: string, orders: OrderHistoryModel[]): Promise<boolean> {
    const amounts = this.reviewAmounts();
    if (!amounts) {
      // Money is never guessed: an order whose total cannot be read is not saved.
      this.bloc.onError(this.bloc.view.localize('orderAmountUnreadable'));
      return false;
    }
    const knownIds = orders.map((o) => o.order_id).filter((id): id is string => id !== undefined);
    const pending = new PendingOrder(fingerprint, this.selectedPayment, amounts, undefined, knownIds);
    // Written first: a reload while the store saves must find this before it saves again.
    await this.appCache.setPendingOrder(pending);
    const answer = await this.bloc.confirmOrder(deviceId);
    if (answer === 'lost') {
      // The store may have saved it all the same: look now, and again at the next press.
      const after = await this.bloc.listOrdersQuietly();
      if (after) {
        const next = await this.resume(pending, after, deviceId);
        if (next !== 'save') return next === 'pay';
      }
      await this.appCache.setPendingOrder(pending);
      this.bloc.view.showErrorMsg(this.bloc.view.localize('orderSaveUncertain'));
      return false;
    }
    if (!answer) {
      this.appCache.clearPendingOrder();
      return false;
    }
    const bound = { ...amounts, total: readAmount(answer.grand_total) ?? amounts.total };
    this.orderResponse = answer;
    this.bound = { orderId: answer.order_id ?? '', payment: this.selectedPayment, amounts: bound };
    pending.orderId = answer.order_id;
    pending.amounts = bound;
    pending.tokenDeviceId = answer.token_response?.device_id;
    await this.appCache.setPendingOrder(pending);
    return true;
  }

  /** The review's amounts at the moment of saving; nothing when its total is not a number. */
  private reviewAmounts(): OrderAmounts | undefined {
    const cart = this.cart;
    const total = readAmount(cart?.grand_total);
    if (!cart || total === undefined) return undefined;
    return { total, subtotal: cart.getSubtotal(), shipping: cart.getShipPrice(), tax: cart.getTaxes(), discount: cart.getDiscount() };
  }

  private async finishOrder(orderId: string): Promise<void> {
    this.appCache.clearPendingOrder();
    await this.appCache.clearCart();
    this.bloc.view.hideProgress();
    this.hooks.showDoneDialog(orderId);
    this.hooks.inAppReview();
  }

  /** Apple Pay for its choice, the card payment for every other one, with the saved order's amounts. */
  getPayfortMap = (orderId: string, sdkToken: string, tokenDeviceId: string): Promise<string | undefined> => {
    const amounts = this.bound?.amounts;
    const total = amounts?.total ?? Number.NaN;
    if (this.payingWith() === APPLE_PAY) {
      return this.bloc.startApplePay(orderId, tokenDeviceId, {
        total,
        subtotal: amounts?.subtotal ?? 0,
        shipping: amounts?.shipping ?? 0,
        tax: amounts?.tax ?? 0,
        discount: amounts?.discount ?? 0,
      });
    }
    return this.bloc.startPayfort(orderId, sdkToken, total);
  };
}
