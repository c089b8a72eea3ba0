/*
 * Covers an order after it has been placed: listing it, showing its details, taking bank transfer
 * receipts, changing its status and tracking its parcel. The customer routes take the customer id
 * from the request context and select orders by it, while the status change and the tracking page
 * work without a customer. All parts meet in the orders table, whose status label decides whether
 * a receipt is accepted, when a shipment is created and how far tracking has moved. Stock and
 * store credit are given back in the same transaction that changes the label.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { App, Ctx } from './app';
import { STORE } from './config';
import { invalid, notFound, refused } from './envelope';
import { route } from './routes';
import { escapeHtml, money4, parseAmount, storeTime } from './text';
import { productImage } from './catalog';
import { CreditLedger } from './seed';
import { randomToken } from './util';

/**
 * One row of the orders table as SELECT * returns it, so the names must match the columns.
 */
export interface OrderRow {
  id: number;
  increment_id: string;
  customer_id: number;
  status_label: string;
  created_at: string;
  updated_at: string;
  subtotal: number;
  shipping_amount: number;
  shipping_method: string | null;
  shipping_title: string | null;
  cod_fee: number;
  tax_amount: number;
  /**
   * Kept as a positive amount; the routes negate it on the way out.
   */
  discount_amount: number;
  credit_used: number;
  grand_total: number;
  coupon_code: string | null;
  coupon_name: string | null;
  pay_code: string;
  pay_title: string;
  /**
   * JSON text with the delivery address as saved on the order. It is parsed anew by the list, the
   * details and the tracking page, each of which reads a few of its fields.
   */
  address_json: string;
  device_id: string | null;
  paid: number;
  /**
   * Non-zero while the order still holds stock and credit that a cancellation or return must give
   * back; setOrderStatus clears it once that is done.
   */
  settled: number;
}

interface ItemRow {
  id: number;
  order_id: number;
  product_id: number;
  sku: string;
  name: string;
  price: number;
  qty: number;
}

/** Every status label the store uses, in the order an order usually moves. */
export const STATUS_LABELS = [
  'جديد',
  'معلقة',
  'جارية',
  'جاري التجهيز',
  'المعالجة',
  'تكملة',
  'تم الشحن',
  'مسترجع',
  'مغلق',
  'ملغي',
  'تم الإلغاء',
] as const;

/**
 * Two labels both mean cancelled, so test membership in this set instead of comparing with one of
 * them.
 */
const CANCELLED = new Set(['ملغي', 'تم الإلغاء']);
/**
 * Returned and closed orders count as shipped too. Moving an order straight to one of these labels
 * therefore creates a shipment if it has none.
 */
const SHIPPED = new Set(['تكملة', 'تم الشحن', 'مسترجع', 'مغلق']);

/**
 * Looks up an order without regard to its owner. The increment_id is tried first and wins; a
 * reference of one to nine digits is then tried as the row id. Customer routes use ownOrder
 * instead, which checks the owner and has no fallback to the row id.
 */
export function findOrder(app: App, ref: string): OrderRow | undefined {
  const db = app.db;
  return (db.prepare('SELECT * FROM orders WHERE increment_id = ?').get(ref) ??
    (/^\d{1,9}$/.test(ref) ? db.prepare('SELECT * FROM orders WHERE id = ?').get(Number(ref)) : undefined)) as
    OrderRow | undefined;
}

function ownOrder(ctx: Ctx, cid: number, ref: string): OrderRow {
  const o = ctx.app.db.prepare('SELECT * FROM orders WHERE increment_id = ?').get(ref) as OrderRow | undefined;
  // Another customer's order reads exactly like a missing one.
  if (!o || o.customer_id !== cid) throw notFound('الطلب غير موجود');
  return o;
}

function items(app: App, orderId: number): ItemRow[] {
  return app.db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(orderId) as ItemRow[];
}

function shipments(app: App, orderId: number): Array<{ track_number: string }> {
  return app.db.prepare('SELECT track_number FROM shipments WHERE order_id = ? ORDER BY id').all(orderId) as Array<{
    track_number: string;
  }>;
}

const addressName = (o: OrderRow) => {
  const a = JSON.parse(o.address_json) as { firstname: string; lastname: string };
  return `${a.firstname} ${a.lastname}`;
};

