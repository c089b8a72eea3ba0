/*
 * Answers the app's catalogue requests: product lists, search, category menu, product details,
 * banners and the wishlist. List and search requests pass through readListQuery, which checks the
 * parameters, then listProducts, which filters, sorts and pages; productJson then shapes each row,
 * with the wishlist flag looked up once per request. The routes register themselves when the
 * module loads. Checkout shares getProduct, finalPrice and productImage, so a change to price or
 * lookup rules here also changes what orders cost.
 */
import type { App, Ctx } from './app';
import { invalid, notFound, refused } from './envelope';
import { route } from './routes';
import { money2, queryWords } from './text';
import { ROOT_CATEGORY } from './seed';
import { toDigits } from './params';

export interface ProductRow {
  id: number;
  sku: string;
  name: string;
  name_en: string;
  search_text: string;
  /**
   * Null means no regular price. Such a product can still be listed, but unless special_price is
   * set its JSON carries no price and checkout refuses to sell it.
   */
  price: number | null;
  special_price: number | null;
  stock_level: number;
  /**
   * "2" keeps a product out of lists, related products and new wishlist entries, while checkout
   * sells nothing but "1".
   */
  status: string;
  description: string;
  short_description: string;
  url_key: string;
  size_label: string | null;
  size_rank: number | null;
  color_label: string | null;
  icon: string;
  tint: string;
  gallery_count: number;
  options_json: string;
  videos_json: string;
  is_new: number;
  created_at: string;
}

interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  position: number;
  level: number;
  url_key: string;
  is_active: number;
}

/**
 * The special price wins even when it is higher or 0, because ?? falls back only on null. With
 * price 5000 and special_price 4000 the result is 4000; with special_price null it is 5000; null
 * comes back when both are missing.
 */
export const finalPrice = (p: ProductRow): number | null => p.special_price ?? p.price;

export const productImage = (origin: string, id: number, n = 1) => `${origin}/media/catalog/product/${id}/${n}.svg`;
/** The picture in the size that product cards draw it, as the store's image cache serves it. */
export const cardImage = (origin: string, id: number) => `${origin}/media/catalog/product/cache/300/${id}/1.svg`;

/**
 * Builds the product shape shared by the list, detail and wishlist answers. The JSON columns are
 * parsed without a fallback, so malformed text in one of them makes the whole request throw.
 */
export function productJson(p: ProductRow, origin: string, inWishlist: boolean) {
  const videos = (JSON.parse(p.videos_json) as Array<{ description: string; title: string; vid: string }>).map((v) => ({
    description: v.description,
    title: v.title,
    url: `https://www.youtube.com/watch?v=${v.vid}`,
    image: `${origin}/media/catalog/product/video/${p.id}.svg`,
    type: 'youtube',
  }));
  const out: Record<string, unknown> = {
    entity_id: String(p.id),
    sku: p.sku,
    name: p.name,
    stock_level: p.stock_level,
    in_wishlist: inWishlist,
    image_url: cardImage(origin, p.id),
    url_key: p.url_key,
    short_description: p.short_description,
    status: p.status,
    description: p.description,
    mediaGallery: Array.from({ length: p.gallery_count }, (_, i) => productImage(origin, p.id, i + 1)),
    videos,
    attribute_options: JSON.parse(p.options_json),
  };
  // A missing price leaves its key out instead of sending null. With price 10000 and special_price
  // 8000, the regular price comes from 10000 and the price from 8000.
  if (p.price !== null) out.regular_price_with_tax = money2(p.price);
  const fp = finalPrice(p);
  if (fp !== null) out.price = money2(fp);
  return out;
}

/**
 * Applies no status filter: callers must test the status themselves where a withdrawn product
 * matters, as the wishlist and checkLine do.
 */
export function getProduct(app: App, id: number): ProductRow | undefined {
  return app.db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}

/**
 * Loads the customer's whole wishlist once, so flagging a page of products needs no query per
 * product. A guest gets an empty set.
 */
function wishlistOf(ctx: Ctx): Set<number> {
  if (ctx.customerId === null) return new Set();
  const rows = ctx.app.db
    .prepare('SELECT product_id FROM wishlist WHERE customer_id = ?')
    .all(ctx.customerId) as Array<{ product_id: number }>;
  return new Set(rows.map((r) => r.product_id));
}

