/**
 * A fake store, payment gateway and device for the checkout machine's model-based test: random
 * sequences of shopper actions, store answers with faults (refused, lost before or after the store
 * acted, unreadable, a 2xx other than 200, slow: answered out of order) and status changes on the
 * store's side, with the money invariants checked after every step.
 */
import * as fc from 'fast-check';
import { CartReviewResponse } from '@/model/response/CartReviewResponse';
import { CouponResponse } from '@/model/response/CouponResponse';
import { OrderResponse } from '@/model/response/OrderResponse';
import { PaymentMethodResponse } from '@/model/response/PaymentMethodResponse';
import { isCancelled, OrderStatus } from '@/model/OrderStatus';
import {
  APPLE_PAY,
  BANK,
  CARD,
  CASH,
  editable,
  initialState,
  savedOrder,
  shownChoice,
  storeMethod,
  transition,
  type CheckoutState,
  type Effect,
  type Event,
  type Outcome,
  type Pending,
  type Request,
  type SheetOutcome,
  type StoreOrder,
} from '@/checkout/machine';
import type { Params } from '@/network/flatten';

/**
 * 'lostAfter', 'unreadable' and 'not200' let the store act before its answer is spoiled; 'refused'
 * and 'lostBefore' leave the store untouched.
 */
export type Fault = 'ok' | 'refused' | 'lostBefore' | 'lostAfter' | 'unreadable' | 'not200';
/**
 * The gateway takes the money under 'pay', 'lostAfterCharge' and 'unreadableAfterCharge', and
 * takes nothing under the other three.
 */
export type SheetFault =
  'pay' | 'decline' | 'dismiss' | 'lostAfterCharge' | 'unreadableAfterCharge' | 'lostBeforeCharge';

/**
 * Each pick is reduced modulo the length of the list it points into, so a generated number stays
 * usable however many requests or orders exist when the action runs.
 */
export type Action =
  | { a: 'confirm' }
  | { a: 'changePayment'; payment: string }
  | { a: 'changeBalance' }
  | { a: 'changeAddress' }
  | { a: 'coupon'; code: string }
  | { a: 'retry' }
  | { a: 'connectionBack' }
  | { a: 'payAnotherWay' }
  | { a: 'restart'; storeActs: boolean }
  | { a: 'deliver'; pick: number; fault: Fault; sheet: SheetFault }
  | { a: 'status'; pick: number; status: string };

const STATUSES = Object.values(OrderStatus);

/**
 * The weights add up to 24 and 'deliver' has 10 of them, because requests get no answer until
 * something delivers them. Six deliveries in seven are healthy, and 'pay' is listed twice to get
 * two chances in seven, so that many sequences get as far as a paid order.
 */
export const actionArb: fc.Arbitrary<Action> = fc.oneof(
  { weight: 3, arbitrary: fc.constant<Action>({ a: 'confirm' }) },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom(CARD, CASH, BANK, APPLE_PAY, '')
      .map<Action>((payment) => ({ a: 'changePayment', payment })),
  },
  { weight: 1, arbitrary: fc.constant<Action>({ a: 'changeBalance' }) },
  { weight: 1, arbitrary: fc.constant<Action>({ a: 'changeAddress' }) },
  { weight: 1, arbitrary: fc.constantFrom('SAVE10', 'NOPE', '').map<Action>((code) => ({ a: 'coupon', code })) },
  { weight: 1, arbitrary: fc.constant<Action>({ a: 'retry' }) },
  { weight: 1, arbitrary: fc.constant<Action>({ a: 'connectionBack' }) },
  { weight: 1, arbitrary: fc.constant<Action>({ a: 'payAnotherWay' }) },
  { weight: 1, arbitrary: fc.boolean().map<Action>((storeActs) => ({ a: 'restart', storeActs })) },
  {
    weight: 10,
    arbitrary: fc.record({
      a: fc.constant('deliver' as const),
      pick: fc.nat(7),
      fault: fc.oneof(
        { weight: 6, arbitrary: fc.constant<Fault>('ok') },
        { weight: 1, arbitrary: fc.constantFrom<Fault>('refused', 'lostBefore', 'lostAfter', 'unreadable', 'not200') },
      ),
      sheet: fc.constantFrom<SheetFault>(
        'pay',
        'pay',
        'decline',
        'dismiss',
        'lostAfterCharge',
        'unreadableAfterCharge',
        'lostBeforeCharge',
      ),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ a: fc.constant('status' as const), pick: fc.nat(3), status: fc.constantFrom(...STATUSES) }),
  },
);

