/*
 * Takes a signed-in customer from cart to order and records the payment. The customer's choices
 * live in the database between requests: each step stores its part with updateQuote, and loadQuote
 * rebuilds lines, shipping methods, coupon and totals from current data. The shipping address must
 * come before the shipping method, and both, with a payment choice, before saveOrder. That route
 * checks everything again, then writes the order, takes the stock and clears the cart in one
 * transaction. Card orders are marked paid later, when the app reports a payment that the gateway
 * code confirms.
 */
import type { App, Ctx } from './app';
import { STORE } from './config';
import { invalid, notFound, refused } from './envelope';
import { route } from './routes';
import { money2, money4, saudiMobile, storeTime } from './text';
import { toDigits } from './params';
import { finalPrice, getProduct, productImage, type ProductRow } from './catalog';
import { checkUnpaidCaps, couponUsageProblem, startHold } from './holds';
import { computeTotals, couponUsable, shippingMethods, type Coupon, type ShippingMethod, type Totals } from './pricing';
import { CreditLedger, PAY_TITLES } from './seed';
import { BAD_MOBILE, checkName, ownAddress, requireVerified } from './account';
import { tokenResponseForOrder, verifyPaymentReport } from './gateway';
import { quote, updateQuote, type QuoteAddress } from './quotes';

const CARD = 'payfort_fort_cc';
const COD = 'phoenix_cashondelivery';
const BANK = 'banktransfer';
/**
 * Not among the offered payments and refused as a request value: it is set when the customer
 * chooses credit alone, or by saveOrder when credit covers the total.
 */
const CREDIT_ONLY = 'freel';

interface Line {
  product: ProductRow;
  qty: number;
  price: number;
}

/**
 * A computed snapshot of the stored quote. It doesn't follow later updateQuote calls, so a handler
 * that needs the new totals must call loadQuote again.
 */
export interface QuoteState {
  lines: Line[];
  shipping: QuoteAddress | null;
  billing: QuoteAddress | null;
  /**
   * Empty until a shipping address is set, since the offers depend on the city and the subtotal.
   */
  methods: ShippingMethod[];
  method: ShippingMethod | null;
  payment: string | null;
  /**
   * Null also when a code is stored but its coupon can't be used at present.
   */
  coupon: Coupon | null;
  balance: number;
  useCredit: boolean;
  totals: Totals;
}

/**
 * Rebuilds the state on each request, so changes of price, stock, coupon or balance take effect
 * without touching the stored quote. It writes nothing back itself: choices that no longer hold
 * are just absent from the result.
 */
function loadQuote(ctx: Ctx, cid: number): QuoteState {
  const app = ctx.app;
  const q = quote(app, cid);
  const items = app.db
    .prepare('SELECT product_id, qty FROM quote_items WHERE customer_id = ? ORDER BY position')
    .all(cid) as Array<{
    product_id: number;
    qty: number;
  }>;
  const lines: Line[] = [];
  for (const it of items) {
    const product = getProduct(app, it.product_id);
    // A product that no longer exists drops out of the cart. One without a price counts as 0 here
    // so that the totals can still be shown; checkLine refuses it when the order is saved.
    if (product) lines.push({ product, qty: it.qty, price: finalPrice(product) ?? 0 });
  }
  const shipping = q.shipping_json ? (JSON.parse(q.shipping_json) as QuoteAddress) : null;
  const billing = q.billing_json ? (JSON.parse(q.billing_json) as QuoteAddress) : null;
  // Sums unit price times quantity: two at 5000 and one at 3000 give 13000. Shipping offers and
  // the coupon test both use this amount, before any discount.
  const subtotal = lines.reduce((s, l) => s + l.price * l.qty, 0);
  const methods = shipping ? shippingMethods(subtotal, shipping.city) : [];
  // The stored code is matched against the current offers, so a method that the new city or
  // subtotal rules out becomes null and its price leaves the totals.
  const method = methods.find((m) => m.code === q.shipping_method) ?? null;
  let coupon: Coupon | null = null;
  if (q.coupon_code) {
    const c = app.db.prepare('SELECT * FROM coupons WHERE code = ?').get(q.coupon_code) as Coupon | undefined;
    // Both checks return a reason when the coupon can't be used, so it counts only when neither
    // does. The code stays in the quote, which lets saveOrder notice that it no longer applies.
    if (c && !couponUsable(c, subtotal, storeTime(ctx.now).slice(0, 10)) && !couponUsageProblem(app, cid, c))
      coupon = c;
  }
  const balance = new CreditLedger(app.db).balance(cid);
  // Choosing to pay by credit alone implies using credit whatever the flag says, and without a
  // positive balance neither has an effect.
  const useCredit = balance > 0 && (q.use_credit === 1 || q.payment_method === CREDIT_ONLY);
  const totals = computeTotals({
    lines,
    shipping: method?.price ?? 0,
    coupon,
    cod: q.payment_method === COD,
    creditAvailable: balance,
    useCredit,
  });
  return { lines, shipping, billing, methods, method, payment: q.payment_method, coupon, balance, useCredit, totals };
}