route('/ar/mobileapi/order/getorderlist', (ctx) => {
  const cid = ctx.customer();
  // The id breaks ties between orders with the same created_at, which keeps the newest first and
  // the order stable.
  const rows = ctx.app.db
    .prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC')
    .all(cid) as OrderRow[];
  // Items and shipments are queried once for each order. Quantities are summed before formatting,
  // so lines of 2 and 1 give "3.0000". A customer without orders gets an empty model array.
  return {
    model: rows.map((o) => ({
      entity_id: String(o.id),
      order_id: o.increment_id,
      tax_amount: money4(o.tax_amount),
      shipping_amount: money4(o.shipping_amount),
      discount_amount: money4(-o.discount_amount),
      subtotal: money4(o.subtotal),
      grand_total: money4(o.grand_total),
      symbol: STORE.symbol,
      total_qty_ordered: items(ctx.app, o.id)
        .reduce((s, i) => s + i.qty, 0)
        .toFixed(4),
      shipping_address_name: addressName(o),
      status: o.status_label,
      pay_method: { title: o.pay_title, code: o.pay_code },
      created_at: o.created_at,
      shipment: shipments(ctx.app, o.id),
    })),
  };
});

function addressBlock(o: OrderRow, type: 'shipping' | 'billing', email: string) {
  const a = JSON.parse(o.address_json) as {
    firstname: string;
    lastname: string;
    city: string;
    region: string;
    street: string;
    telephone: string;
    customer_address_id: number | null;
  };
  // Both blocks come from the one stored address and differ in type and id. Doubling the order id
  // keeps the ids apart: order 7 gives 14 for shipping and 13 for billing, and order 8 gives 16
  // and 15. The fee with tax is rounded to a whole number before formatting; at 15 percent a fee
  // of 1000 becomes 1150.
  return {
    entity_id: String(o.id * 2 - (type === 'shipping' ? 0 : 1)),
    parent_id: String(o.id),
    customer_address_id: a.customer_address_id === null ? '' : String(a.customer_address_id),
    customer_id: String(o.customer_id),
    region: a.region,
    street: a.street,
    city: a.city,
    lastname: a.lastname,
    firstname: a.firstname,
    email,
    telephone: a.telephone,
    country_id: 'SA',
    address_type: type,
    msp_base_cashondelivery: money4(o.cod_fee),
    msp_cashondelivery: money4(o.cod_fee),
    msp_base_cashondelivery_incl_tax: money4(Math.round(o.cod_fee * (1 + STORE.vatPercent / 100))),
    msp_cashondelivery_incl_tax: money4(Math.round(o.cod_fee * (1 + STORE.vatPercent / 100))),
  };
}

route('/ar/mobileapi/order/getorder', (ctx) => {
  const cid = ctx.customer();
  const ref = ctx.p.text('order_id', { max: 20, label: 'رقم الطلب' }).trim();
  const o = ownOrder(ctx, cid, ref);
  // The customer name and email are read from the account as it is now, whereas the address name
  // comes from the order, so the two names can differ.
  const c = ctx.app.db.prepare('SELECT email, firstname, lastname FROM customers WHERE id = ?').get(cid) as {
    email: string;
    firstname: string;
    lastname: string;
  };
  const its = items(ctx.app, o.id);
  // Most values are sent as text, with money through money4. can_ship depends on the label alone:
  // it is true for a new order and false once the order is cancelled or counts as shipped.
  // total_due is zero for a paid order and the full grand_total otherwise. The coupon object is
  // present even without a coupon, but coupon_rule is added only when a name is stored.
  const model: Record<string, unknown> = {
    order_id: o.increment_id,
    created_at: o.created_at,
    full_tax_info: [
      {
        tax_id: String(o.id),
        tax_percent: STORE.vatPercent.toFixed(4),
        taxable_item_type: 'product',
        real_amount: money4(o.tax_amount),
        real_base_amount: money4(o.tax_amount),
        code: 'VAT',
        title: 'ضريبة القيمة المضافة 15٪',
        order_id: String(o.id),
      },
    ],
    customer_name: `${c.firstname} ${c.lastname}`,
    shipping_address_name: addressName(o),
    grand_total: money4(o.grand_total),
    status_label: o.status_label,
    can_ship: !CANCELLED.has(o.status_label) && !SHIPPED.has(o.status_label),
    address: {
      shipping_address: addressBlock(o, 'shipping', c.email),
      billing_address: addressBlock(o, 'billing', c.email),
    },
    pay_method: { title: o.pay_title, code: o.pay_code },
    order_currency: { currency_code: STORE.currency },
    symbol: STORE.symbol,
    subtotal: money4(o.subtotal),
    shipping_amount: money4(o.shipping_amount),
    base_discount_amount: money4(-o.discount_amount),
    total_due: money4(o.paid ? 0 : o.grand_total),
    items: its.map((i) => ({
      product_id: String(i.product_id),
      name: i.name,
      price: money4(i.price),
      pic_url: productImage(ctx.origin, i.product_id),
      qty: i.qty.toFixed(4),
      created_at: o.created_at,
      updated_at: o.updated_at,
      sku: i.sku,
      product_type: 'simple',
    })),
    coupon: {
      coupon_code: o.coupon_code,
      discount: money4(-o.discount_amount),
      grand_total: money4(o.grand_total),
      ...(o.coupon_name ? { coupon_rule: { name: o.coupon_name } } : {}),
    },
  };
  // The field named shipping_method carries the readable title, not the stored method code, and is
  // left out when there is no title.
  if (o.shipping_title) model.shipping_method = o.shipping_title;
  return { model };
});

