import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { reportBug } from '@/base/bugReport';
import type { AppCache } from '@/cache/AppCache';
import type { AddressModel } from '@/model/AddressModel';
import { PendingOrder } from '@/model/PendingOrder';
import type { SuccessResponse } from '@/model/response/SuccessResponse';
import { outcomeOf, refusalMessage } from '@/network/failures';
import { PlatformError, isPaymentCancel } from '@/platform/methodChannel';
import type { CartRepo } from '@/repo/CartRepo';
import type { OrderRepo } from '@/repo/OrderRepo';
import type { PayfortRepo } from '@/repo/PayfortRepo';
import { localize } from '@/i18n';
import { AnalyticsUtils } from '@/utils/AnalyticsUtils';
import { applePayArgs, cardPaymentArgs, tokenRequestText } from '@/utils/payfort';
import {
  APPLE_PAY,
  CARD,
  CREDIT_ONLY,
  initialState,
  transition,
  type CheckoutState,
  type Effect,
  type Event,
  type Outcome,
  type Pending,
  type Request,
  type SheetOutcome,
} from './machine';

export type CheckoutCartRepo = Pick<
  CartRepo,
  | 'addToCart'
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
export type CheckoutPayfortRepo = Pick<
  PayfortRepo,
  'getToken' | 'startPayfort' | 'startApplePay' | 'getDeviceId' | 'dispose'
>;
export type CheckoutOrderRepo = Pick<OrderRepo, 'getMyOrders' | 'dispose'>;

export interface CheckoutPorts {
  cartRepo: CheckoutCartRepo;
  payfortRepo: CheckoutPayfortRepo;
  orderRepo: CheckoutOrderRepo;
  appCache: AppCache;
  /** The store confirmed the order: the success dialog. */
  showDone(orderId: string): void;
  /** A message of the store's that is no failure (a coupon applied). */
  showSuccess(text: string): void;
  /** Where the connection coming back is heard; returns how to stop listening. */
  onConnectionBack?(listener: () => void): () => void;
}

/** "success" true, or without "success" a "code" of 0; no answer is no success. */
export function isSuccess(answer: SuccessResponse | undefined): boolean {
  if (!answer) return false;
  return answer.success !== undefined ? answer.success === true : answer.code === 0;
}

/** A thrown failure as an outcome; a fault of our own code is reported and counts as no answer, so nothing is decided on it. */
function failed(e: unknown): Outcome<never> {
  const kind = outcomeOf(e);
  if (kind === 'refused') return { kind, message: refusalMessage(e) };
  if (kind === 'bug') {
    reportBug(e);
    return { kind: 'lost' };
  }
  return { kind };
}

const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });

/** Native failures that say the gateway's answer never came, not that it refused. */
const NO_ANSWER = ['timeout', 'network'];

/** Native failures that carry a code of ours instead of a text for the shopper. */
const NATIVE_MESSAGES: Record<string, string> = { unavailable: 'paymentModuleMissing', noDeviceId: 'noDeviceId' };

export function toPending(order: PendingOrder | undefined): Pending | undefined {
  if (!order?.amounts || order.sentAt === undefined) return undefined;
  return {
    fingerprint: order.fingerprint,
    payment: order.payment,
    amounts: order.amounts,
    sentAt: order.sentAt,
    orderId: order.orderId,
    tokenDeviceId: order.tokenDeviceId,
    inDoubt: order.inDoubt,
  };
}

const fromPending = (p: Pending) =>
  new PendingOrder(p.fingerprint, p.payment, p.amounts, p.orderId, p.sentAt, p.tokenDeviceId, p.inDoubt ?? false);

/**
 * Runs the checkout machine: publishes its state, carries out its effects one after the other (what
 * must be kept on the device is written before the next request leaves), and turns each answer into
 * an event. The screen reads `state` and calls the operations below; it writes nothing itself.
 */
export class CheckoutMachine {
  readonly state = new BehaviorSubject<CheckoutState>(initialState());
  private work: Promise<void> = Promise.resolve();
  private closed = false;
  private stopListening: (() => void) | undefined;

  constructor(private readonly ports: CheckoutPorts) {}

  get current(): CheckoutState {
    return this.state.value;
  }