/**
 * One saved order. charges holds the amounts the gateway took, while reported tells whether the
 * store learned of a payment; they are separate so that an order can be charged without the store
 * knowing it.
 */
interface StoreOrderRow {
  id: string;
  method: string;
  total: number;
  address: number;
  status: string;
  /**
   * Milliseconds, set three hours ahead of the world's clock. An order saved at 09:00:01 on the
   * clock is listed as 12:00:01.
   */
  createdAt: number;
  charges: number[];
  reported: boolean;
}

/** What the store and the gateway hold, and what the machine made of it. */
export class World {
  state: CheckoutState = initialState();
  /** The store's session: cart present, address version, payment method, coupon. */
  storeCart = true;
  /**
   * Starts one version behind deviceAddress, so an order saved before any setAddress was served
   * breaks the address invariant in check().
   */
  storeAddress = 0;
  storeMethod = CARD;
  storeCoupon = '';
  /**
   * Rows are only appended, never removed, because save derives the next id from the length.
   */
  orders: StoreOrderRow[] = [];
  /** The device: chosen address version and what it keeps across restarts. */
  deviceAddress = 1;
  pending: Pending | undefined;
  keptReports = new Map<string, Params>();
  finished: string[] = [];
  /** Orders the shopper gave up explicitly: they may stay unpaid. */
  abandoned = new Set<string>();
  /**
   * Requests waiting for deliver(), each marked with the generation that sent it.
   */
  inFlight: { id: number; request: Request; world: number }[] = [];
  /** Each opening of the screen; answers meant for an earlier one are cancelled. */
  generation = 0;
  /**
   * Months count from 0 here, so this is 31 December, 09:00 UTC. Each action that is not ignored
   * adds one second.
   */
  clock = Date.UTC(2026, 11, 31, 9, 0, 0);
  tokens = 0;
  /**
   * Set once a save, sheet or report ended in doubt and never cleared; drain() then no longer
   * insists that the shopper can finish.
   */
  uncertainSeen = false;
  violations: string[] = [];
  readonly offered = new Set([CARD, CASH, BANK]);

  constructor() {
    this.open();
  }

  /**
   * Opens the screen with what the device kept. A report is looked up only when the pending record
   * already has an order id.
   */
  private open(): void {
    const kept = this.pending?.orderId ? this.keptReports.get(this.pending.orderId) : undefined;
    this.dispatch({ type: 'open', hasAddress: true, pending: this.pending, keptReport: kept });
  }

  get done(): boolean {
    return this.state.phase.name === 'done';
  }

  /**
   * Passes one event to the machine. The new state is stored before the effects are applied, so
   * that check() at the end judges state and effects together; the old state is kept to tell which
   * phase the event met.
   */
  dispatch(event: Event): Effect[] {
    const before = this.state;
    const { state, effects } = transition(before, event);
    this.state = state;
    for (const effect of effects) this.apply(effect);
    // Outside 'reviewing' these four events must be ignored, and ignored means an empty effects
    // list. Any effect at all counts as changing an order that is already saved.
    if (
      ['changePayment', 'changeBalance', 'changeAddress', 'applyCoupon'].includes(event.type) &&
      before.phase.name !== 'reviewing' &&
      effects.length > 0
    ) {
      this.violate(`${event.type} changed a saved order (${before.phase.name})`);
    }
    this.check();
    return effects;
  }

  /**
   * Carries out an effect on the device's side only. A request is queued, not answered, which is
   * what lets answers arrive late or in another order.
   */
  private apply(effect: Effect): void {
    switch (effect.kind) {
      case 'request':
        this.inFlight.push({ id: effect.id, request: effect.request, world: this.generation });
        break;
      case 'keepPending':
        this.pending = effect.pending;
        break;
      case 'keepReport':
        if (effect.report) this.keptReports.set(effect.orderId, effect.report);
        else this.keptReports.delete(effect.orderId);
        break;
      case 'finish':
        this.finished.push(effect.orderId);
        break;
      case 'purchased':
        break;
    }
  }