/**
 * The discount is held as a positive amount and shown as a negative one. The grand total here is
 * the sum before store credit, whereas reviewJson shows what is left after it.
 */
function couponJson(s: QuoteState) {
  const t = s.totals;
  const out: Record<string, unknown> = {
    subtotal: money2(t.subtotal),
    discount: money2(-t.discount),
    symbol: STORE.symbol,
    tax: money2(t.tax),
    grand_total: money2(t.totalBeforeCredit),
    coupon_code: s.coupon ? s.coupon.code : null,
  };
  if (s.coupon) out.coupon_rule = { name: s.coupon.name };
  return out;
}

function payMethodJson(code: string) {
  return {
    title: PAY_TITLES[code] ?? code,
    code,
    instructions:
      code === BANK ? STORE.bankInstructions : code === COD ? 'يضاف مبلغ 12 ريال رسوم الدفع عند الاستلام' : '',
  };
}

function addressJson(a: QuoteAddress | null, tax: number) {
  const base: Record<string, unknown> = { tax_amount: money2(tax), base_tax_amount: money2(tax) };
  // Without an address the tax fields still go out, so the review has the same outline before an
  // address is chosen.
  if (!a) return base;
  return {
    ...base,
    customer_address_id: a.address_id === null ? null : String(a.address_id),
    firstname: a.firstname,
    lastname: a.lastname,
    company: a.company,
    street: a.street,
    city: a.city,
    region: a.region,
    country_id: a.country_id,
    telephone: a.telephone,
  };
}

function reviewJson(ctx: Ctx, s: QuoteState) {
  const t = s.totals;
  // A shipping method or payment not yet chosen is sent as an empty array, not null. The product
  // id serves as the cart item id, which works because a cart holds each product on one line.
  const review: Record<string, unknown> = {
    items: s.lines.map((l) => ({
      cart_item_id: String(l.product.id),
      item_id: String(l.product.id),
      sku: l.product.sku,
      item_title: l.product.name,
      qty: l.qty,
      thumbnail_pic_url: productImage(ctx.origin, l.product.id),
      item_price: money2(l.price),
      currency: STORE.currency,
      product_type: 'simple',
      stock_level: l.product.stock_level,
    })),
    coupon: couponJson(s),
    subtotal: money2(t.subtotal),
    subtotal_incl_tax: money2(t.goods),
    base_discount_amount: money2(-t.discount),
    grand_total: money2(t.grandTotal),
    shipping_method: s.method
      ? {
          carrier_title: s.method.carrier_title,
          price: money2(s.method.price),
          carrier: s.method.carrier,
          code: s.method.code,
          method: s.method.method,
          symbol: STORE.symbol,
        }
      : [],
    symbol: STORE.symbol,
    is_virtual: false,
    address: { shipping_address: addressJson(s.shipping, t.tax), billing_address: addressJson(s.billing, t.tax) },
    pay_method: s.payment ? payMethodJson(s.payment) : [],
  };
  // The fee and the credit appear only when they aren't zero; credit is shown as a negative
  // amount.
  if (t.codFee) review.cod_fee = money2(t.codFee);
  if (t.creditUsed) review.customer_balance_amount = money2(-t.creditUsed);
  return review;
}