  /** Resolves once every effect sent so far has run (what is kept on the device is written). */
  idle(): Promise<void> {
    return this.work;
  }

  /** The first state, from now on, for which `test` holds. */
  until(test: (state: CheckoutState) => boolean): Promise<CheckoutState> {
    return firstValueFrom(this.state.pipe(filter(test)));
  }

  send = (event: Event): void => {
    if (this.closed) return;
    const { state, effects } = transition(this.state.value, event);
    this.state.next(state);
    for (const effect of effects) this.work = this.work.then(() => this.run(effect)).catch(reportBug);
  };

  /** The opening: a saved order of this very cart is taken up again, else the store is told address and payment and the review is read. */
  performOrderSequenceAPIs = (): void => {
    const cache = this.ports.appCache;
    const kept = cache.getPendingOrder();
    const pending = kept && kept.fingerprint === cache.cartFingerprint() ? toPending(kept) : undefined;
    if (kept && !pending) cache.clearPendingOrder();
    this.send({
      type: 'open',
      hasAddress: cache.getShippingAddress() !== undefined,
      pending,
      keptReport: pending?.orderId ? cache.getUnreportedPayment(pending.orderId) : undefined,
    });
    this.stopListening = this.ports.onConnectionBack?.(() => this.send({ type: 'connectionBack' }));
  };

  /** Saves the order once, pays it once, or asks the store again about one in doubt. */
  confirmOrderRequest = (): void =>
    this.send({ type: 'confirm', fingerprint: this.ports.appCache.cartFingerprint(), now: Date.now() });

  onPaymentSelected = (payment: string | undefined): void =>
    this.send({ type: 'changePayment', payment: payment ?? CREDIT_ONLY });
  onUseBalanceChanged = (useBalance: boolean): void => this.send({ type: 'changeBalance', useBalance });
  resetShippingAndBillingAddress = (): void =>
    this.send({ type: 'changeAddress', hasAddress: this.ports.appCache.getShippingAddress() !== undefined });
  activateCoupon = (code: string): void => this.send({ type: 'applyCoupon', code: code.trim() });
  retry = (): void => this.send({ type: 'retry' });
  payAnotherWay = (): void => this.send({ type: 'payAnotherWay' });

  dispose(): void {
    this.send({ type: 'leave' });
    this.closed = true;
    this.stopListening?.();
    const { cartRepo, payfortRepo, orderRepo } = this.ports;
    cartRepo.dispose();
    payfortRepo.dispose();
    orderRepo.dispose();
  }

  private async run(effect: Effect): Promise<void> {
    const cache = this.ports.appCache;
    switch (effect.kind) {
      case 'request':
        void this.perform(effect.request).then((outcome) => this.send({ type: 'answer', id: effect.id, outcome }));
        return;
      case 'keepPending':
        if (effect.pending) await cache.setPendingOrder(fromPending(effect.pending));
        else cache.clearPendingOrder();
        return;
      case 'keepReport':
        if (effect.report) await cache.keepUnreportedPayment(effect.orderId, effect.report);
        else cache.clearUnreportedPayment(effect.orderId);
        return;
      case 'purchased':
        AnalyticsUtils.setPurchase(effect.amount, effect.orderId, effect.channel);
        return;
      case 'finish':
        if (effect.emptiesCart) await cache.clearCart();
        this.ports.showDone(effect.orderId);
    }
  }

  private async perform(request: Request): Promise<Outcome<unknown> | SheetOutcome> {
    if (request.kind === 'sheet') return this.getPayfortMap(request);
    try {
      return await this.ask(request);
    } catch (e) {
      return failed(e);
    }
  }

