/**
 * The checkout as one state machine: what the shopper does and what the store and the payment sheet
 * answer are events; `transition` is the only place that decides what happens next. It never waits
 * and never calls anything: it returns the next state and the effects for the runner to carry out.
 */
import type { OrderAmounts } from '@/model/PendingOrder';
import type { BalanceResponse } from '@/model/response/BalanceResponse';
import type { CartReviewResponse } from '@/model/response/CartReviewResponse';
import type { CouponResponse } from '@/model/response/CouponResponse';
import type { OrderResponse } from '@/model/response/OrderResponse';
import type { PaymentMethodResponse } from '@/model/response/PaymentMethodResponse';
import type { Params } from '@/network/flatten';
import { isCancelled, orderStatusOf, type OrderStatusKey } from '@/model/OrderStatus';
import { CARD_PAYMENT_CODE } from '@/model/PaymentMethodEnum';
import { readAmount } from '@/utils/amounts';

export const CARD = CARD_PAYMENT_CODE;
export const APPLE_PAY = 'payfort_applepay';
export const CASH = 'phoenix_cashondelivery';
export const BANK = 'banktransfer';
/** Paid wholly from store credit. */
export const CREDIT_ONLY = '';

/** How one store or channel call ended, as the network layer sorts it. */
export type Outcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; message?: string }
  | { kind: 'lost' }
  | { kind: 'unreadable' }
  | { kind: 'cancelled' };

/** How the payment sheet ended: a result text, a decline with the gateway's words, the shopper's cancel, or no word at all. */
export type SheetOutcome =
  { kind: 'ok'; value: string } | { kind: 'declined'; message: string } | { kind: 'dismissed' } | { kind: 'lost' };

/** What the machine needs of an order in the store's list. */
export interface StoreOrder {
  order_id?: string;
  status?: string;
  grand_total?: string;
  created_at?: string;
  pay_method?: { code?: string };
}

export interface Choice {
  payment: string;
  useBalance: boolean;
}

/** A saved order that this checkout pays: fixed once saved, whatever the review says afterwards. */
export interface SavedOrder {
  orderId: string;
  payment: string;
  amounts: OrderAmounts;
  /** The store gave a gateway token: the order is paid on the sheet. Without one it needs no charge. */
  needsCharge: boolean;
  tokenDeviceId?: string;
  /** An unused token from the save; after a sheet has seen it, a fresh one is asked for. */
  sdkToken?: string;
}

/** The order being saved, kept on the device before the save is sent. */
export interface Pending {
  fingerprint: string;
  payment: string;
  amounts: OrderAmounts;
  /** When the save was sent, in store time (milliseconds, the store's own clock face). */
  sentAt: number;
  orderId?: string;
  tokenDeviceId?: string;
  /** A payment sheet was opened and gave no clear word: the money may have been taken. */
  inDoubt?: boolean;
}

export type Request =
  | { kind: 'sendCart' }
  | { kind: 'setAddress' }
  | { kind: 'setPayment'; choice: Choice }
  | { kind: 'readConfig' }
  | { kind: 'readReview' }
  | { kind: 'applyCoupon'; code: string }
  | { kind: 'deviceId' }
  | { kind: 'save'; deviceId: string }
  | { kind: 'listOrders' }
  | { kind: 'token'; deviceId: string }
  | {
      kind: 'sheet';
      applePay: boolean;
      orderId: string;
      sdkToken: string;
      tokenDeviceId: string;
      amounts: OrderAmounts;
    }
  | { kind: 'report'; report: Params };

export type Effect =
  | { kind: 'request'; id: number; request: Request }
  /** Keep (or with nothing, forget) the order being saved, so a reload or restart finds it. */
  | { kind: 'keepPending'; pending: Pending | undefined }
  /** Keep a payment result the store has not confirmed yet; it is sent again instead of charging again. */
  | { kind: 'keepReport'; orderId: string; report: Params | undefined }
  /** The store confirmed the order: the cart that made it is emptied and the success shown. */
  | { kind: 'finish'; orderId: string; emptiesCart: boolean }
  /** A purchase the store confirmed, for the analytics. */
  | { kind: 'purchased'; orderId: string; amount: number; channel: 'Payfort' | 'Applepay' };