/**
 * Decides whether a quantity can be sold, both when the cart is filled and again when the order is
 * saved. The tests go from the general to the particular, so the customer reads the most basic
 * reason first. With 3 in stock, a quantity of 3 passes and 4 is refused.
 */
function checkLine(p: ProductRow | undefined, id: number, qty: number): ProductRow {
  if (!p) throw notFound(`المنتج رقم ${id} غير موجود`);
  if (p.status !== '1' || finalPrice(p) === null) throw refused(`المنتج «${p.name}» غير متاح للبيع حالياً`);
  if (p.stock_level <= 0) throw refused(`المنتج «${p.name}» نفدت كميته`);
  if (qty > p.stock_level) throw refused(`الكمية المطلوبة من «${p.name}» غير متوفرة، المتوفر ${p.stock_level} فقط`);
  return p;
}

// ---------------- cart ----------------

route('/ar/mobileapi/cart/Addproducts', (ctx) => {
  const cid = ctx.customer();
  const raw = ctx.p.str('products');
  if (raw === undefined || raw.trim() === '') throw invalid('السلة فارغة');
  if (raw.length > 5000) throw invalid('السلة أكبر من المسموح');
  // Repeated products are added together: "12:1,7:2,12:3" becomes 4 of product 12 and 2 of product
  // 7, with 12 still first.
  const wanted = new Map<number, number>();
  for (const pair of toDigits(raw).split(',')) {
    const m = /^\s*(\d{1,12}):(\d{1,6})\s*$/.exec(pair);
    if (!m) throw invalid(`صيغة المنتجات غير صحيحة: «${pair.slice(0, 30)}»`);
    const qty = Number(m[2]);
    if (qty < 1) throw invalid('الكمية يجب أن تكون 1 على الأقل');
    wanted.set(Number(m[1]), (wanted.get(Number(m[1])) ?? 0) + qty);
  }
  if (wanted.size > 100) throw invalid('عدد المنتجات في السلة أكبر من المسموح (100)');
  // Runs on the summed quantities, so splitting a product over several pairs can't pass the limit
  // per line. It also runs before the transaction, so a refused request leaves the old cart
  // untouched.
  for (const [id, qty] of wanted) {
    if (qty > STORE.maxQtyPerLine) throw invalid(`الكمية القصوى لكل منتج ${STORE.maxQtyPerLine}`);
    checkLine(getProduct(ctx.app, id), id, qty);
  }
  const db = ctx.app.db;
  db.transaction(() => {
    quote(ctx.app, cid);
    // The request holds the complete cart and replaces the stored one; products it doesn't name
    // are removed.
    db.prepare('DELETE FROM quote_items WHERE customer_id = ?').run(cid);
    const ins = db.prepare('INSERT INTO quote_items (customer_id, product_id, qty, position) VALUES (?, ?, ?, ?)');
    // Keeps the order of the request, which loadQuote restores by sorting on position.
    let i = 0;
    for (const [id, qty] of wanted) ins.run(cid, id, qty, i++);
  })();
  // The first number counts distinct products and the second units: 4 of one product and 2 of
  // another give 2 and 6.
  return {
    model: { items_count: wanted.size, items_qty: [...wanted.values()].reduce((a, b) => a + b, 0) },
    msg: 'تم تحديث سلة التسوق',
  };
});

route('/ar/mobileapi/cart/getCouponDetail', (ctx) => {
  const cid = ctx.customer();
  return { model: couponJson(loadQuote(ctx, cid)) };
});