  /**
   * Plays one action. After 'done' it returns before touching the clock, so the rest of a random
   * sequence has no effect.
   */
  act(action: Action): void {
    if (this.done) return;
    this.clock += 1000;
    switch (action.a) {
      case 'confirm':
        this.dispatch({ type: 'confirm', fingerprint: 'cart', now: this.clock });
        break;
      case 'changePayment':
        this.dispatch({ type: 'changePayment', payment: action.payment });
        break;
      case 'changeBalance':
        this.dispatch({ type: 'changeBalance', useBalance: !this.state.choice.useBalance });
        break;
      case 'changeAddress':
        // The address list opens only while the order can change (the screen locks it otherwise).
        if (!editable(this.state)) break;
        // Raised before the dispatch, so that the check inside it already compares with the new
        // address.
        this.deviceAddress++;
        this.dispatch({ type: 'changeAddress', hasAddress: true });
        break;
      case 'coupon':
        this.dispatch({ type: 'applyCoupon', code: action.code });
        break;
      case 'retry':
        this.dispatch({ type: 'retry' });
        break;
      case 'connectionBack':
        this.dispatch({ type: 'connectionBack' });
        break;
      case 'payAnotherWay': {
        // Read before the event, since the transition may drop the saved order from the state. The
        // order counts as given up only if the machine also rewrote its pending record.
        const order = savedOrder(this.state);
        const effects = this.dispatch({ type: 'payAnotherWay' });
        if (order && effects.some((e) => e.kind === 'keepPending')) this.abandoned.add(order.orderId);
        break;
      }
      case 'restart':
        this.dispatch({ type: 'leave' });
        // Raised before the deliveries below, which makes them stale: the store acts on them, but
        // nothing is dispatched. No new request can be queued that way, so the loop ends.
        this.generation++;
        // What the left screen had sent reaches the store, or not, before anything the new one sends.
        while (action.storeActs && this.inFlight.length > 0) this.deliver(0, 'ok', 'pay');
        this.inFlight = [];
        // The cart tab sends the device cart to the store before the checkout opens again.
        this.storeCart = true;
        // Only the machine's state starts afresh. pending, keptReports and deviceAddress stay as
        // they are, since they stand for the device's storage.
        this.state = initialState();
        this.open();
        break;
      case 'deliver':
        this.deliver(action.pick, action.fault, action.sheet);
        break;
      case 'status': {
        // With three orders, pick 3 gives index 0; with none, row is undefined and nothing
        // happens. The machine is not told of the change, and the invariants are checked again at
        // the next dispatch.
        const row = this.orders[action.pick % Math.max(1, this.orders.length)];
        // A paid order is never set back to unpaid, nor a cancelled one reopened; anything else may happen on the store's side.
        const unpaid = action.status === OrderStatus.new || action.status === OrderStatus.onHold;
        if (row && !isCancelled(row.status) && !(unpaid && (row.reported || paidStatus(row.status))))
          row.status = action.status;
        break;
      }
    }
  }

  /**
   * Answers one waiting request: the store or the gateway acts first, then the outcome is dropped
   * if stale or else dispatched.
   */
  deliver(pick: number, fault: Fault, sheetFault: SheetFault): void {
    if (this.inFlight.length === 0) return;
    // Taken out of the list before the dispatch, which may queue further requests. With three
    // waiting, pick 5 takes index 2.
    const [call] = this.inFlight.splice(pick % this.inFlight.length, 1);
    // An answer for a screen that was left never arrives there; the store may still act on the request.
    const stale = call.world !== this.generation;
    const acts = fault === 'ok' || fault === 'lostAfter' || fault === 'unreadable' || fault === 'not200';
    let outcome: Outcome<unknown> | SheetOutcome;
    // A sheet request follows sheetFault alone; the network fault plays no part in it.
    if (call.request.kind === 'sheet') outcome = this.sheet(call.request, sheetFault);
    else if (fault === 'refused') outcome = { kind: 'refused', message: 'لا' };
    else if (fault === 'lostBefore') outcome = { kind: 'lost' };
    else {
      const result = this.serve(call.request);
      // Only a successful answer can be spoiled. A coupon the store rejects stays 'refused' even
      // under 'lostAfter', while a successful answer under 'not200' becomes 'unreadable'.
      outcome =
        !acts || result.kind !== 'ok'
          ? result
          : fault === 'ok'
            ? result
            : fault === 'lostAfter'
              ? { kind: 'lost' }
              : { kind: 'unreadable' };
    }
    // Stale requests come only from a restart, which delivers them with 'ok' and 'pay' and empties
    // the list before the next screen opens.
    if (stale) {
      // The gateway tells the store itself about a charge whose sheet the app never heard back from.
      const row =
        call.request.kind === 'sheet' && outcome.kind === 'ok'
          ? this.orders.find((o) => o.id === (call.request as { orderId: string }).orderId)
          : undefined;
      // A cancelled order keeps its status here, even though its charge remains on the row.
      if (row && row.charges.length > 0 && !isCancelled(row.status)) {
        row.reported = true;
        row.status = OrderStatus.processing;
      }
      return;
    }
    // Only these three kinds can leave an order or a charge in doubt; a lost read or setting does
    // not count. An unreadable sheet result arrives as 'ok' and so does not set the flag.
    if (outcome.kind === 'lost' || outcome.kind === 'unreadable')
      this.uncertainSeen = this.uncertainSeen || ['save', 'sheet', 'report'].includes(call.request.kind);
    this.dispatch({ type: 'answer', id: call.id, outcome });
  }