export type Read = 'loading' | 'ok' | 'failed' | 'none';

export interface Reads {
  /** The device cart sent again to the store (after an order it gave up). */
  cart: Read;
  address: Read;
  payment: Read;
  config: Read;
  review: Read;
}

/** A message kept on the screen until the next step. `text` is the store's or the gateway's own words. */
export interface Notice {
  key: string;
  text?: string;
  params?: Record<string, string>;
  tone: 'error' | 'info';
}

export type Phase =
  | { name: 'reviewing' }
  /** The device id, then the save. */
  | { name: 'saving'; pending: Pending }
  /** The save's answer did not come: the store's orders are read to find what it made. */
  | { name: 'finding'; pending: Pending }
  /** Saved and unpaid; locked to what was saved. */
  | { name: 'saved'; order: SavedOrder }
  | { name: 'paying'; order: SavedOrder; step: 'device' | 'token' | 'sheet' }
  /** `again`: the report went once already and did not get through; it goes a second time by itself. */
  | { name: 'reporting'; order: SavedOrder; report: Params; again?: boolean }
  /** The payment's outcome is not known: the store is asked before anything else is charged. */
  | { name: 'checking'; order: SavedOrder; report?: Params; uncertain: boolean }
  /** The store could not settle it yet; confirm or the connection coming back asks again. Nothing is charged from here. */
  | { name: 'unknown'; order?: SavedOrder; pending?: Pending; report?: Params; uncertain: boolean }
  | { name: 'done'; orderId: string };

export interface CheckoutState {
  phase: Phase;
  reads: Reads;
  balance?: BalanceResponse;
  payment?: PaymentMethodResponse;
  coupon?: CouponResponse;
  cart?: CartReviewResponse;
  /** The choice the store holds. */
  choice: Choice;
  /** A choice sent and not answered yet; the screen shows it while it travels. */
  wanted?: Choice;
  /** The store is known to hold `choice`; after a lost answer it is not, until it is sent again. */
  choiceHeld: boolean;
  couponBusy: boolean;
  hasAddress: boolean;
  deviceId?: string;
  /** What the device keeps of the order being saved or paid; the same record a restart opens with. */
  kept?: Pending;
  notice?: Notice;
  /** Orders the shopper gave up on: never paid from here. */
  abandoned: string[];
  /** The device cart is the one that made the order (false when an older order is paid from the order list). */
  ownsCart: boolean;
  inFlight: Record<number, Request>;
  nextId: number;
}

export type Event =
  | { type: 'open'; hasAddress: boolean; pending?: Pending; keptReport?: Params }
  /** Pay a saved card order from the order list; `pending` when it is the order of the device cart. */
  | { type: 'payOrder'; orderId: string; amount: number; pending?: Pending; keptReport?: Params }
  | { type: 'answer'; id: number; outcome: Outcome<unknown> | SheetOutcome }
  | { type: 'confirm'; fingerprint: string; now: number }
  | { type: 'changePayment'; payment: string }
  | { type: 'changeBalance'; useBalance: boolean }
  | { type: 'changeAddress'; hasAddress: boolean }
  | { type: 'applyCoupon'; code: string }
  /** Read again every opening request that failed. */
  | { type: 'retry' }
  | { type: 'connectionBack' }
  /** Give up the saved, unpaid order and start a new one ("pay another way"). */
  | { type: 'payAnotherWay' }
  | { type: 'leave' };

export interface Step {
  state: CheckoutState;
  effects: Effect[];
}

export function initialState(): CheckoutState {
  return {
    phase: { name: 'reviewing' },
    reads: { cart: 'none', address: 'none', payment: 'none', config: 'none', review: 'none' },
    choice: { payment: CARD, useBalance: false },
    choiceHeld: false,
    couponBusy: false,
    hasAddress: false,
    abandoned: [],
    ownsCart: true,
    inFlight: {},
    nextId: 1,
  };
}

/** A store "yyyy-MM-dd HH:mm:ss" as milliseconds of the same clock face; NaN when it is not one. */
export function storeClock(text: string | undefined): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : Number.NaN;
}