route('/ar/mobileapi/Cart/useCoupon', (ctx) => {
  const cid = ctx.customer();
  const code = (ctx.p.optText('coupon_code', 60) ?? '').trim();
  // A blank code is the way to remove the coupon, and works on an empty cart too.
  if (code === '') {
    updateQuote(ctx.app, cid, { coupon_code: null });
    return { model: couponJson(loadQuote(ctx, cid)), msg: 'تم إلغاء كود الخصم' };
  }
  const c = ctx.app.db.prepare('SELECT * FROM coupons WHERE code = ?').get(code) as Coupon | undefined;
  if (!c) throw refused(`كود الخصم «${code}» غير صحيح`);
  const s = loadQuote(ctx, cid);
  if (!s.lines.length) throw refused('السلة فارغة');
  // The usage check runs only if the first finds no reason, and the first reason found is the one
  // shown.
  const why = couponUsable(c, s.totals.goods, storeTime(ctx.now).slice(0, 10)) ?? couponUsageProblem(ctx.app, cid, c);
  if (why) throw refused(why);
  updateQuote(ctx.app, cid, { coupon_code: c.code });
  // The state in s was loaded before the code was stored, so the totals are computed again to
  // include the discount.
  return { model: couponJson(loadQuote(ctx, cid)), msg: `تم تفعيل كود الخصم ${c.code}` };
});

// ---------------- checkout ----------------

route('/ar/mobileapi/checkout/getOrderReview', (ctx) => {
  const cid = ctx.customer();
  return { model: reviewJson(ctx, loadQuote(ctx, cid)) };
});

/**
 * Merges a saved address with typed fields, the typed ones taking precedence, and returns a full
 * address or throws. Nothing is stored here, so a refused address leaves the quote as it was.
 */
function readAddress(ctx: Ctx, cid: number, prefix: 'shipping' | 'billing'): QuoteAddress {
  const p = ctx.p;
  const f = (name: string, max = 120) => p.optText(`${prefix}[${name}]`, max)?.trim();
  // The id is accepted under two spellings, "shipping_address_id" first and then
  // "shipping[address_id]".
  const idName = p.has(`${prefix}_address_id`) ? `${prefix}_address_id` : `${prefix}[address_id]`;
  const rawId = p.str(idName);
  const saved = rawId !== undefined && rawId.trim() !== '' ? ownAddress(ctx, cid, p.id(idName, 'رقم العنوان')) : null;
  const country = (f('country_id', 10) ?? 'SA').toUpperCase();
  if (country !== 'SA') throw refused('التوصيل متاح داخل المملكة العربية السعودية فقط');
  // The street can come as several fields of one name, one per line; blank lines are dropped
  // before the lengths are tested.
  const street = p
    .all(`${prefix}[street]`)
    .map((s) => s.trim())
    .filter(Boolean);
  if (street.some((s) => s.length > 250)) throw invalid('العنوان أطول من المسموح');
  // The || operators make a blank typed field fall back to the saved value, where ?? would keep
  // the blank. Street lines are replaced as a set, not merged, and typed ones are cut to four. The
  // region is read from "neighborhood", which has no prefix, so shipping and billing share that
  // field name.
  const a: QuoteAddress = {
    address_id: saved?.id ?? null,
    firstname: f('firstname') || saved?.firstname || '',
    lastname: f('lastname') || saved?.lastname || '',
    street: street.length ? street.slice(0, 4) : saved ? (JSON.parse(saved.street_json) as string[]) : [],
    city: f('city') || saved?.city || '',
    region: p.optText('neighborhood', 120)?.trim() || saved?.region || '',
    telephone: f('telephone', 30) || saved?.telephone || '',
    country_id: 'SA',
    company: f('company') || '',
  };
  // Finds the first required field still empty after merging, so the message names one field at a
  // time.
  const missing = [
    ['firstname', 'الاسم الأول'],
    ['lastname', 'اسم العائلة'],
    ['city', 'المدينة'],
    ['telephone', 'رقم الجوال'],
  ].find(([k]) => !a[k as keyof QuoteAddress]);
  if (missing) throw invalid(`${missing[1]} مطلوب في عنوان ${prefix === 'shipping' ? 'الشحن' : 'الفاتورة'}`);
  if (!a.street.length) throw invalid('الشارع مطلوب في العنوان');
  // A typed address passes the rules of a saved one: its names, and a mobile that this customer confirmed.
  a.firstname = checkName(a.firstname, 'الاسم الأول');
  a.lastname = checkName(a.lastname, 'اسم العائلة');
  const mobile = saudiMobile(a.telephone);
  if (!mobile) throw invalid(BAD_MOBILE);
  // Both numbers are normalised before comparison, so another way of writing the saved number
  // needs no new confirmation. A different number, or an address without a saved entry, must pass
  // requireVerified.
  if (!saved || saudiMobile(saved.telephone) !== mobile) requireVerified(ctx, cid, mobile);
  return a;
}