  /**
   * Prices the cart from the store's own session, not from the screen's choice. With the coupon
   * and cash the total is 100 - 10 + 12 = 102.00; with neither it is 100.00.
   */
  private review(): CartReviewResponse {
    const subtotal = 100;
    const discount = this.storeCoupon ? -10 : 0;
    const cod = this.storeMethod === CASH ? 12 : 0;
    return CartReviewResponse.fromJson({
      items: [],
      subtotal: subtotal.toFixed(2),
      base_discount_amount: discount.toFixed(2),
      grand_total: (subtotal + discount + cod).toFixed(2),
      pay_method: { code: this.storeMethod, title: this.storeMethod },
    });
  }

  /**
   * Lets the store act on a request and returns its honest answer; deliver() applies the faults
   * afterwards.
   */
  private serve(request: Request): Outcome<unknown> {
    const ok = (value: unknown): Outcome<unknown> => ({ kind: 'ok', value });
    switch (request.kind) {
      case 'sendCart':
        this.storeCart = true;
        return ok(undefined);
      case 'setAddress':
        // Copies the device's version at the time of serving, so a request delivered late still
        // brings the latest address.
        this.storeAddress = this.deviceAddress;
        return ok(undefined);
      case 'setPayment': {
        // This is the imported function, not the field of the same name. An empty method skips the
        // offered check and is stored, and a later save is then refused.
        const method = storeMethod(request.choice.payment);
        if (method !== '' && !this.offered.has(method)) return { kind: 'refused', message: 'طريقة الدفع غير متاحة' };
        this.storeMethod = method;
        return ok(undefined);
      }
      case 'readConfig':
        return ok({
          payment: PaymentMethodResponse.fromJson({
            payfort_fort_cc: { title: 'card', code: CARD },
            phoenix_cashondelivery: { title: 'cash', code: CASH },
            banktransfer: { title: 'bank', code: BANK },
          }),
          coupon: CouponResponse.fromJson({ coupon_code: this.storeCoupon }),
        });
      case 'readReview':
        return this.storeCart ? ok(this.review()) : { kind: 'refused', message: 'السلة فارغة' };
      case 'applyCoupon':
        if (request.code !== 'SAVE10') return { kind: 'refused', message: 'كود غير صحيح' };
        this.storeCoupon = request.code;
        return ok({ coupon: CouponResponse.fromJson({ coupon_code: request.code }) });
      case 'deviceId':
        return ok('device-1');
      case 'save': {
        // Both refusals come before anything is changed, so a refused save leaves the cart and
        // coupon in place.
        if (!this.storeCart) return { kind: 'refused', message: 'السلة فارغة' };
        if (this.storeMethod === '') return { kind: 'refused', message: 'الرصيد لا يكفي' };
        // Uses the same review() that readReview serves, and must run before the coupon is cleared
        // below, or the discount would be lost from the order.
        const total = Number(this.review().grand_total);
        // The first order gets 300000200, the second 300000201.
        const id = String(300000200 + this.orders.length);
        this.orders.push({
          id,
          method: this.storeMethod,
          total,
          address: this.storeAddress,
          status: OrderStatus.new,
          createdAt: this.clock + 3 * 3600 * 1000,
          charges: [],
          reported: false,
        });
        // The cart is used up, so a second save is refused until sendCart or a restart fills it
        // again. This is how a repeated save after a lost answer shows its effect.
        this.storeCart = false;
        this.storeCoupon = '';
        const token = this.storeMethod === CARD ? { device_id: request.deviceId, sdk_token: `save-${id}` } : undefined;
        return ok(
          OrderResponse.fromJson({
            order_id: id,
            grand_total: total.toFixed(2),
            ...(token ? { token_response: token } : {}),
          }),
        );
      }
      case 'listOrders':
        // Newest first. The array is copied because reverse() works in place and would reorder the
        // store's own rows. A total of 102 is listed as 102.0000, whereas the answer to save said
        // 102.00.
        return ok(
          [...this.orders].reverse().map<StoreOrder>((o) => ({
            order_id: o.id,
            status: o.status,
            grand_total: o.total.toFixed(4),
            created_at: storeText(o.createdAt),
            pay_method: { code: o.method },
          })),
        );
      case 'token':
        // Counted so that each token differs from the last: tok-1, then tok-2.
        this.tokens++;
        return ok(`tok-${this.tokens}`);
      case 'report': {
        const row = this.orders.find((o) => o.id === request.report.merchant_reference);
        // Reporting a payment for an unknown order or one not saved as card is the machine's
        // mistake, so it is recorded as a violation as well as refused.
        if (!row || row.method !== CARD) {
          this.violate(`a payment report for ${row ? 'a charge-free' : 'an unknown'} order`);
          return { kind: 'refused', message: 'لا يوجد دفع' };
        }
        if (request.report.status !== '14') return { kind: 'refused', message: 'لم تتم عملية الدفع' };
        row.reported = true;
        // Only a waiting order moves to processing. One that is further along, or cancelled, keeps
        // its status but is still marked reported.
        if (row.status === OrderStatus.new || row.status === OrderStatus.onHold) row.status = OrderStatus.processing;
        return ok(undefined);
      }
      case 'sheet':
        throw new Error('the sheet is served by sheet()');
    }
  }