  private async ask(request: Exclude<Request, { kind: 'sheet' }>): Promise<Outcome<unknown>> {
    const { cartRepo, payfortRepo, orderRepo, appCache } = this.ports;
    switch (request.kind) {
      case 'sendCart': {
        const text = appCache
          .getCartList()
          .map((p) => `${p.entity_id ?? ''}:${p.count_carts ?? 0}`)
          .join(',');
        return isSuccess(await cartRepo.addToCart(text)) ? ok(undefined) : { kind: 'refused' };
      }
      case 'setAddress': {
        const address = appCache.getShippingAddress();
        return address ? this.setAddress(address) : ok(undefined);
      }
      case 'setPayment': {
        const { payment, useBalance } = request.choice;
        // In the store an Apple Pay order carries the card method; an empty code pays it all from store credit.
        await cartRepo.setPaymentMethods({
          'payment[method]': payment === APPLE_PAY ? CARD : payment,
          'payment[amstcred_use_customer_balance]': payment === CREDIT_ONLY || useBalance ? '1' : '0',
        });
        return ok(undefined);
      }
      case 'readConfig': {
        const balance = await cartRepo.getMyBalance();
        const payment = await cartRepo.getPaymentMethods();
        const coupon = await cartRepo.getCouponDetails();
        return ok({ balance, payment, coupon });
      }
      case 'readReview':
        return ok(await cartRepo.getCartReview());
      case 'applyCoupon': {
        const answer = await cartRepo.useCoupon(request.code);
        if (answer?.message) this.ports.showSuccess(answer.message);
        return ok(answer);
      }
      case 'deviceId': {
        const id = await payfortRepo.getDeviceId().then(
          (text) => text.trim(),
          (e: unknown) => {
            if (!(e instanceof PlatformError)) throw e;
            return '';
          },
        );
        // The store ties the order and the gateway token to this id; an empty one pays nothing.
        return id === '' ? { kind: 'refused' } : ok(id);
      }
      case 'save':
        return ok(await cartRepo.confirmOrder(request.deviceId));
      case 'listOrders':
        return ok((await orderRepo.getMyOrders())?.modelList ?? []);
      case 'token': {
        const answer = await payfortRepo.getToken(tokenRequestText('card', request.deviceId));
        // The gateway answers a refusal without a token; its message says why.
        return answer?.sdk_token ? ok(answer.sdk_token) : { kind: 'refused', message: answer?.response_message };
      }
      case 'report':
        return isSuccess(await cartRepo.updateTransactionId(request.report)) ? ok(undefined) : { kind: 'refused' };
    }
  }

  /** The address as shipping and billing address, then the first shipping method the store offers. */
  private async setAddress(address: AddressModel): Promise<Outcome<unknown>> {
    const { cartRepo } = this.ports;
    AnalyticsUtils.setAddress(address.city ?? '', address.region ?? '');
    if (!isSuccess(await cartRepo.setShippingAddress(address.shippingMap()))) return { kind: 'refused' };
    if (!isSuccess(await cartRepo.setBillingAddress(address.billingMap()))) return { kind: 'refused' };
    const first = (await cartRepo.getShippingMethods())?.modelList?.[0];
    if (!first || !isSuccess(await cartRepo.setShippingMethod(first.code ?? ''))) return { kind: 'refused' };
    return ok(undefined);
  }

  /** The payment sheet: Apple Pay with its own token for that choice, the card sheet for every other. */
  private async getPayfortMap(request: Extract<Request, { kind: 'sheet' }>): Promise<SheetOutcome> {
    const { payfortRepo, appCache } = this.ports;
    const channel = request.applePay ? 'Applepay' : 'Payfort';
    try {
      if (!request.applePay)
        return {
          kind: 'ok',
          value: await payfortRepo.startPayfort(
            cardPaymentArgs(request.orderId, request.sdkToken, request.amounts.total, appCache.getUser()),
          ),
        };
      const token = await payfortRepo
        .getToken(tokenRequestText('apple_pay', request.tokenDeviceId))
        .catch(() => undefined);
      return {
        kind: 'ok',
        value: await payfortRepo.startApplePay(
          applePayArgs(request.orderId, token?.sdk_token ?? '', request.amounts, appCache.getUser()),
        ),
      };
    } catch (e) {
      if (isPaymentCancel(e)) {
        AnalyticsUtils.setOrderCancel(channel);
        return { kind: 'dismissed' };
      }
      AnalyticsUtils.setOrderFailed(channel);
      // No word in time, no answer from the gateway, or a fault of ours: the sheet may have charged.
      if (!(e instanceof PlatformError) || NO_ANSWER.includes(e.code)) {
        if (!(e instanceof PlatformError)) reportBug(e);
        return { kind: 'lost' };
      }
      const ours = NATIVE_MESSAGES[e.code];
      return { kind: 'declined', message: ours ? localize(ours) : e.message };
    }
  }
}
