import type { FastifyInstance, FastifyReply } from 'fastify';
import type { App } from './app';
import { refused } from './envelope';
import { findOrder, setOrderStatus } from './orders';

/** The payments whose orders wait for money: a card not yet charged, a transfer not yet sent. */
export const AWAITS_PAYMENT = { card: 'payfort_fort_cc', bankTransfer: 'banktransfer' } as const;

const NEW = 'جديد';
const EXPIRED = 'ملغي';

/**
 * Cancels the unpaid orders whose hold has run out, which gives their stock (and any store credit)
 * back. Only orders still "new": a transfer whose receipt came in waits for the store's review,
 * and a card order the gateway charged waits for its report.
 */
export function expireUnpaidOrders(app: App): number {
  const now = app.now();
  const L = app.limits;
  const due = app.db
    .prepare(
      `SELECT o.increment_id FROM orders o
       WHERE o.paid = 0 AND o.status_label = ? AND ((o.pay_code = ? AND o.placed_ms <= ?) OR (o.pay_code = ? AND o.placed_ms <= ?))
       AND NOT EXISTS (SELECT 1 FROM transactions t WHERE t.order_increment = o.increment_id AND t.response_code = '14000')`,
    )
    .all(
      NEW,
      AWAITS_PAYMENT.card,
      now - L.unpaidCardMs,
      AWAITS_PAYMENT.bankTransfer,
      now - L.unpaidBankTransferMs,
    ) as Array<{ increment_id: string }>;
  for (const { increment_id } of due) {
    const o = findOrder(app, increment_id);
    if (o) setOrderStatus(app, o, EXPIRED);
  }
  return due.length;
}

/** When the hold of an order starts: the moment it was saved. */
export function startHold(app: App, orderId: number, now: number): void {
  app.db.prepare('UPDATE orders SET placed_ms = ? WHERE id = ?').run(now, orderId);
}

/** Refuses an order that would take one customer over the unpaid orders or units the store holds for him. */
export function checkUnpaidCaps(app: App, customerId: number, units: number): void {
  const L = app.limits;
  const held = app.db
    .prepare(
      `SELECT COUNT(DISTINCT o.id) AS orders, COALESCE(SUM(i.qty), 0) AS units FROM orders o JOIN order_items i ON i.order_id = o.id
       WHERE o.customer_id = ? AND o.paid = 0 AND o.status_label = ? AND o.pay_code IN (?, ?)`,
    )
    .get(customerId, NEW, AWAITS_PAYMENT.card, AWAITS_PAYMENT.bankTransfer) as { orders: number; units: number };
  if (held.orders + 1 > L.unpaidOrdersPerCustomer) {
    throw refused(`لديك ${held.orders} طلبات بانتظار الدفع، أكمل دفعها أو انتظر إلغاءها قبل طلب جديد`);
  }
  if (held.units + units > L.unpaidUnitsPerCustomer) {
    throw refused(`لا يمكن حجز أكثر من ${L.unpaidUnitsPerCustomer} قطعة في طلبات لم تُدفع بعد`);
  }
}

export interface CouponRules {
  code: string;
  per_customer: number | null;
  first_order_only: number;
}

/** Why this customer may not use the coupon now (first order only, uses per customer), or null. */
export function couponUsageProblem(app: App, customerId: number, c: CouponRules): string | null {
  if (!c.first_order_only && c.per_customer === null) return null;
  // Cancelled orders (an expired hold among them) used nothing.
  const row = app.db
    .prepare(
      `SELECT COUNT(*) AS orders, COALESCE(SUM(coupon_code = ? COLLATE NOCASE), 0) AS uses FROM orders
       WHERE customer_id = ? AND status_label NOT IN ('ملغي', 'تم الإلغاء')`,
    )
    .get(c.code, customerId) as { orders: number; uses: number };
  if (c.first_order_only && row.orders > 0) return 'كود الخصم مخصص للطلب الأول فقط';
  if (c.per_customer !== null && row.uses >= c.per_customer) return 'استخدمت كود الخصم هذا من قبل بالعدد المسموح';
  return null;
}

const HOLD_SETTINGS = ['unpaidCardMs', 'unpaidBankTransferMs'] as const;
const MAX_HOLD_MS = 30 * 24 * 3600 * 1000;

const startValues = new WeakMap<App, Pick<App['limits'], (typeof HOLD_SETTINGS)[number]>>();

/** A reset store holds orders for as long as it did when it started. */
export function resetHolds(app: App): void {
  Object.assign(app.limits, startValues.get(app));
}

/** The dev API's view of the holds: how long each unpaid order keeps its stock; shortening them expires orders at once. */
export function registerHolds(server: FastifyInstance, app: App): void {
  const current = () => ({
    unpaidCardMs: app.limits.unpaidCardMs,
    unpaidBankTransferMs: app.limits.unpaidBankTransferMs,
  });
  startValues.set(app, current());
  // Before anything reads stock or orders, the holds that ran out give their stock back.
  server.addHook('preHandler', async (req) => {
    const route = req.routeOptions.url ?? '';
    if (route.startsWith('/ar/') || route.startsWith('/en/') || route.startsWith('/dev/api/')) expireUnpaidOrders(app);
  });
  server.get('/dev/api/holds', async () => current());
  server.post('/dev/api/holds', async (req, reply: FastifyReply) => {
    const b = req.body as Record<string, unknown> | null;
    if (!b || typeof b !== 'object' || Array.isArray(b))
      return reply.code(400).send({ ok: false, error: 'body must be an object' });
    const unknown = Object.keys(b).filter((k) => !(HOLD_SETTINGS as readonly string[]).includes(k));
    if (unknown.length)
      return reply
        .code(400)
        .send({ ok: false, error: `unknown setting ${unknown[0]} (only ${HOLD_SETTINGS.join(', ')})` });
    for (const k of HOLD_SETTINGS) {
      const v = b[k];
      if (v !== undefined && !(typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_HOLD_MS)) {
        return reply
          .code(400)
          .send({ ok: false, error: `${k} must be a whole number of milliseconds from 0 to ${MAX_HOLD_MS}` });
      }
    }
    for (const k of HOLD_SETTINGS) if (b[k] !== undefined) app.limits[k] = b[k] as number;
    return { ...current(), expired: expireUnpaidOrders(app) };
  });
}
