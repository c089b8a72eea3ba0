/*
 * Opens the store's SQLite database, brings its tables to the current layout and can empty them
 * again. A version number kept inside the database decides whether openDb leaves the data alone or
 * drops the tables and creates them anew. The connection it returns has its prepare method
 * replaced by a caching one, so callers with the same SQL text share one compiled statement.
 * clearDb works on such a connection and removes rows only, leaving tables and version in place.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER,
  name TEXT NOT NULL,
  name_en TEXT NOT NULL,
  position INTEGER NOT NULL,
  level INTEGER NOT NULL,
  url_key TEXT NOT NULL,
  icon TEXT NOT NULL,
  color TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  sku TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  name_en TEXT NOT NULL,
  search_text TEXT NOT NULL,
  price INTEGER,
  special_price INTEGER,
  stock_level INTEGER NOT NULL,
  status TEXT NOT NULL,
  description TEXT NOT NULL,
  short_description TEXT NOT NULL,
  url_key TEXT NOT NULL UNIQUE,
  size_label TEXT,
  size_rank INTEGER,
  color_label TEXT,
  icon TEXT NOT NULL,
  tint TEXT NOT NULL,
  gallery_count INTEGER NOT NULL,
  options_json TEXT NOT NULL,
  videos_json TEXT NOT NULL,
  is_new INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS product_categories (
  product_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (product_id, category_id)
);
CREATE INDEX IF NOT EXISTS pc_cat ON product_categories (category_id);

CREATE TABLE IF NOT EXISTS related (
  product_id INTEGER NOT NULL,
  related_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (product_id, related_id)
);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  image TEXT NOT NULL,
  link TEXT NOT NULL,
  video_source TEXT NOT NULL,
  video_id TEXT NOT NULL,
  color TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS pages (
  name TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  pass_hash TEXT NOT NULL,
  tel TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  created_ms INTEGER NOT NULL,
  last_ms INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS login_failures (
  email TEXT NOT NULL COLLATE NOCASE,
  client TEXT NOT NULL,
  at_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_by_account ON login_failures (email, client);

CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  city TEXT NOT NULL,
  region TEXT NOT NULL,
  street_json TEXT NOT NULL,
  telephone TEXT NOT NULL,
  postcode TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS wishlist (
  customer_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  added_ms INTEGER NOT NULL,
  PRIMARY KEY (customer_id, product_id)
);

CREATE TABLE IF NOT EXISTS quotes (
  customer_id INTEGER PRIMARY KEY,
  shipping_json TEXT,
  billing_json TEXT,
  shipping_method TEXT,
  payment_method TEXT,
  use_credit INTEGER NOT NULL DEFAULT 0,
  coupon_code TEXT,
  updated_ms INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS quote_items (
  customer_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  qty INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (customer_id, product_id)
);

CREATE TABLE IF NOT EXISTS coupons (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  name TEXT NOT NULL,
  kind TEXT NOT NULL,
  amount INTEGER NOT NULL,
  max_discount INTEGER,
  min_subtotal INTEGER NOT NULL DEFAULT 0,
  expires_at TEXT,
  per_customer INTEGER,
  first_order_only INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  increment_id TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL,
  status_label TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  subtotal INTEGER NOT NULL,
  shipping_amount INTEGER NOT NULL,
  shipping_method TEXT,
  shipping_title TEXT,
  cod_fee INTEGER NOT NULL,
  tax_amount INTEGER NOT NULL,
  discount_amount INTEGER NOT NULL,
  credit_used INTEGER NOT NULL,
  grand_total INTEGER NOT NULL,
  coupon_code TEXT,
  coupon_name TEXT,
  pay_code TEXT NOT NULL,
  pay_title TEXT NOT NULL,
  address_json TEXT NOT NULL,
  device_id TEXT,
  paid INTEGER NOT NULL DEFAULT 0,
  settled INTEGER NOT NULL DEFAULT 0,
  placed_ms INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_customer ON orders (customer_id);
CREATE INDEX IF NOT EXISTS orders_unpaid ON orders (paid, status_label);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  sku TEXT NOT NULL,
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  qty INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS shipments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL,
  track_number TEXT NOT NULL UNIQUE,
  carrier TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sdk_tokens (
  token TEXT PRIMARY KEY,
  device_id TEXT NOT NULL,
  order_id INTEGER,
  kind TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS transactions (
  fort_id TEXT PRIMARY KEY,
  order_increment TEXT,
  sdk_token TEXT,
  amount TEXT NOT NULL,
  currency TEXT NOT NULL,
  response_code TEXT NOT NULL,
  status TEXT NOT NULL,
  card TEXT,
  created_ms INTEGER NOT NULL,
  reported INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS credit_history (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  difference INTEGER NOT NULL,
  balance_after INTEGER NOT NULL,
  action TEXT NOT NULL,
  action_data TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  mobile TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_ms INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS verified_phones (
  customer_id INTEGER NOT NULL,
  mobile TEXT NOT NULL,
  verified_ms INTEGER NOT NULL,
  PRIMARY KEY (customer_id, mobile)
);

-- What the simulated SMS and mail networks delivered (the dev console shows it).
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  recipient TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT,
  sent_ms INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS receipts (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL,
  customer_id INTEGER NOT NULL,
  stored_name TEXT NOT NULL,
  field_name TEXT NOT NULL,
  file_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  bank_type TEXT NOT NULL,
  account_holder TEXT NOT NULL,
  amount INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  comment TEXT NOT NULL,
  customer_id INTEGER,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS flags (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** Raise when SCHEMA changes: an older store file is then rebuilt and seeded again. */