/** The store's clock face for a moment: Saudi time, three hours ahead of UTC all year. */
export function storeNow(epochMs: number): number {
  return epochMs + 3 * 3600 * 1000;
}

/** How far a found order's time may lie from the moment the save was sent (clocks differ, the save takes time). */
export const FIND_WINDOW_MS = 10 * 60 * 1000;

const PAID_STATUSES: readonly OrderStatusKey[] = [
  'inProgress',
  'preparing',
  'processing',
  'complete',
  'shipped',
  'returned',
  'closed',
];

/** A row's status in the labels of the store view it was read in. */
const statusOf = (row: StoreOrder): OrderStatusKey | undefined => orderStatusOf(row.status);
function isPaid(row: StoreOrder): boolean {
  const status = statusOf(row);
  return status !== undefined && PAID_STATUSES.includes(status);
}

/** The store's method code of a choice: in the store an Apple Pay order is a card order. */
export const storeMethod = (payment: string): string => (payment === APPLE_PAY ? CARD : payment);

/** Requests after which the review may no longer be what the store will save. */
const CHANGES_ORDER: readonly Request['kind'][] = ['sendCart', 'setAddress', 'setPayment', 'applyCoupon', 'readReview'];

/** Confirm can save: every choice is known to the store and the review's total is readable. */
export function canConfirm(s: CheckoutState): boolean {
  const { reads } = s;
  return (
    s.phase.name === 'reviewing' &&
    reads.config === 'ok' &&
    reads.review === 'ok' &&
    reads.payment === 'ok' &&
    (reads.address === 'ok' || reads.address === 'none') &&
    !Object.values(s.inFlight).some((r) => CHANGES_ORDER.includes(r.kind)) &&
    reviewAmounts(s) !== undefined
  );
}

/** Confirm does something in this phase (saves, pays, or asks the store again). */
export function confirmLive(s: CheckoutState): boolean {
  const name = s.phase.name;
  return name === 'saved' || name === 'unknown' || canConfirm(s);
}

/** Address, payment and coupon can change: only before the order is saved. */
export const editable = (s: CheckoutState): boolean => s.phase.name === 'reviewing';

/** The choice the screen shows: the saved order's once there is one, else the one travelling, else the store's. */
export function shownChoice(s: CheckoutState): Choice {
  const order = savedOrder(s);
  if (order) return { payment: order.payment, useBalance: s.choice.useBalance };
  return s.wanted ?? s.choice;
}

export function savedOrder(s: CheckoutState): SavedOrder | undefined {
  const p = s.phase;
  return 'order' in p ? p.order : undefined;
}

export function reviewAmounts(s: CheckoutState): OrderAmounts | undefined {
  const cart = s.cart;
  const total = readAmount(cart?.grand_total);
  if (!cart || total === undefined) return undefined;
  return {
    total,
    subtotal: cart.getSubtotal(),
    shipping: cart.getShipPrice(),
    tax: cart.getTaxes(),
    discount: cart.getDiscount(),
  };
}

class Builder {
  effects: Effect[] = [];
  constructor(public s: CheckoutState) {}

  set(patch: Partial<CheckoutState>): this {
    this.s = { ...this.s, ...patch };
    return this;
  }

  phase(phase: Phase): this {
    return this.set({ phase });
  }

  read(key: keyof Reads, value: Read): this {
    return this.set({ reads: { ...this.s.reads, [key]: value } });
  }

  send(request: Request): this {
    const id = this.s.nextId;
    this.effects.push({ kind: 'request', id, request });
    return this.set({ nextId: id + 1, inFlight: { ...this.s.inFlight, [id]: request } });
  }

  keep(pending: Pending | undefined): this {
    this.effects.push({ kind: 'keepPending', pending });
    return this.set({ kept: pending });
  }

  doubt(inDoubt: boolean): this {
    return this.s.kept ? this.keep({ ...this.s.kept, inDoubt }) : this;
  }

  effect(effect: Effect): this {
    this.effects.push(effect);
    return this;
  }

  notice(notice: Notice | undefined): this {
    return this.set({ notice });
  }