route('/ar/mobileapi/checkout/setShipping', (ctx) => {
  const cid = ctx.customer();
  const a = readAddress(ctx, cid, 'shipping');
  updateQuote(ctx.app, cid, { shipping_json: JSON.stringify(a) });
  // Loaded after the write, because the methods on offer depend on the new city. A choice that the
  // new address doesn't allow is then cleared, and the customer must choose again.
  const s = loadQuote(ctx, cid);
  if (!s.method) updateQuote(ctx.app, cid, { shipping_method: null });
  return { model: {}, msg: 'تم تحديد عنوان الشحن' };
});

route('/ar/mobileapi/checkout/setBilling', (ctx) => {
  const cid = ctx.customer();
  // Billing plays no part in the totals, and saveOrder neither requires it nor copies it into the
  // order.
  const a = readAddress(ctx, cid, 'billing');
  updateQuote(ctx.app, cid, { billing_json: JSON.stringify(a) });
  return { model: {}, msg: 'تم تحديد عنوان الفاتورة' };
});

route('/ar/mobileapi/checkout/getShippingMethodsList', (ctx) => {
  const cid = ctx.customer();
  const s = loadQuote(ctx, cid);
  if (!s.lines.length) throw refused('السلة فارغة');
  if (!s.shipping) throw refused('يرجى تحديد عنوان الشحن أولاً');
  return {
    model: s.methods.map((m) => ({
      carrier_title: m.carrier_title,
      code: m.code,
      carrier: m.carrier,
      method: m.method,
      symbol: STORE.symbol,
      price: money2(m.price),
    })),
  };
});

route('/ar/mobileapi/checkout/setShippingMethod', (ctx) => {
  const cid = ctx.customer();
  const code = ctx.p.text('shipping_method', { max: 80, label: 'طريقة الشحن' });
  const s = loadQuote(ctx, cid);
  if (!s.shipping) throw refused('يرجى تحديد عنوان الشحن أولاً');
  // The code must be in the list computed for this cart and address. Only the code is stored, so
  // the price always comes from the store's own calculation.
  const m = s.methods.find((x) => x.code === code);
  if (!m) throw refused('طريقة الشحن غير متاحة لهذا العنوان');
  updateQuote(ctx.app, cid, { shipping_method: m.code });
  return { model: {}, msg: `تم اختيار ${m.carrier_title}` };
});

function offeredPayments(s: QuoteState): string[] {
  const out = [CARD];
  // An order exactly at the limit still qualifies. The total before credit is used, so store
  // credit can't bring a larger order under it.
  if (s.totals.totalBeforeCredit <= STORE.codMaxHalalas) out.push(COD);
  out.push(BANK);
  return out;
}

route('/ar/mobileapi/checkout/GetPayMethodsList', (ctx) => {
  const cid = ctx.customer();
  const s = loadQuote(ctx, cid);
  const model: Record<string, unknown> = {};
  for (const code of offeredPayments(s)) model[code] = payMethodJson(code);
  return { model };
});

