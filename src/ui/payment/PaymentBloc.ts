import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { OrderHistoryModel } from '@/model/OrderHistoryModel';
import { isCancelled } from '@/model/OrderStatus';
import { isJsonObject } from '@/model/json';
import type { SuccessResponse } from '@/model/response/SuccessResponse';
import { HttpFailure } from '@/network/failures';
import type { Params } from '@/network/flatten';
import { PlatformError, isPaymentCancel } from '@/platform/methodChannel';
import { CartRepo } from '@/repo/CartRepo';
import { OrderRepo } from '@/repo/OrderRepo';
import { PayfortRepo } from '@/repo/PayfortRepo';
import { AnalyticsUtils, type PaymentChannel } from '@/utils/AnalyticsUtils';
import { applePayArgs, cardPaymentArgs, tokenRequestText, type ReviewAmounts, type TokenKind } from '@/utils/payfort';

export type PaymentCartRepo = Pick<CartRepo, 'updateTransactionId' | 'dispose'>;
export type PaymentPayfortRepo = Pick<PayfortRepo, 'getToken' | 'startPayfort' | 'startApplePay' | 'getDeviceId' | 'dispose'>;
export type PaymentOrderRepo = Pick<OrderRepo, 'getMyOrders' | 'dispose'>;

export const CARD = 'payfort_fort_cc';

/** "success" true, or without "success" a "code" of 0; no answer is no success. */
export function isSuccess(answer: SuccessResponse | undefined): boolean {
  if (!answer) return false;
  return answer.success !== undefined ? answer.success === true : answer.code === 0;
}

/** By the labels of the store view the order was read in. */
export function orderIsCancelled(order: OrderHistoryModel): boolean {
  return isCancelled(order.status);
}

/** The store has moved the order on from waiting for its payment. */
export function orderIsPaid(order: OrderHistoryModel): boolean {
  return !order.awaitsPayment() && !orderIsCancelled(order);
}