  done(): Step {
    return { state: this.s, effects: this.effects };
  }
}

const error = (key: string, text?: string): Notice => ({ key, text, tone: 'error' });
const info = (key: string, params?: Record<string, string>): Notice => ({ key, params, tone: 'info' });

/** The notice of a failed request: the store's own words for a refusal, else what kind of failure it was. */
function failureNotice(outcome: Outcome<unknown>, fallback = 'requestFailed'): Notice | undefined {
  switch (outcome.kind) {
    case 'refused':
      return error(fallback, outcome.message);
    case 'lost':
      return error('Check Internet Connection');
    case 'unreadable':
      return error('unreadableAnswer');
    default:
      return undefined;
  }
}

/** Starts the opening reads: address, then payment, then the configuration and the review side by side. */
function openingReads(b: Builder): Builder {
  if (b.s.hasAddress) return b.read('address', 'loading').send({ kind: 'setAddress' });
  return b.read('address', 'none').read('payment', 'loading').send({ kind: 'setPayment', choice: b.s.choice });
}

function afterPayment(b: Builder): Builder {
  if (b.s.reads.config !== 'ok') b.read('config', 'loading').send({ kind: 'readConfig' });
  return b.read('review', 'loading').send({ kind: 'readReview' });
}

const sameChoice = (a: Choice, b: Choice) => a.payment === b.payment && a.useBalance === b.useBalance;

/** A saved order's row in the store's list, found by its number. */
const rowOf = (orders: StoreOrder[], orderId: string) => orders.find((o) => o.order_id === orderId);

/** The newest order that the lost save made: same method and total, unpaid, saved about when ours was sent. */
export function findSaved(orders: StoreOrder[], pending: Pending, abandoned: string[]): StoreOrder | undefined {
  return orders.find(
    (o) =>
      o.order_id !== undefined &&
      !abandoned.includes(o.order_id) &&
      (statusOf(o) === 'new' || statusOf(o) === 'onHold' || isPaid(o)) &&
      o.pay_method?.code === storeMethod(pending.payment) &&
      readAmount(o.grand_total) === pending.amounts.total &&
      Math.abs(storeClock(o.created_at) - pending.sentAt) <= FIND_WINDOW_MS,
  );
}

/** The gateway's own word that it took the money: a purchase (status 14) or an authorisation (02). */
export function gatewayTook(report: Params): boolean {
  const status =
    typeof report.status === 'string'
      ? report.status
      : typeof report.response_code === 'string'
        ? report.response_code.slice(0, 2)
        : '';
  return status === '14' || status === '02';
}

export function parseReport(text: string): Params | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Params) : undefined;
  } catch {
    return undefined;
  }
}

const channelOf = (order: SavedOrder): 'Payfort' | 'Applepay' => (order.payment === APPLE_PAY ? 'Applepay' : 'Payfort');

function finish(b: Builder, order: SavedOrder, charged: boolean): Step {
  b.keep(undefined).effect({ kind: 'keepReport', orderId: order.orderId, report: undefined });
  if (charged)
    b.effect({ kind: 'purchased', orderId: order.orderId, amount: order.amounts.total, channel: channelOf(order) });
  return b
    .effect({ kind: 'finish', orderId: order.orderId, emptiesCart: b.s.ownsCart })
    .phase({ name: 'done', orderId: order.orderId })
    .notice(undefined)
    .done();
}

/** The order is gone in the store (cancelled or expired): forget it; a new order may be made. */
function orderGone(b: Builder): Step {
  b.keep(undefined).phase({ name: 'reviewing' }).notice(error('orderNoLongerOpen'));
  return restartCart(b).done();
}

/** After an order is saved the store's cart is empty: the device cart goes again before a new order. */
function restartCart(b: Builder): Builder {
  return b
    .set({ cart: undefined })
    .read('cart', 'loading')
    .read('review', 'none')
    .read('payment', 'none')
    .read('address', 'none')
    .send({ kind: 'sendCart' });
}

