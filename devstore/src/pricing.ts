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
  /** The lines at their shelf prices, VAT included: the cart's sum, which coupon and free-delivery thresholds read. */
  goods: number;
  /** The lines before VAT. */
  subtotal: number;
  /** The coupon's share before VAT; the shopper's total drops by its VAT-inclusive amount. */
  discount: number;
  shipping: number;
  codFee: number;
  /** All VAT of the order: the share inside the goods' prices, and the VAT added to delivery and the fee. */
  tax: number;
  totalBeforeCredit: number;
  creditUsed: number;
  grandTotal: number;
}

/**
 * All amounts in halalas. Shelf prices include VAT; delivery and the cash-on-delivery fee are quoted before VAT,
 * and their VAT is added. The rows split the VAT out, so that
 * subtotal - discount + shipping + codFee + tax = totalBeforeCredit to the halala.
 */
export function computeTotals(o: {
  lines: Array<{ price: number; qty: number }>;
  shipping: number;
  coupon: Coupon | null;
  cod: boolean;
  creditAvailable: number;
  useCredit: boolean;
}): Totals {
  const goods = o.lines.reduce((s, l) => s + l.price * l.qty, 0);
  let couponOff = 0;
  if (o.coupon && goods >= o.coupon.min_subtotal) {
    couponOff = o.coupon.kind === 'percent' ? Math.round((goods * o.coupon.amount) / 100) : o.coupon.amount;
    if (o.coupon.max_discount !== null) couponOff = Math.min(couponOff, o.coupon.max_discount);
    couponOff = Math.min(couponOff, goods);
  }
  const vat = STORE.vatPercent;
  const beforeVat = (gross: number) => Math.round((gross * 100) / (100 + vat));
  const paidGoods = goods - couponOff;
  const goodsVat = paidGoods - beforeVat(paidGoods);
  const subtotal = beforeVat(goods);
  // Taken as the difference, so that the rows add up; it is 0 without a coupon.
  const discount = subtotal - (paidGoods - goodsVat);
  const codFee = o.cod ? STORE.codFeeHalalas : 0;
  const serviceVat = Math.round(((o.shipping + codFee) * vat) / 100);
  const tax = goodsVat + serviceVat;
  const totalBeforeCredit = paidGoods + o.shipping + codFee + serviceVat;
  const creditUsed = o.useCredit ? Math.max(0, Math.min(o.creditAvailable, totalBeforeCredit)) : 0;
  return {
    goods,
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