/**
 * Walks the category tree breadth first: out is both the result and the queue, and grows while the
 * loop reads it. If 3 and 4 lie under 2, and 5 under 3, starting at 2 gives [2, 3, 4, 5]. The
 * parent links must form a tree, since a cycle would keep adding ids. Inactive subcategories are
 * included.
 */
function categoryIds(app: App, rootId: number): number[] {
  const rows = app.db.prepare('SELECT id, parent_id FROM categories').all() as Array<{
    id: number;
    parent_id: number | null;
  }>;
  const out = [rootId];
  for (let i = 0; i < out.length; i++) for (const r of rows) if (r.parent_id === out[i]) out.push(r.id);
  return out;
}

/**
 * The sort names a request may use. A new one also needs a case in compare and its column in both
 * SortRow and the SELECT of listProducts.
 */
const ORDERS = ['name', 'price', 'entity_id', 'size', 'color'] as const;
type Order = (typeof ORDERS)[number];

/**
 * Numeric collation puts "2" before "10", and base sensitivity treats letters that differ only in
 * case or accent as equal.
 */
const collator = new Intl.Collator('ar', { sensitivity: 'base', numeric: true });

/** What the list sorts and filters by: a few columns, not whole products. */
type SortRow = Pick<ProductRow, 'id' | 'name' | 'price' | 'special_price' | 'size_rank' | 'color_label'> & {
  /**
   * Present only when the query has search words, since listProducts selects the column under that
   * same condition.
   */
  search_text?: string;
};

/**
 * Compares in ascending order; listProducts flips the sign for a descending list.
 */
function compare(order: Order, a: SortRow, b: SortRow): number {
  const nullsLast = <T>(x: T | null, y: T | null, f: (x: T, y: T) => number) =>
    x === null && y === null ? 0 : x === null ? 1 : y === null ? -1 : f(x, y);
  switch (order) {
    case 'name':
      return collator.compare(a.name, b.name);
    case 'price':
      return nullsLast(a.special_price ?? a.price, b.special_price ?? b.price, (x, y) => x - y);
    case 'entity_id':
      return a.id - b.id;
    case 'size':
      return nullsLast(a.size_rank, b.size_rank, (x, y) => x - y);
    case 'color':
      return nullsLast(a.color_label, b.color_label, (x, y) => collator.compare(x, y));
  }
}

interface ListQuery {
  categoryId: number;
  newOnly: boolean;
  words: string[];
  order: Order;
  desc: boolean;
  page: number;
  limit: number;
}

function readListQuery(ctx: Ctx, newOnly: boolean): ListQuery {
  const p = ctx.p;
  const rawCat = p.str('category_id');
  // A blank category means the whole shop, so p.id is called only when there is something to
  // parse.
  const categoryId = rawCat === undefined || rawCat.trim() === '' ? ROOT_CATEGORY : p.id('category_id', 'القسم');
  // The default applies only to a missing parameter: a present but empty "order" is not in ORDERS
  // and is refused.
  const orderRaw = p.str('order') ?? 'entity_id';
  if (!(ORDERS as readonly string[]).includes(orderRaw)) throw invalid(`الترتيب «${orderRaw.slice(0, 20)}» غير مدعوم`);
  // Without a direction, ids run downwards, so the highest come first, while the other orders run
  // upwards.
  const dirRaw = (p.str('dir') ?? (orderRaw === 'entity_id' ? 'desc' : 'asc')).toLowerCase();
  if (dirRaw !== 'asc' && dirRaw !== 'desc') throw invalid('اتجاه الترتيب يجب أن يكون asc أو desc');
  const q = p.optText('q', 200) ?? '';
  return {
    categoryId,
    newOnly,
    words: queryWords(q),
    order: orderRaw as Order,
    desc: dirRaw === 'desc',
    page: p.int('page', { min: 1, max: 100000, def: 1 }),
    limit: p.int('limit', { min: 1, max: 100, def: 10 }),
  };
}