/** What the store's row says about a saved order whose payment is in question. */
function settleFromStore(
  b: Builder,
  order: SavedOrder,
  row: StoreOrder | undefined,
  uncertain: boolean,
  report?: Params,
): Step {
  if (row && isCancelled(row.status)) return orderGone(b);
  if (row && isPaid(row)) return finish(b, order, order.needsCharge);
  if (row && !order.needsCharge) return finish(b, order, false);
  if (row && statusOf(row) === 'new' && !uncertain && !report) return b.phase({ name: 'saved', order }).done();
  // On hold, not listed, or unpaid while the gateway may have taken the money: never charged again from here.
  return b
    .phase({ name: 'unknown', order, report, uncertain: true })
    .notice(info('paymentBeingChecked', { orderId: order.orderId }))
    .done();
}

function savedFrom(pending: Pending, answer: OrderResponse): SavedOrder {
  const total = readAmount(answer.grand_total) ?? pending.amounts.total;
  return {
    orderId: answer.order_id ?? '',
    payment: pending.payment,
    amounts: { ...pending.amounts, total },
    needsCharge: answer.token_response !== undefined,
    tokenDeviceId: answer.token_response?.device_id,
    sdkToken: answer.token_response?.sdk_token,
  };
}

function savedFromRow(pending: Pending, row: StoreOrder): SavedOrder {
  return {
    orderId: row.order_id ?? '',
    payment: pending.payment,
    amounts: { ...pending.amounts, total: readAmount(row.grand_total) ?? pending.amounts.total },
    needsCharge: row.pay_method?.code === CARD,
    tokenDeviceId: pending.tokenDeviceId,
  };
}

/** Pays a saved order: a fresh token unless the save's own is unused, then the sheet. */
function pay(b: Builder, order: SavedOrder): Step {
  b.notice(undefined);
  if (!b.s.deviceId) return b.phase({ name: 'paying', order, step: 'device' }).send({ kind: 'deviceId' }).done();
  if (order.payment === APPLE_PAY || order.sdkToken) return sheet(b, order);
  return b.phase({ name: 'paying', order, step: 'token' }).send({ kind: 'token', deviceId: b.s.deviceId }).done();
}

function sheet(b: Builder, order: SavedOrder): Step {
  const spent = { ...order, sdkToken: undefined };
  return b
    .phase({ name: 'paying', order: spent, step: 'sheet' })
    .send({
      kind: 'sheet',
      applePay: order.payment === APPLE_PAY,
      orderId: order.orderId,
      sdkToken: order.sdkToken ?? '',
      tokenDeviceId: order.tokenDeviceId ?? b.s.deviceId ?? '',
      amounts: order.amounts,
    })
    .done();
}

function report(b: Builder, order: SavedOrder, params: Params): Step {
  // Kept before it is sent: a reload while it travels sends it again instead of charging again.
  if (gatewayTook(params)) b.effect({ kind: 'keepReport', orderId: order.orderId, report: params });
  return b.phase({ name: 'reporting', order, report: params }).send({ kind: 'report', report: params }).done();
}

function check(b: Builder, order: SavedOrder, uncertain: boolean, params?: Params): Step {
  // Until the store settles it, a restart must not take this order as payable.
  if (uncertain) b.doubt(true);
  return b.phase({ name: 'checking', order, report: params, uncertain }).send({ kind: 'listOrders' }).done();
}