const SCHEMA_VERSION = 2;

/**
 * Passing null gives a private in-memory database that is gone once the connection closes. For a
 * file, existing rows survive only if its stored version equals SCHEMA_VERSION; any other number,
 * a higher one included, costs all its data.
 */
export function openDb(file: string | null): DB {
  // SQLite creates a missing file but not a missing directory, so the parent path has to exist
  // before the open.
  if (file) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file ?? ':memory:');
  // WAL lets readers continue while a write is under way. Recent commits may still sit in the -wal
  // file beside the database, so a copy of the main file alone can lack them. An in-memory
  // database keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = OFF');
  // A new database reports version 0, so 0 !== 2 sends it through the same branch as an outdated
  // file, just with no tables to drop. When the numbers match, SCHEMA isn't run at all, so an edit
  // to it without a new number never reaches an existing file.
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    // all() reads the complete list first, so no query is still open on sqlite_master when the
    // drops change it. SQLite's own sqlite_ tables are left out because they can't be dropped.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as Array<{ name: string }>;
    // The drops succeed or fail together. Indexes go with their tables.
    db.transaction(() => {
      // An identifier can't be a bound parameter, so the name is quoted by hand with inner quotes
      // doubled: a"b becomes "a""b".
      for (const t of tables) db.exec(`DROP TABLE "${t.name.replace(/"/g, '""')}"`);
    })();
    db.exec(SCHEMA);
    // Written last on purpose: if creating the tables fails, the old number remains and the next
    // open starts the rebuild over.
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  cacheStatements(db);
  return db;
}

/**
 * Upper bound on statements kept per connection. It matters for SQL whose text varies, since each
 * distinct text takes its own entry; values passed as parameters don't add any.
 */
const MAX_CACHED_STATEMENTS = 1000;

/**
 * Every handler prepares its statements where it uses them; compiling the same SQL again on each request
 * was a good part of the store's own cost under load. Statements are kept by their text (none of them
 * changes a statement's mode, which a shared one would carry over).
 */
function cacheStatements(db: DB): void {
  // The original method must be taken before the override below, or the wrapper would call itself.
  // It is bound because it needs the database as its this.
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  // Callers share the returned object, so a bind() on it would stay for everyone, and a text whose
  // iterate() loop is still open can't be run again until that loop ends.
  db.prepare = ((sql: string) => {
    let st = cache.get(sql);
    if (!st) {
      // The whole map is emptied rather than one entry evicted: with 1000 texts held, the next new
      // one leaves a map of size 1. Statements that callers still hold keep working; the others
      // are compiled again on next use.
      if (cache.size >= MAX_CACHED_STATEMENTS) cache.clear();
      // SQL that doesn't compile throws here, before anything is stored.
      st = prepare(sql);
      cache.set(sql, st);
    }
    return st;
  }) as DB['prepare'];
}

/**
 * Kept by hand in step with SCHEMA: a table created there but not listed here would keep its rows
 * through clearDb. The order is free, as no foreign keys link the tables.
 */
const TABLES = [
  'meta',
  'categories',
  'products',
  'product_categories',
  'related',
  'banners',
  'pages',
  'customers',
  'sessions',
  'login_failures',
  'password_resets',
  'addresses',
  'wishlist',
  'quotes',
  'quote_items',
  'coupons',
  'orders',
  'order_items',
  'shipments',
  'sdk_tokens',
  'transactions',
  'credit_history',
  'sms_codes',
  'verified_phones',
  'outbox',
  'receipts',
  'contact_messages',
  'flags',
];

/**
 * Removes the rows of every listed table in one transaction, so a failure part way leaves all of
 * them as they were. The stored version is untouched, so a later openDb accepts the empty store as
 * current and doesn't rebuild it.
 */
export function clearDb(db: DB): void {
  db.transaction(() => {
    for (const t of TABLES) db.exec(`DELETE FROM ${t}`);
  })();
}