function listProducts(ctx: Ctx, lq: ListQuery): { rows: ProductRow[]; total: number } {
  const db = ctx.app.db;
  if (!db.prepare('SELECT 1 FROM categories WHERE id = ? AND is_active = 1').get(lq.categoryId))
    throw notFound('القسم غير موجود');
  // Includes the subcategories, so a parent category also lists products assigned only to its
  // descendants. The IN subquery below keeps a product that sits in several of them to a single
  // row.
  const ids = categoryIds(ctx.app, lq.categoryId);
  const marks = ids.map(() => '?').join(',');
  // Sorted and paged on the sort columns alone; only the page's products are read whole.
  let rows = db
    .prepare(
      `SELECT id, name, price, special_price, size_rank, color_label${lq.words.length ? ', search_text' : ''} FROM products
       WHERE status <> '2' ${lq.newOnly ? 'AND is_new = 1' : ''}
       AND id IN (SELECT product_id FROM product_categories WHERE category_id IN (${marks}))`,
    )
    .all(...ids) as SortRow[];
  // Every word must occur somewhere in search_text, in any order and also inside a longer word.
  if (lq.words.length) rows = rows.filter((r) => lq.words.every((w) => r.search_text!.includes(w)));
  const sign = lq.desc ? -1 : 1;
  // Equal products fall back to ascending id whatever the direction. This fixed order keeps a
  // product from repeating or vanishing between two pages of unchanged data.
  rows.sort((a, b) => sign * compare(lq.order, a, b) || a.id - b.id);
  // Pages count from 1: page 3 with limit 10 starts at index 20 and takes rows 20 to 29. A page
  // past the end is empty, but the total stays correct.
  const start = (lq.page - 1) * lq.limit;
  const page = rows.slice(start, start + lq.limit).map((r) => r.id);
  // SQL returns the IN rows in no promised order, so the map lets the sorted id list decide the
  // final order. An empty page skips the query.
  const whole = new Map(
    (page.length
      ? (db
          .prepare(`SELECT * FROM products WHERE id IN (${page.map(() => '?').join(',')})`)
          .all(...page) as ProductRow[])
      : []
    ).map((p) => [p.id, p]),
  );
  return { rows: page.map((id) => whole.get(id)!), total: rows.length };
}

route('/ar/mobileapi/index', (ctx) => {
  const cmd = ctx.p.str('cmd');
  // The menu is answered before readListQuery, as it reads page and limit with its own default of
  // 100.
  if (cmd === 'menu') return { model: menu(ctx) };
  if (cmd !== 'catalog' && cmd !== 'new_products') {
    throw invalid(cmd ? `الأمر «${cmd.slice(0, 30)}» غير معروف` : 'الحقل cmd مطلوب');
  }
  const { rows } = listProducts(ctx, readListQuery(ctx, cmd === 'new_products'));
  const wish = wishlistOf(ctx);
  return { model: rows.map((r) => productJson(r, ctx.origin, wish.has(r.id))) };
});

route('/ar/mobileapi/search/index', (ctx) => {
  const lq = readListQuery(ctx, ctx.p.str('cmd') === 'new_products');
  const { rows, total } = listProducts(ctx, lq);
  const wish = wishlistOf(ctx);
  return {
    model: {
      items: rows.map((r) => productJson(r, ctx.origin, wish.has(r.id))),
      total_count: total,
      page: lq.page,
      limit: lq.limit,
    },
  };
});

function menu(ctx: Ctx) {
  const db = ctx.app.db;
  const page = ctx.p.int('page', { min: 1, max: 100000, def: 1 });
  const limit = ctx.p.int('limit', { min: 1, max: 100, def: 100 });
  const tops = db
    .prepare('SELECT * FROM categories WHERE parent_id = ? AND is_active = 1 ORDER BY position, id LIMIT ? OFFSET ?')
    .all(ROOT_CATEGORY, limit, (page - 1) * limit) as CategoryRow[];
  const children = db.prepare('SELECT id, name FROM categories WHERE parent_id = ? AND is_active = 1 ORDER BY id');
  // The menu is two levels deep: the active categories directly under the root, each with its
  // active direct children.
  return tops.map((c) => {
    const child: Record<string, string> = {};
    for (const k of children.all(c.id) as Array<{ id: number; name: string }>) child[String(k.id)] = k.name;
    // The spaces at the end of "position " and "level " belong to the JSON keys; trimming them
    // changes the response.
    return {
      category_id: String(c.id),
      name: c.name,
      is_active: '1',
      'position ': String(c.position),
      'level ': String(c.level),
      url_key: c.url_key,
      thumbnail_url: `${ctx.origin}/media/catalog/category/${c.id}.svg`,
      image_url: `${ctx.origin}/media/catalog/category/${c.id}.svg`,
      child,
    };
  });
}