function onAnswer(b: Builder, request: Request, outcome: Outcome<unknown> | SheetOutcome): Step {
  const s = b.s;
  const phase = s.phase;
  if (outcome.kind === 'cancelled') {
    // We left; the runner is gone. What the store did is found at the next opening.
    return b.done();
  }
  const ok = outcome.kind === 'ok';
  const value = ok ? (outcome as { value: unknown }).value : undefined;
  const failure = outcome as Outcome<unknown>;
  switch (request.kind) {
    case 'sendCart':
      if (!ok) return b.read('cart', 'failed').notice(failureNotice(failure)).done();
      return openingReads(b.read('cart', 'ok')).done();
    case 'setAddress':
      b.read('address', ok ? 'ok' : 'failed');
      if (!ok) b.notice(failureNotice(failure));
      return b
        .read('payment', 'loading')
        .send({ kind: 'setPayment', choice: s.wanted ?? s.choice })
        .done();
    case 'setPayment': {
      const answered = s.wanted !== undefined && sameChoice(s.wanted, request.choice);
      if (ok) {
        b.set({ choice: request.choice, choiceHeld: true, wanted: answered ? undefined : s.wanted }).read(
          'payment',
          'ok',
        );
        return afterPayment(b).done();
      }
      // Refused or unknown: the screen goes back to the choice the store held before; the review shows the store's.
      b.set({ wanted: answered ? undefined : s.wanted }).notice(failureNotice(failure));
      if (outcome.kind === 'refused' && s.choiceHeld) return afterPayment(b.read('payment', 'ok')).done();
      b.read('payment', 'failed').set({ choiceHeld: false });
      return (s.reads.review === 'none' || s.reads.review === 'loading' ? afterPayment(b) : b).done();
    }
    case 'readConfig': {
      if (!ok) return b.read('config', 'failed').notice(failureNotice(failure)).done();
      const config = value as { balance?: BalanceResponse; payment?: PaymentMethodResponse; coupon?: CouponResponse };
      return b
        .set({ balance: config.balance, payment: config.payment, coupon: config.coupon })
        .read('config', 'ok')
        .done();
    }
    case 'readReview':
      if (!ok) return b.read('review', 'failed').notice(failureNotice(failure)).done();
      return b
        .set({ cart: value as CartReviewResponse })
        .read('review', 'ok')
        .done();
    case 'applyCoupon': {
      b.set({ couponBusy: false });
      if (ok) b.set({ coupon: (value as { coupon?: CouponResponse }).coupon ?? s.coupon });
      else b.notice(failureNotice(failure));
      // Whatever came back, the review says what the store now holds.
      return b.read('review', 'loading').send({ kind: 'readReview' }).done();
    }
    case 'deviceId': {
      if (!ok) {
        const back: Phase = phase.name === 'paying' ? { name: 'saved', order: phase.order } : { name: 'reviewing' };
        return b
          .phase(back)
          .notice(outcome.kind === 'refused' ? error('noDeviceId', outcome.message) : error('noDeviceId'))
          .done();
      }
      b.set({ deviceId: value as string });
      if (phase.name === 'paying') return pay(b, phase.order);
      if (phase.name !== 'saving') return b.done();
      b.keep(phase.pending);
      return b.send({ kind: 'save', deviceId: value as string }).done();
    }
    case 'save': {
      if (phase.name !== 'saving') return b.done();
      const pending = phase.pending;
      if (outcome.kind === 'refused') {
        // The store said no: nothing was saved, and the shopper may change the order and confirm again.
        return b.keep(undefined).phase({ name: 'reviewing' }).notice(error('requestFailed', outcome.message)).done();
      }
      if (!ok)
        return b
          .phase({ name: 'finding', pending })
          .notice(info('orderSaveUncertain'))
          .send({ kind: 'listOrders' })
          .done();
      const answer = value as OrderResponse;
      if (!answer.order_id) return b.phase({ name: 'finding', pending }).send({ kind: 'listOrders' }).done();
      const order = savedFrom(pending, answer);
      b.keep({ ...pending, orderId: order.orderId, tokenDeviceId: order.tokenDeviceId, amounts: order.amounts });
      // Cash on delivery, bank transfer and store credit: saved is finished; there is nothing to report.
      if (!order.needsCharge) return finish(b, order, false);
      return pay(b.phase({ name: 'saved', order }), order);
    }
    case 'listOrders': {
      const orders = ok ? (value as StoreOrder[]) : undefined;
      if (phase.name === 'finding') {
        const row = orders && findSaved(orders, phase.pending, s.abandoned);
        if (!orders)
          return b
            .phase({ name: 'unknown', pending: phase.pending, uncertain: false })
            .notice(info('orderSaveUncertain'))
            .done();
        // The store answered and holds no such order: the save never reached it, and Confirm may save again.
        if (!row)
          return openingReads(b.keep(undefined).phase({ name: 'reviewing' }).notice(error('orderNotSaved'))).done();
        const order = savedFromRow(phase.pending, row);
        b.keep({ ...phase.pending, orderId: order.orderId }).notice(undefined);
        // Found unpaid: the shopper's press was to save and pay, so the payment goes on.
        if (statusOf(row) === 'new' && order.needsCharge) return pay(b.phase({ name: 'saved', order }), order);
        return settleFromStore(b, order, row, false);
      }
      if (phase.name === 'checking') {
        if (!orders)
          return b
            .phase({ name: 'unknown', order: phase.order, report: phase.report, uncertain: phase.uncertain })
            .notice(info('paymentBeingChecked', { orderId: phase.order.orderId }))
            .done();
        return settleFromStore(b, phase.order, rowOf(orders, phase.order.orderId), phase.uncertain, phase.report);
      }
      return b.done();
    }
    case 'token': {
      if (phase.name !== 'paying') return b.done();
      const token = ok ? (value as string | undefined) : undefined;
      if (!token)
        return b
          .phase({ name: 'saved', order: phase.order })
          .notice(ok ? error('requestFailed') : failureNotice(failure))
          .done();
      return sheet(b, { ...phase.order, sdkToken: token });
    }
    case 'sheet': {
      if (phase.name !== 'paying') return b.done();
      const order = phase.order;
      const sheetOutcome = outcome as SheetOutcome;
      if (sheetOutcome.kind === 'dismissed')
        return b.doubt(false).phase({ name: 'saved', order }).notice(error('cancelPaymentMess')).done();
      if (sheetOutcome.kind === 'declined')
        return b
          .doubt(false)
          .phase({ name: 'saved', order })
          .notice(error('paymentDeclined', sheetOutcome.message))
          .done();
      const params = sheetOutcome.kind === 'ok' ? parseReport(sheetOutcome.value) : undefined;
      // No readable word from the gateway: it may have taken the money, so the store is asked, and nothing is charged again.
      if (!params) return check(b, order, true);
      return report(b, order, params);
    }
    case 'report': {
      if (phase.name !== 'reporting') return b.done();
      const { order, report: params } = phase;
      if (ok) return finish(b, order, true);
      const took = gatewayTook(params);
      if (!took) {
        // The gateway's own result says it took nothing: the order stays payable.
        return b
          .doubt(false)
          .phase({ name: 'saved', order })
          .notice(error('paymentDeclined', failure.kind === 'refused' ? failure.message : undefined))
          .done();
      }
      // A passing fault of the store: the kept report goes once more before the store is asked.
      if (!phase.again)
        return b
          .phase({ name: 'reporting', order, report: params, again: true })
          .send({ kind: 'report', report: params })
          .done();
      return check(b, order, true, params);
    }
  }
}