route('/ar/mobileapi/checkout/setPayMethod', (ctx) => {
  const cid = ctx.customer();
  const code = (ctx.p.optText('payment[method]', 60) ?? '').trim();
  const useRaw = ctx.p.str('payment[amstcred_use_customer_balance]') ?? '0';
  if (useRaw !== '0' && useRaw !== '1') throw invalid('قيمة استخدام رصيد المتجر يجب أن تكون 0 أو 1');
  const use = useRaw === '1';
  const s = loadQuote(ctx, cid);
  // A blank method with the credit flag on means paying the whole order from store credit.
  if (code === '') {
    if (!use) throw invalid('طريقة الدفع مطلوبة');
    if (s.balance <= 0) throw refused('لا يوجد رصيد متاح في حسابك');
    // Works out the price without the cash on delivery fee, which an earlier choice may have put
    // into s.totals, and without credit. A balance equal to this total is enough.
    const full = computeTotals({
      lines: s.lines,
      shipping: s.method?.price ?? 0,
      coupon: s.coupon,
      cod: false,
      creditAvailable: 0,
      useCredit: false,
    });
    if (s.balance < full.totalBeforeCredit) throw refused('رصيد المتجر لا يغطي قيمة الطلب كاملة، اختر طريقة دفع أخرى');
    updateQuote(ctx.app, cid, { payment_method: CREDIT_ONLY, use_credit: 1 });
    return { model: {}, msg: 'سيتم الدفع من رصيد المتجر' };
  }
  if (code === 'payfort_applepay') throw refused('Apple Pay يُسجّل في المتجر كدفع بالبطاقة (payfort_fort_cc)');
  // The credit-only code is refused here as well: it can be reached only through the blank method
  // above, where the balance is checked.
  if (![CARD, COD, BANK].includes(code)) throw refused('طريقة الدفع غير متاحة');
  if (code === COD && !offeredPayments(s).includes(COD)) throw refused('الدفع عند الاستلام غير متاح لهذا الطلب');
  if (use && s.balance <= 0) throw refused('لا يوجد رصيد متاح في حسابك');
  // The flag is written on each choice, so picking a method without it switches off credit chosen
  // earlier. With it on, credit is used alongside the chosen method.
  updateQuote(ctx.app, cid, { payment_method: code, use_credit: use ? 1 : 0 });
  return { model: {}, msg: 'تم اختيار طريقة الدفع' };
});