  /**
   * Plays the gateway. Whether the card was charged and what the app hears are decided separately,
   * which gives the cases where money was taken and the app cannot tell.
   */
  private sheet(request: Extract<Request, { kind: 'sheet' }>, fault: SheetFault): SheetOutcome {
    const row = this.orders.find((o) => o.id === request.orderId);
    // An unknown order is recorded as a violation and nothing is charged. An order with the wrong
    // method is a violation too, but its charge is still added, so the later checks see it.
    const charge = () => {
      if (!row) return this.violate(`charged an order the store does not have (${request.orderId})`);
      if (row.method !== CARD) this.violate(`charged ${row.id}, saved as ${row.method}`);
      row.charges.push(request.amounts.total);
    };
    // The amount is sent in hundredths as text, so 102 becomes "10200"; rounding removes any
    // floating-point remainder.
    const result = JSON.stringify({
      status: '14',
      response_code: '14000',
      merchant_reference: request.orderId,
      amount: String(Math.round(request.amounts.total * 100)),
    });
    switch (fault) {
      case 'pay':
        charge();
        return { kind: 'ok', value: result };
      case 'decline':
        return { kind: 'declined', message: 'رفضت البطاقة' };
      case 'dismiss':
        return { kind: 'dismissed' };
      case 'lostAfterCharge':
        charge();
        return { kind: 'lost' };
      case 'unreadableAfterCharge':
        charge();
        // The outcome is 'ok' although the text is not JSON, so the machine itself has to notice
        // that the result cannot be read.
        return { kind: 'ok', value: '<html>' };
      case 'lostBeforeCharge':
        return { kind: 'lost' };
    }
  }

  violate(text: string): void {
    this.violations.push(text);
  }