route('/ar/mobileapi/products/getproductdetail', (ctx) => {
  const id = ctx.p.id('product_id', 'رقم المنتج');
  // A withdrawn product still opens by id here, although the query below drops withdrawn ones from
  // the related list.
  const p = getProduct(ctx.app, id);
  if (!p) throw notFound('المنتج غير موجود');
  const related = ctx.app.db
    .prepare(
      "SELECT p.* FROM related r JOIN products p ON p.id = r.related_id WHERE r.product_id = ? AND p.status <> '2' ORDER BY r.position",
    )
    .all(id) as ProductRow[];
  const wish = wishlistOf(ctx);
  return {
    model: {
      product: productJson(p, ctx.origin, wish.has(p.id)),
      related_products: related.map((r) => productJson(r, ctx.origin, wish.has(r.id))),
    },
  };
});

/** "12,7,105" to [12, 7, 105]; refuses anything else. */
export function parseIdList(raw: string | undefined, max = 200): number[] {
  if (raw === undefined || raw.trim() === '') throw invalid('الحقل products مطلوب');
  const parts = toDigits(raw)
    .split(',')
    .map((s) => s.trim());
  // Counts the entries before the caller removes duplicates, so repeated ids use up the allowance
  // too.
  if (parts.length > max) throw invalid(`عدد المنتجات أكبر من المسموح (${max})`);
  return parts.map((s) => {
    // An empty entry, as in "12,,7", fails this test and refuses the whole list. Twelve digits
    // stay well within the integers that Number holds exactly.
    if (!/^\d{1,12}$/.test(s)) throw invalid(`رقم المنتج «${s.slice(0, 20)}» غير صحيح`);
    return Number(s);
  });
}

route('/ar/mobileapi/products/Getproducts', (ctx) => {
  // "7,12,7" becomes 7, 12: the first occurrence sets the place. Unknown ids are skipped below, so
  // the answer can be shorter than the request.
  const ids = [...new Set(parseIdList(ctx.p.str('products')))];
  const wish = wishlistOf(ctx);
  const out = [];
  for (const id of ids) {
    const p = getProduct(ctx.app, id);
    if (p) out.push(productJson(p, ctx.origin, wish.has(p.id)));
  }
  return { model: { products: out } };
});

route('/ar/mobileapi/index/banners', (ctx) => {
  const rows = ctx.app.db.prepare('SELECT * FROM banners ORDER BY position').all() as Array<{
    title: string;
    image: string;
    link: string;
    video_source: string;
    video_id: string;
  }>;
  return {
    model: rows.map((b) => ({
      title: b.title,
      image: b.image,
      link: b.link,
      video_source: b.video_source,
      video_id: b.video_id,
    })),
  };
});

// ---------------- wishlist ----------------

route('/ar/mobileapi/wishlist/add', (ctx) => {
  const cid = ctx.customer();
  const id = ctx.p.id('product_id', 'رقم المنتج');
  const p = getProduct(ctx.app, id);
  if (!p || p.status === '2') throw notFound('المنتج غير موجود');
  const db = ctx.app.db;
  const count = (db.prepare('SELECT COUNT(*) AS n FROM wishlist WHERE customer_id = ?').get(cid) as { n: number }).n;
  // Tested before the insert, so a full list also refuses a product that is already in it.
  if (count >= 500) throw refused('قائمة المفضلة ممتلئة');
  // Adding a product again changes no row and keeps its first added_ms, and so its place in the
  // list; info.changes then picks the message.
  const info = db
    .prepare('INSERT OR IGNORE INTO wishlist (customer_id, product_id, added_ms) VALUES (?, ?, ?)')
    .run(cid, id, ctx.now);
  return { model: {}, msg: info.changes ? 'تمت إضافة المنتج إلى المفضلة' : 'المنتج موجود في المفضلة' };
});

route('/ar/mobileapi/wishlist/del', (ctx) => {
  const cid = ctx.customer();
  const id = ctx.p.id('product_id', 'رقم المنتج');
  ctx.app.db.prepare('DELETE FROM wishlist WHERE customer_id = ? AND product_id = ?').run(cid, id);
  return { model: {}, msg: 'تم حذف المنتج من المفضلة' };
});

route('/ar/mobileapi/wishlist/getWishlist', (ctx) => {
  const cid = ctx.customer();
  const rows = ctx.app.db
    .prepare(
      'SELECT p.* FROM wishlist w JOIN products p ON p.id = w.product_id WHERE w.customer_id = ? ORDER BY w.added_ms DESC',
    )
    .all(cid) as ProductRow[];
  // The flag is true without a lookup, because each row comes from the wishlist itself.
  return { model: rows.map((r) => productJson(r, ctx.origin, true)) };
});