route('/ar/mobileapi/checkout/saveOrder', (ctx) => {
  const cid = ctx.customer();
  const app = ctx.app;
  const deviceId = (ctx.p.optText('device_id', 200) ?? '').trim();
  const s = loadQuote(ctx, cid);
  if (!s.lines.length) throw refused('السلة فارغة، أضف منتجات قبل إتمام الطلب');
  if (!s.shipping) throw refused('يرجى تحديد عنوان الشحن');
  if (!s.method) throw refused('يرجى اختيار طريقة الشحن');
  if (!s.payment) throw refused('يرجى اختيار طريقة الدفع');
  const q = quote(app, cid);
  // The stored code is compared with the loaded coupon: a code without a usable coupon stops the
  // order, so the customer isn't charged more than the price last shown without notice.
  if (q.coupon_code && !s.coupon) throw refused('كود الخصم المطبق لم يعد صالحاً، أزله أو استخدم كوداً آخر');
  for (const l of s.lines) checkLine(getProduct(app, l.product.id), l.product.id, l.qty);
  const t = s.totals;
  let pay = s.payment;
  // The cart, prices or balance may have changed since credit was chosen, so an order with
  // something left to pay is refused here.
  if (pay === CREDIT_ONLY && t.grandTotal > 0)
    throw refused('رصيد المتجر لا يغطي قيمة الطلب كاملة، اختر طريقة دفع أخرى');
  // When credit covers everything, the chosen method gives way to credit-only, and the order is
  // then saved as paid. A total of 0 reached without credit keeps its method.
  if (t.grandTotal === 0 && t.creditUsed > 0) pay = CREDIT_ONLY;
  // Tested again because the cart may have grown since the choice. It follows the switch above, so
  // an order fully covered by credit isn't held to the cash limit.
  if (pay === COD && t.totalBeforeCredit > STORE.codMaxHalalas) throw refused('الدفع عند الاستلام غير متاح لهذا الطلب');
  const needsCard = pay === CARD && t.grandTotal > 0;
  if (needsCard && deviceId === '') throw invalid('معرف الجهاز مطلوب للدفع بالبطاقة');
  // Card and bank orders take stock before any money arrives, so they must pass the caps on unpaid
  // orders; the last argument is the number of units.
  if (needsCard || pay === BANK)
    checkUnpaidCaps(
      app,
      cid,
      s.lines.reduce((n, l) => n + l.qty, 0),
    );

  const db = app.db;
  // The order, its items, the stock, the credit entry and the emptied cart succeed or fail
  // together: a throw inside undoes them all. The order number is read in the same transaction
  // that uses it.
  const placed = db.transaction(() => {
    // The numbers are compared as integers, since as text "9" would sort after "10". With no
    // orders yet the result is null and the first order gets 300000200; the next gets 300000201.
    const last = db.prepare('SELECT MAX(CAST(increment_id AS INTEGER)) AS n FROM orders').get() as { n: number | null };
    const increment = String(Math.max(300000200, (last.n ?? 0) + 1));
    const time = storeTime(ctx.now);
    const a = s.shipping!;
    // The address is copied into the order with the street lines joined into one text, so later
    // edits to the saved address don't change it.
    const address = {
      firstname: a.firstname,
      lastname: a.lastname,
      city: a.city,
      region: a.region,
      street: a.street.join('، '),
      telephone: a.telephone,
      customer_address_id: a.address_id,
    };
    const paid = pay === CREDIT_ONLY;
    // The values are bound by position and must keep the order of the column list; the last
    // column, settled, is a fixed 1 in the SQL. A credit order starts as paid and in processing,
    // the others as unpaid and new.
    const info = db
      .prepare(
        `INSERT INTO orders (increment_id, customer_id, status_label, created_at, updated_at, subtotal, shipping_amount, shipping_method, shipping_title,
         cod_fee, tax_amount, discount_amount, credit_used, grand_total, coupon_code, coupon_name, pay_code, pay_title, address_json, device_id, paid, settled)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
      )
      .run(
        increment,
        cid,
        paid ? 'المعالجة' : 'جديد',
        time,
        time,
        t.subtotal,
        t.shipping,
        s.method!.code,
        s.method!.carrier_title,
        t.codFee,
        t.tax,
        t.discount,
        t.creditUsed,
        t.grandTotal,
        s.coupon?.code ?? null,
        s.coupon?.name ?? null,
        pay,
        PAY_TITLES[pay] ?? pay,
        JSON.stringify(address),
        deviceId || null,
        paid ? 1 : 0,
      );
    const orderId = Number(info.lastInsertRowid);
    // Name, SKU and price are copied so that the order keeps what was sold when the product
    // changes later.
    const insItem = db.prepare(
      'INSERT INTO order_items (order_id, product_id, sku, name, price, qty) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Tests and lowers the stock in one statement. With 2 left and 3 wanted no row matches,
    // changes is 0, and the throw below undoes the whole order, including lines already taken.
    const takeStock = db.prepare('UPDATE products SET stock_level = stock_level - ? WHERE id = ? AND stock_level >= ?');
    for (const l of s.lines) {
      insItem.run(orderId, l.product.id, l.product.sku, l.product.name, l.price, l.qty);
      if (takeStock.run(l.qty, l.product.id, l.qty).changes !== 1)
        throw refused(`الكمية المطلوبة من «${l.product.name}» لم تعد متوفرة`);
    }
    // The ledger takes signed amounts, so spending credit is added as a negative one.
    if (t.creditUsed > 0)
      new CreditLedger(db).add(cid, -t.creditUsed, 'order', `استخدام الرصيد في الطلب ${increment}`, ctx.now);
    // With the items gone, sending saveOrder again meets an empty cart and is refused instead of
    // creating a second order.
    db.prepare('DELETE FROM quote_items WHERE customer_id = ?').run(cid);
    db.prepare('DELETE FROM quotes WHERE customer_id = ?').run(cid);
    startHold(app, orderId, ctx.now);
    return { orderId, increment };
  })();

  const model: Record<string, unknown> = {
    order_id: placed.increment,
    grand_total: money2(t.grandTotal),
    payment_method: pay,
  };
  // Made after the commit, so a failure here leaves the order in place. The app sees the order
  // number as order_id, while the token call takes the row id.
  if (needsCard) model.token_response = tokenResponseForOrder(app, deviceId, placed.orderId);
  return { model, msg: `تم حفظ طلبك رقم ${placed.increment}` };
});

/**
 * Cash, bank transfer and store credit orders are saved without a card token, and the app reports
 * nothing for them. A report that comes anyway carries no gateway answer: refused, nothing recorded.
 */
function refuseChargeFreeReport(): never {
  throw refused('هذا الطلب لا يحتاج إلى دفع إلكتروني، ولا يقبل تقرير دفع');
}

route('/ar/mobileapi/checkout/response', (ctx) => {
  const cid = ctx.customer();
  const report: Record<string, string> = {};
  // If a field is repeated, its first value counts. The session id is left out because it belongs
  // to the request and not to the payment report.
  for (const [k, v] of ctx.p.entries()) if (k !== 'SID' && !(k in report)) report[k] = v;
  const ref = report.merchant_reference;
  if (!ref) throw invalid('الحقل merchant_reference مطلوب');
  const db = ctx.app.db;
  const order = db.prepare('SELECT * FROM orders WHERE increment_id = ?').get(ref) as
    | { id: number; customer_id: number; paid: number; status_label: string; grand_total: number; pay_code: string }
    | undefined;
  // Another customer's order gets the same answer as an unknown number, so the reply doesn't
  // reveal that it exists.
  if (!order || order.customer_id !== cid) throw notFound('الطلب غير موجود');
  if (order.pay_code !== CARD) refuseChargeFreeReport();
  if (report.response_code !== '14000') {
    throw refused(`لم تتم عملية الدفع${report.response_message ? `: ${report.response_message.slice(0, 100)}` : ''}`);
  }
  const check = verifyPaymentReport(ctx.app, report);
  if (!check.ok) throw refused('تعذر التحقق من عملية الدفع لدى بوابة الدفع');
  // The amount is compared in the stored unit: for a grand_total of 11500 the report must say
  // 11500, while "115.00" becomes 115 and is refused.
  if (report.amount !== undefined && Number(report.amount) !== order.grand_total)
    throw refused('مبلغ الدفع لا يطابق قيمة الطلب');
  // A repeated report skips this update and still gets the success answer, so the app can send it
  // again after a lost reply.
  if (!order.paid) {
    // The status moves on only from new; an order that has already gone further keeps its label.
    db.prepare(
      "UPDATE orders SET paid = 1, status_label = CASE WHEN status_label = 'جديد' THEN 'المعالجة' ELSE status_label END, updated_at = ? WHERE id = ?",
    ).run(storeTime(ctx.now), order.id);
  }
  // Stands outside the condition, so the transaction is marked as reported even when the order was
  // already paid.
  db.prepare('UPDATE transactions SET reported = 1 WHERE fort_id = ?').run(report.fort_id);
  return { model: { order_id: ref, paid: true }, msg: 'تم تأكيد الدفع، شكراً لك' };
});

// ---------------- store credit ----------------

route('/ar/mobileapi/customer/balance', (ctx) => {
  const cid = ctx.customer();
  const rows = ctx.app.db
    .prepare('SELECT * FROM credit_history WHERE customer_id = ? ORDER BY id DESC')
    .all(cid) as Array<{
    id: number;
    difference: number;
    balance_after: number;
    action: string;
    action_data: string;
    message: string;
    created_at: string;
  }>;
  // Rows come newest first, so the first holds the current balance; a customer without history has
  // 0. The sign of each difference gives the deduction flag: -2500 yields "1", and 2500 yields
  // "0".
  const balance = rows.length ? rows[0].balance_after : 0;
  return {
    model: {
      balance: money2(balance),
      history: {
        totalRecords: rows.length,
        items: rows.map((r) => ({
          history_id: String(r.id),
          customer_history_id: String(r.id),
          customer_id: String(cid),
          is_deduct: r.difference < 0 ? '1' : '0',
          difference: money4(r.difference),
          store_credit_balance: money4(r.balance_after),
          action: r.action,
          action_data: r.action_data,
          message: r.message,
          created_at: r.created_at,
          store_id: '1',
        })),
      },
    },
  };
});