  /** The money invariants, after every step. */
  check(): void {
    // Abandoned and cancelled orders may exist beside a new one. Two others at the same time would
    // mean one cart was ordered twice.
    const live = this.orders.filter((o) => !this.abandoned.has(o.id) && !isCancelled(o.status));
    if (live.length > 1) this.violate(`${live.length} live orders for one cart: ${live.map((o) => o.id).join(', ')}`);
    for (const o of this.orders) {
      // Applies to abandoned and cancelled orders as well: no row may be charged twice, nor for an
      // amount other than its total.
      if (o.charges.length > 1) this.violate(`order ${o.id} charged ${o.charges.length} times`);
      for (const amount of o.charges)
        if (amount !== o.total) this.violate(`order ${o.id} of ${o.total} charged ${amount}`);
    }
    // Cash and bank orders need only exist in the store. A card order must also be reported or
    // have a paid status.
    for (const id of this.finished) {
      const o = this.orders.find((x) => x.id === id);
      if (!o) this.violate(`success shown for ${id}, which the store does not have`);
      else if (o.method === CARD && !o.reported && !paidStatus(o.status))
        this.violate(`success shown for ${id}, unpaid in the store (${o.status})`);
    }
    // Compares the order on screen with the store's row by method, total and address. If the store
    // has no such row, these three comparisons are skipped.
    const order = savedOrder(this.state);
    if (order) {
      const o = this.orders.find((x) => x.id === order.orderId);
      if (o && storeMethod(order.payment) !== o.method)
        this.violate(`screen pays ${order.orderId} by ${order.payment}, saved as ${o.method}`);
      if (o && order.amounts.total !== o.total)
        this.violate(`screen pays ${order.amounts.total} for ${order.orderId} of ${o.total}`);
      if (o && o.address !== this.deviceAddress)
        this.violate(`screen shows address ${this.deviceAddress}, order ${o.id} ships to ${o.address}`);
    }
    const s = this.state;
    // Screen and store may differ until the payment read is 'ok' and nothing is still wanted, so
    // they are compared only after that.
    if (
      s.phase.name === 'reviewing' &&
      s.reads.payment === 'ok' &&
      !s.wanted &&
      storeMethod(shownChoice(s).payment) !== this.storeMethod
    ) {
      this.violate(`screen shows ${shownChoice(s).payment}, the store holds ${this.storeMethod}`);
    }
  }

  /**
   * After the random part: a healthy store whose order list is down. Unless a payment was left in
   * doubt, the shopper must be able to finish by pressing Confirm and paying.
   */
  drain(): void {
    // The limit of 12 rounds ends the loop even if the machine never reaches 'done'. Each round
    // answers all requests in the order sent, including those queued meanwhile, then presses retry
    // and confirm.
    for (let round = 0; round < 12 && !this.done; round++) {
      while (this.inFlight.length > 0) {
        const next = this.inFlight[0];
        if (next.request.kind === 'listOrders') this.deliver(0, 'lostBefore', 'pay');
        else this.deliver(0, 'ok', 'pay');
      }
      this.act({ a: 'retry' });
      // The store refuses to save without a method, so a missing choice is replaced by card.
      if (this.state.phase.name === 'reviewing' && this.state.choice.payment === '')
        this.act({ a: 'changePayment', payment: CARD });
      this.act({ a: 'confirm' });
    }
    // Phases that wait on the state of an earlier order are excused, because the order list they
    // may need is down.
    const blocked =
      !this.done && !this.uncertainSeen && !['unknown', 'finding', 'checking'].includes(this.state.phase.name);
    if (blocked) this.violate(`no order could be finished with the order list down (${this.state.phase.name})`);
  }
}

/**
 * Any status outside these four counts as paid, even one the enum does not have. The cast only
 * satisfies the type of includes().
 */
const paidStatus = (status: string) =>
  ![OrderStatus.new, OrderStatus.onHold, OrderStatus.cancelled, OrderStatus.cancelledDone].includes(status as never);

/**
 * Keeps the first 19 characters of the ISO form: 2026-12-31T12:00:01.000Z becomes "2026-12-31
 * 12:00:01", with no zone.
 */
function storeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** Runs one sequence; the violations found, empty when every invariant held. */
export function runSequence(actions: Action[]): string[] {
  // A fresh world for each run keeps runs independent, which fast-check needs when it replays
  // shorter sequences.
  const world = new World();
  for (const action of actions) {
    world.act(action);
    // Stops at the first action that broke a rule, since later checks would report the same breach
    // again.
    if (world.violations.length) return world.violations;
  }
  world.drain();
  return world.violations;
}