/** The gateway's own word that it took the money: a purchase (status 14) or an authorisation (02). */
export function gatewayTook(report: Params): boolean {
  const status = typeof report.status === 'string' ? report.status : typeof report.response_code === 'string' ? report.response_code.slice(0, 2) : '';
  return status === '14' || status === '02';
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

/**
 * How a payment ended once the store was asked: paid; not paid (the order stays payable); or
 * charged by the gateway while the store could not be reached to confirm it.
 */
export type Settlement = 'paid' | 'notPaid' | 'unconfirmed';

/** Native failures that carry a code of ours instead of a text for the shopper. */
const NATIVE_MESSAGES: Record<string, string> = {
  unavailable: 'paymentModuleMissing',
  timeout: 'nativeTimeout',
  noDeviceId: 'noDeviceId',
};

/**
 * The payment of a saved order: the device id, the gateway tokens, the native payment sheets and
 * the report to the store, with the store asked whenever the outcome is in doubt.
 */
export class PaymentBloc extends BaseBloc {
  constructor(
    view: BaseView,
    readonly paymentCartRepo: PaymentCartRepo = new CartRepo(),
    readonly payfortRepo: PaymentPayfortRepo = new PayfortRepo(),
    readonly orderRepo: PaymentOrderRepo = new OrderRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  /** The failure of a native call as the shopper's text: our own codes translated, the module's text as it is. */
  protected nativeMessage(e: unknown): string {
    const key = e instanceof PlatformError ? NATIVE_MESSAGES[e.code] : undefined;
    if (key) return this.view.localize(key);
    return e instanceof Error ? e.message : '';
  }

  getDeviceId = async (): Promise<string | undefined> => {
    try {
      const id = (await this.payfortRepo.getDeviceId()).trim();
      // The store ties the order and the gateway token to this id; an empty one pays nothing.
      if (id === '') throw new PlatformError('noDeviceId', 'The device id is empty');
      return id;
    } catch (e) {
      this.onError(this.nativeMessage(e) || this.view.localize('noDeviceId'));
      return undefined;
    }
  };

  /** The customer's orders, newest first; nothing after a failure (already shown). */
  listOrders = async (): Promise<OrderHistoryModel[] | undefined> => {
    try {
      const answer = await this.orderRepo.getMyOrders();
      return answer?.modelList ?? [];
    } catch (e) {
      this.handleError(e);
      return undefined;
    }
  };

  /** The same without a message: for looking again right after a failure was shown. */
  listOrdersQuietly = async (): Promise<OrderHistoryModel[] | undefined> => {
    try {
      return (await this.orderRepo.getMyOrders())?.modelList ?? [];
    } catch {
      return undefined;
    }
  };

  private async findOrderQuietly(orderId: string): Promise<OrderHistoryModel | undefined> {
    return (await this.listOrdersQuietly())?.find((o) => o.order_id === orderId);
  }

  private async requestToken(kind: TokenKind, deviceId: string): Promise<string | undefined> {
    const json = tokenRequestText(kind, deviceId);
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
  getToken = (deviceId: string): Promise<string | undefined> => this.requestToken('card', deviceId);

  getApplePayToken = (deviceId: string): Promise<string | undefined> => this.requestToken('apple_pay', deviceId);

  /** Money is never guessed: an amount that is not a number stops before the gateway is called. */
  private amountReadable(total: number): boolean {
    if (Number.isFinite(total) && total >= 0) return true;
    this.onError(this.view.localize('orderAmountUnreadable'));
    return false;
  }

  startPayfort = async (orderId: string, sdkToken: string, total: number): Promise<string | undefined> => {
    if (!this.amountReadable(total)) return undefined;
    const args = cardPaymentArgs(orderId, sdkToken, total, this.appCache.getUser());
    this.view.showProgress();
    try {
      const result = await this.payfortRepo.startPayfort(args);
      this.view.hideProgress();
      return result;
    } catch (e) {
      return this.paymentFailed(e, 'Payfort');
    }
  };

  startApplePay = async (orderId: string, deviceId: string, amounts: ReviewAmounts): Promise<string | undefined> => {
    if (!this.amountReadable(amounts.total)) return undefined;
    this.view.showProgress();
    const token = await this.getApplePayToken(deviceId);
    const args = applePayArgs(orderId, token ?? '', amounts, this.appCache.getUser());
    try {
      const result = await this.payfortRepo.startApplePay(args);
      this.view.hideProgress();
      return result;
    } catch (e) {
      return this.paymentFailed(e, 'Applepay');
    }
  };

  private paymentFailed(e: unknown, channel: PaymentChannel): undefined {
    if (isPaymentCancel(e)) {
      this.view.showErrorMsg(this.view.localize('cancelPaymentMess'));
      AnalyticsUtils.setOrderCancel(channel);
    } else {
      this.view.showErrorMsg(this.nativeMessage(e));
      AnalyticsUtils.setOrderFailed(channel);
    }
    this.view.hideProgress();
    return undefined;
  }

  /**
   * After the payment sheet gave a result: reports it, and asks the store whenever the answer
   * leaves the outcome in doubt. The purchase is counted only once the store confirms it.
   */
  settlePayment = async (orderId: string, resultText: string, amount: number, channel: PaymentChannel | undefined): Promise<Settlement> => {
    const report = parseResult(resultText);
    let settlement: Settlement;
    if (!report) {
      settlement = await this.askStore(orderId, 'notPaid');
      if (settlement !== 'paid') this.onError(this.view.localize('paymentResultUnreadable'));
    } else {
      settlement = await this.reportPayment(orderId, report, gatewayTook(report) ? 'unconfirmed' : 'notPaid');
    }
    if (settlement === 'paid' && channel) AnalyticsUtils.setPurchase(amount, orderId, channel);
    return settlement;
  };

  /**
   * A payment the gateway took but the store has not confirmed is never charged again: its kept
   * report is sent once more. Nothing is shown when it still does not go through.
   */
  resendKeptReport = async (orderId: string): Promise<Settlement | undefined> => {
    const kept = this.appCache.getUnreportedPayment(orderId);
    if (!kept) return undefined;
    return this.reportPayment(orderId, kept, 'unconfirmed');
  };

  /**
   * Sends the report; when the store neither accepts it nor already shows the order paid, `doubt`
   * says what that means. A refusal of a payment the gateway took may be a passing fault of the
   * store: the report is sent a second time, then kept to be sent again instead of charging again.
   */
  private async reportPayment(orderId: string, report: Params, doubt: Exclude<Settlement, 'paid'>): Promise<Settlement> {
    this.view.showProgress();
    // Kept before it is sent: a reload while the report travels must send it again, not charge again.
    if (doubt === 'unconfirmed') await this.appCache.keepUnreportedPayment(orderId, report);
    const first = await this.sendReport(report);
    let settlement: Settlement = first === true ? 'paid' : await this.askStore(orderId, doubt);
    if (settlement === 'unconfirmed' && (await this.sendReport(report)) === true) settlement = 'paid';
    this.view.hideProgress();
    if (settlement !== 'unconfirmed') this.appCache.clearUnreportedPayment(orderId);
    if (settlement === 'notPaid' && first instanceof HttpFailure) this.handleError(first);
    return settlement;
  }

  /** True when the store accepted the report; else its refusal, or nothing when the answer was lost. */
  private async sendReport(report: Params): Promise<true | HttpFailure | undefined> {
    try {
      return isSuccess(await this.paymentCartRepo.updateTransactionId(report)) ? true : undefined;
    } catch (e) {
      return e instanceof HttpFailure ? e : undefined;
    }
  }

  /** The store's own word on the order; `otherwise` when it is not paid there or cannot be asked. */
  private async askStore(orderId: string, otherwise: Exclude<Settlement, 'paid'>): Promise<Settlement> {
    const order = await this.findOrderQuietly(orderId);
    if (order && orderIsPaid(order)) return 'paid';
    return otherwise;
  }

  onDispose(): void {
    this.paymentCartRepo.dispose();
    this.payfortRepo.dispose();
    this.orderRepo.dispose();
  }
}
