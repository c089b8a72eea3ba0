import { STORE } from './config';

export interface Coupon {
  code: string;
  name: string;
  kind: 'percent' | 'fixed';
  amount: number;
  max_discount: number | null;
  min_subtotal: number;
  expires_at: string | null;
  /** Orders per customer that may use it; null for no limit. */
  per_customer: number | null;
  /** 1: only a customer's first order. */
  first_order_only: number;
}

export interface ShippingMethod {
  code: string;
  carrier: string;
  method: string;
  carrier_title: string;
  price: number;
}

export interface Totals {
  subtotal: number;
  discount: number;
  shipping: number;
  codFee: number;
  tax: number;
  totalBeforeCredit: number;
  creditUsed: number;
  grandTotal: number;
}

/** All amounts in halalas. Prices are before VAT; VAT applies to goods, delivery and fees. */
export function computeTotals(o: {
  lines: Array<{ price: number; qty: number }>;
  shipping: number;
  coupon: Coupon | null;
  cod: boolean;
  creditAvailable: number;
  useCredit: boolean;
}): Totals {
  const subtotal = o.lines.reduce((s, l) => s + l.price * l.qty, 0);
  let discount = 0;
  if (o.coupon && subtotal >= o.coupon.min_subtotal) {
    discount = o.coupon.kind === 'percent' ? Math.round((subtotal * o.coupon.amount) / 100) : o.coupon.amount;
    if (o.coupon.max_discount !== null) discount = Math.min(discount, o.coupon.max_discount);
    discount = Math.min(discount, subtotal);
  }
  const codFee = o.cod ? STORE.codFeeHalalas : 0;
  const taxable = subtotal - discount + o.shipping + codFee;
  const tax = Math.round((taxable * STORE.vatPercent) / 100);
  const totalBeforeCredit = taxable + tax;
  const creditUsed = o.useCredit ? Math.max(0, Math.min(o.creditAvailable, totalBeforeCredit)) : 0;
  return {
    subtotal,
    discount,
    shipping: o.shipping,
    codFee,
    tax,
    totalBeforeCredit,
    creditUsed,
    grandTotal: totalBeforeCredit - creditUsed,
  };
}

/** The carriers offered for a cart; the first is the store's default. */
export function shippingMethods(subtotal: number, city: string): ShippingMethod[] {
  const list: ShippingMethod[] = [
    {
      code: 'smsa_standard',
      carrier: 'smsa',
      method: 'standard',
      carrier_title: 'سمسا إكسبريس (2-4 أيام عمل)',
      price: subtotal >= STORE.freeShippingFromHalalas ? 0 : 2500,
    },
    {
      code: 'aramex_express',
      carrier: 'aramex',
      method: 'express',
      carrier_title: 'أرامكس السريع (1-2 يوم عمل)',
      price: 3500,
    },
    {
      code: 'naqel_economy',
      carrier: 'naqel',
      method: 'economy',
      carrier_title: 'ناقل الاقتصادي (5-7 أيام عمل)',
      price: 1800,
    },
  ];
  if (/الرياض|riyadh/i.test(city)) {
    list.push({
      code: 'storepickup_riyadh',
      carrier: 'storepickup',
      method: 'riyadh',
      carrier_title: 'الاستلام من مستودع الرياض',
      price: 0,
    });
  }
  return list;
}

export function couponUsable(c: Coupon, subtotal: number, today: string): string | null {
  if (c.expires_at && c.expires_at < today) return 'انتهت صلاحية كود الخصم';
  if (subtotal < c.min_subtotal)
    return `كود الخصم يتطلب ألا يقل مجموع الطلب عن ${(c.min_subtotal / 100).toFixed(2)} ريال`;
  return null;
}