// ---------------- bank transfer receipt ----------------

function sniffImage(b: Buffer): { mime: string; ext: string } | undefined {
  // The type is judged from the first bytes, because the file name and declared type come from the
  // client. Each test checks the length first, so a short or empty file falls through to
  // undefined.
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' };
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { mime: 'image/png', ext: 'png' };
  if (b.length >= 6 && ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')))
    return { mime: 'image/gif', ext: 'gif' };
  // RIFF is a general container, also used for WAV audio, so the format name at bytes 8 to 11 must
  // match as well. Bytes 4 to 7 hold a size and are not compared.
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { mime: 'image/webp', ext: 'webp' };
  // The same kind of container is used for MP4 video, so the brand after "ftyp" has to be one of
  // the listed image brands. All of them are reported as HEIC.
  if (
    b.length >= 12 &&
    b.subarray(4, 8).toString('latin1') === 'ftyp' &&
    ['heic', 'heix', 'mif1', 'heif', 'hevc'].includes(b.subarray(8, 12).toString('latin1'))
  ) {
    return { mime: 'image/heic', ext: 'heic' };
  }
  return undefined;
}

// Takes a receipt image for an order paid by bank transfer. Every check comes before the first
// write, so a refused upload leaves neither a file nor a row.
route(
  '/ar/mobileapi/webforms/bankreceipt',
  (ctx) => {
    const cid = ctx.customer();
    const p = ctx.p;
    const o = ownOrder(ctx, cid, p.text('order_id', { max: 20, label: 'رقم الطلب' }).trim());
    if (o.pay_code !== 'banktransfer') throw refused('هذا الطلب ليس مدفوعاً بالتحويل البنكي');
    // The second label is accepted because the first receipt moves the order there, and the
    // customer may still add further ones.
    if (o.status_label !== 'جديد' && o.status_label !== 'معلقة')
      throw refused('لا يمكن رفع إيصال لهذا الطلب في حالته الحالية');
    const bankType = p.text('bank_type', { max: 2, label: 'البنك' }).trim();
    if (bankType !== '0' && bankType !== '1') throw invalid('قيمة البنك غير صحيحة');
    const holder = p.text('account_holder', { max: 100, label: 'اسم البنك' }).trim();
    const amount = parseAmount(p.text('amount_transfered', { max: 20, label: 'المبلغ المحول' }));
    // parseAmount gives undefined for text it cannot read. Zero is refused and the upper bound of
    // 100000000 is still accepted.
    if (amount === undefined || amount <= 0 || amount > 100_000_000) throw invalid('المبلغ المحول غير صحيح');
    const db = ctx.app.db;
    const held = (db.prepare('SELECT COUNT(*) AS n FROM receipts WHERE order_id = ?').get(o.id) as { n: number }).n;
    // The count is taken before this receipt is added, hence the >=: with a limit of 3, the third
    // upload sees 2 and passes, and the fourth sees 3 and is refused.
    if (held >= STORE.maxReceiptsPerOrder)
      throw refused(`لا يمكن رفع أكثر من ${STORE.maxReceiptsPerOrder} إيصالات للطلب الواحد`);
    const file = ctx.files.find((f) => f.field === 'upload_document');
    if (!file) throw invalid('صورة إيصال التحويل مطلوبة');
    if (file.data.length === 0) throw invalid('ملف الإيصال فارغ');
    const kind = sniffImage(file.data);
    if (!kind) throw invalid('يجب أن يكون الإيصال صورة بصيغة JPG أو PNG أو WEBP أو GIF أو HEIC');
    // The name on disk is random and its extension comes from the detected type. The client's file
    // name is kept only as a column, cut to 200 characters, and plays no part in the path.
    const stored = `${randomToken(16)}.${kind.ext}`;
    // The file is written before the row is inserted, so a failed write throws and no row points
    // to a missing image. The mode lets only the owning account read and write it.
    fs.writeFileSync(path.join(ctx.app.receiptsDir, stored), file.data, { mode: 0o600 });
    const time = storeTime(ctx.now);
    db.prepare(
      'INSERT INTO receipts (order_id, customer_id, stored_name, field_name, file_name, mime, size, bank_type, account_holder, amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      o.id,
      cid,
      stored,
      file.field,
      file.filename.slice(0, 200),
      kind.mime,
      file.data.length,
      bankType,
      holder,
      amount,
      time,
    );
    // The label in the WHERE clause makes this a one-time step: a later receipt finds the order
    // already moved, matches no row and leaves updated_at alone.
    db.prepare("UPDATE orders SET status_label = 'معلقة', updated_at = ? WHERE id = ? AND status_label = 'جديد'").run(
      time,
      o.id,
    );
    return { model: { order_id: o.increment_id }, msg: 'تم استلام إيصال التحويل، سيتم مراجعته خلال يوم عمل' };
  },
  { files: true },
);

// ---------------- status changes (the store's back office) ----------------

/** Moves an order to a status, with what the store does on the way. */
export function setOrderStatus(app: App, o: OrderRow, label: string): OrderRow {
  const db = app.db;
  // The clock is read once, so the ledger entry, the shipment and the order carry the same moment.
  const now = app.now();
  const time = storeTime(now);
  // Stock, credit, shipment and label change together or not at all.
  db.transaction(() => {
    // The settled test keeps stock and credit from being given back twice, for instance when a
    // cancelled order is later marked returned. It looks at the row passed in, not at the
    // database, so callers must hand over a current row, such as the one this method returns.
    if ((CANCELLED.has(label) || label === 'مسترجع') && o.settled) {
      const put = db.prepare('UPDATE products SET stock_level = stock_level + ? WHERE id = ?');
      for (const i of items(app, o.id)) put.run(i.qty, i.product_id);
      const ledger = new CreditLedger(db);
      // With credit_used 2000 and grand_total 5000, a return gives back 7000 if the order was paid
      // and 2000 if not; a cancellation gives back 2000. A result of zero adds no ledger entry.
      const refund = label === 'مسترجع' ? o.credit_used + (o.paid ? o.grand_total : 0) : o.credit_used;
      if (refund > 0) {
        const why =
          label === 'مسترجع'
            ? `استرداد قيمة الطلب المرتجع ${o.increment_id}`
            : `إعادة الرصيد المستخدم في الطلب الملغي ${o.increment_id}`;
        ledger.add(o.customer_id, refund, 'refund', why, now);
      }
      db.prepare('UPDATE orders SET settled = 0 WHERE id = ?').run(o.id);
    }
    // An existing shipment is kept, so going from shipped to completed does not change the
    // tracking number.
    if (SHIPPED.has(label) && shipments(app, o.id).length === 0) {
      // The number is 29, the order id padded to four digits and six random digits: order 57 with
      // 4213 drawn gives 290057004213. Larger ids make it longer, which the pattern in
      // trackingPage allows.
      const num = `29${String(o.id).padStart(4, '0')}${String(crypto.randomInt(1e6)).padStart(6, '0')}`;
      db.prepare("INSERT INTO shipments (order_id, track_number, carrier, created_at) VALUES (?, ?, 'smsa', ?)").run(
        o.id,
        num,
        time,
      );
    }
    db.prepare('UPDATE orders SET status_label = ?, updated_at = ? WHERE id = ?').run(label, time, o.id);
  })();
  // The row is read again because o still holds the old label and settled value. The order was
  // just updated by id, so it is expected to exist.
  return findOrder(app, o.increment_id)!;
}

// ---------------- the carrier's tracking page ----------------

export function trackingPage(app: App, number: string): string {
  const num = number.trim().slice(0, 40);
  // Input that cannot be a tracking number skips the query and ends in the same not-found message
  // as an unknown number.
  const row = /^[A-Za-z0-9-]{4,40}$/.test(num)
    ? (app.db
        .prepare(
          'SELECT s.track_number, s.created_at, o.status_label, o.address_json, o.updated_at FROM shipments s JOIN orders o ON o.id = s.order_id WHERE s.track_number = ?',
        )
        .get(num) as
        | { track_number: string; created_at: string; status_label: string; address_json: string; updated_at: string }
        | undefined)
    : undefined;
  let body: string;
  if (!num) {
    body = '<p>أدخل رقم الشحنة لتتبعها.</p>';
  } else if (!row) {
    body = `<p class="warn">لم يتم العثور على شحنة بالرقم <b dir="ltr">${escapeHtml(num)}</b>.</p><p class="en">No shipment was found with this number.</p>`;
  } else {
    // Only the city is taken from the address, so the page does not show the recipient's name,
    // street or telephone.
    const city = (JSON.parse(row.address_json) as { city: string }).city;
    // level is how many steps are marked done: shipped gives 3, completed or closed 4, returned 5.
    // Any other label gives 2, which applies when an order that already has a shipment is moved to
    // such a label.
    const level =
      row.status_label === 'تم الشحن'
        ? 3
        : ['تكملة', 'مغلق'].includes(row.status_label)
          ? 4
          : row.status_label === 'مسترجع'
            ? 5
            : 2;
    // These texts go into the list markup unescaped, so the city, the one stored value among them,
    // is escaped here.
    const steps = [
      ['تم استلام الشحنة من المتجر', 'Picked up'],
      ['في الطريق إلى مدينة الوجهة', 'In transit'],
      [`خرجت للتوصيل في ${escapeHtml(city)}`, 'Out for delivery'],
      ['تم التوصيل', 'Delivered'],
      ['أعيدت الشحنة إلى المرسل', 'Returned to shipper'],
    ];
    // The fifth step appears only for a returned parcel; otherwise four are listed. A step is done
    // when its index is below level, so level 3 marks indexes 0 to 2. The one time shown is the
    // shipment's creation, on the first step.
    body =
      `<p>رقم الشحنة: <b dir="ltr">${escapeHtml(row.track_number)}</b></p><ol class="steps">` +
      steps
        .filter((_, i) => i < 4 || level === 5)
        .map(
          ([ar, en], i) =>
            `<li class="${i < level ? 'done' : ''}"><span>${ar}</span><small>${en}</small>${i === 0 ? `<time>${escapeHtml(row.created_at)}</time>` : ''}</li>`,
        )
        .join('') +
      '</ol>';
  }
  // The form sends the number back to this same page by GET and is prefilled with the trimmed
  // input, so a mistyped number can be corrected. body is inserted as markup, which is why each
  // branch above escapes its own values.
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>تتبع الشحنة</title><style>
body{font-family:Tahoma,"DejaVu Sans",sans-serif;margin:0;background:#f4f6f8;color:#333}header{background:#1d3557;color:#fff;padding:16px 20px}
header h1{margin:0;font-size:20px}header small{opacity:.8}main{max-width:560px;margin:20px auto;background:#fff;border-radius:10px;padding:20px;box-shadow:0 1px 4px #0002}
form{display:flex;gap:8px;margin-bottom:16px}input{flex:1;padding:10px;border:1px solid #ccc;border-radius:6px;font-size:16px}button{padding:10px 16px;background:#e63946;color:#fff;border:0;border-radius:6px}
.steps{list-style:none;padding:0}.steps li{border-right:4px solid #ccc;padding:8px 12px;margin:8px 0;color:#888}.steps li.done{border-color:#2a9d8f;color:#222}
.steps small{display:block;color:#999}.steps time{display:block;font-size:12px;color:#666}.warn{color:#e63946}.en{color:#888}
</style></head><body><header><h1>تتبع الشحنات</h1><small>Shipment tracking — sandbox carrier</small></header><main>
<form method="get" action="/track/results"><input type="hidden" name="mode" value="0"><input name="ShipmentNumber" dir="ltr" value="${escapeHtml(num)}" placeholder="رقم الشحنة"><button>تتبع</button></form>
${body}</main></body></html>`;
}