export function transition(s: CheckoutState, event: Event): Step {
  const b = new Builder(s);
  const phase = s.phase;
  switch (event.type) {
    case 'open': {
      b.set({ hasAddress: event.hasAddress, kept: event.pending });
      if (event.pending?.orderId) {
        const order: SavedOrder = {
          orderId: event.pending.orderId,
          payment: event.pending.payment,
          amounts: event.pending.amounts,
          needsCharge: storeMethod(event.pending.payment) === CARD,
          tokenDeviceId: event.pending.tokenDeviceId,
        };
        b.set({ choice: { payment: order.payment, useBalance: false } });
        // A saved order of this cart: the store says what became of it before anything else happens.
        if (event.keptReport) return report(b, order, event.keptReport);
        return check(b.read('config', 'loading').send({ kind: 'readConfig' }), order, event.pending.inDoubt === true);
      }
      if (event.pending)
        return b.phase({ name: 'finding', pending: event.pending }).send({ kind: 'listOrders' }).done();
      return openingReads(b).done();
    }
    case 'payOrder': {
      if (phase.name !== 'reviewing' || Object.keys(s.inFlight).length > 0) return b.done();
      // Money is never guessed: nothing goes to the gateway for an amount that cannot be read.
      if (!Number.isFinite(event.amount) || event.amount <= 0) return b.notice(error('orderAmountUnreadable')).done();
      const order: SavedOrder = {
        orderId: event.orderId,
        payment: CARD,
        amounts: { total: event.amount, subtotal: 0, shipping: 0, tax: 0, discount: 0 },
        needsCharge: true,
      };
      b.set({ ownsCart: event.pending !== undefined, kept: event.pending });
      if (event.keptReport) return report(b, order, event.keptReport);
      return pay(b.phase({ name: 'saved', order }), order);
    }
    case 'answer': {
      const request = s.inFlight[event.id];
      if (request === undefined) return b.done();
      const inFlight = { ...s.inFlight };
      delete inFlight[event.id];
      return onAnswer(b.set({ inFlight }), request, event.outcome);
    }
    case 'confirm': {
      if (phase.name === 'saved') return pay(b, phase.order);
      if (phase.name === 'unknown') {
        if (phase.order && phase.report) return report(b, phase.order, phase.report);
        if (phase.order) return check(b, phase.order, phase.uncertain);
        if (phase.pending)
          return b.phase({ name: 'finding', pending: phase.pending }).send({ kind: 'listOrders' }).done();
      }
      if (!canConfirm(s)) return b.done();
      const amounts = reviewAmounts(s)!;
      const pending: Pending = {
        fingerprint: event.fingerprint,
        payment: s.choice.payment,
        amounts,
        sentAt: storeNow(event.now),
      };
      b.phase({ name: 'saving', pending }).notice(undefined);
      if (s.deviceId) return b.keep(pending).send({ kind: 'save', deviceId: s.deviceId }).done();
      return b.send({ kind: 'deviceId' }).done();
    }
    case 'connectionBack':
      if (phase.name === 'unknown') return transition(s, { type: 'confirm', fingerprint: '', now: 0 });
      return transition(s, { type: 'retry' });
    case 'retry': {
      if (!editable(s)) return b.done();
      const { reads } = s;
      b.notice(undefined);
      if (reads.cart === 'failed') return b.read('cart', 'loading').send({ kind: 'sendCart' }).done();
      if (reads.address === 'failed')
        return openingReads(b.read('address', 'none').set({ hasAddress: s.hasAddress })).done();
      if (reads.payment === 'failed')
        return b.read('payment', 'loading').send({ kind: 'setPayment', choice: s.choice }).done();
      if (reads.config === 'failed') b.read('config', 'loading').send({ kind: 'readConfig' });
      if (reads.review === 'failed') b.read('review', 'loading').send({ kind: 'readReview' });
      return b.done();
    }
    case 'changePayment':
    case 'changeBalance': {
      if (!editable(s) || s.wanted || s.reads.payment === 'loading' || s.reads.address === 'loading') return b.done();
      const choice =
        event.type === 'changePayment'
          ? { ...s.choice, payment: event.payment }
          : { ...s.choice, useBalance: event.useBalance };
      return b
        .set({ wanted: choice })
        .read('payment', 'loading')
        .notice(undefined)
        .send({ kind: 'setPayment', choice })
        .done();
    }
    case 'changeAddress': {
      // The device holds the new address already: it goes to the store whatever else is travelling.
      if (!editable(s)) return b.done();
      b.set({ hasAddress: event.hasAddress }).notice(undefined);
      if (!event.hasAddress) return b.done();
      return b.read('address', 'loading').send({ kind: 'setAddress' }).done();
    }
    case 'applyCoupon': {
      if (!editable(s) || s.couponBusy || s.coupon?.hasCoupon()) return b.done();
      if (event.code === '') return b.notice(error('enterDiscountCode')).done();
      return b.set({ couponBusy: true }).notice(undefined).send({ kind: 'applyCoupon', code: event.code }).done();
    }
    case 'payAnotherWay': {
      // Only an order the gateway has clearly not charged; one whose payment is in doubt is never given up.
      if (phase.name !== 'saved') return b.done();
      const gone = phase.order.orderId;
      b.keep(undefined)
        .phase({ name: 'reviewing' })
        .set({ abandoned: [...s.abandoned, gone] })
        .notice(info('orderAbandoned', { orderId: gone }));
      return restartCart(b).done();
    }
    case 'leave':
      return b.set({ inFlight: {} }).done();
  }
}
