/*
 * Keeps one checkout row per customer. quote creates the row on first read, updateQuote changes
 * chosen columns and stamps updated_ms, and clearQuoteAddress drops a given address from the row.
 */
import type { App } from './app';

// The shopper's checkout in progress, one row per customer: its addresses, shipping and payment choices.
export interface QuoteRow {
  customer_id: number;
  shipping_json: string | null;
  billing_json: string | null;
  shipping_method: string | null;
  payment_method: string | null;
  use_credit: number;
  coupon_code: string | null;
}

export interface QuoteAddress {
  address_id: number | null;
  firstname: string;
  lastname: string;
  street: string[];
  city: string;
  region: string;
  telephone: string;
  country_id: string;
  company: string;
}

export function quote(app: App, cid: number): QuoteRow {
  const q = app.db.prepare('SELECT * FROM quotes WHERE customer_id = ?').get(cid) as QuoteRow | undefined;
  if (q) return q;
  app.db.prepare('INSERT INTO quotes (customer_id, updated_ms) VALUES (?, ?)').run(cid, app.now());
  // Reading the row back picks up the column defaults of the new record.
  return quote(app, cid);
}

export function updateQuote(app: App, cid: number, set: Partial<Omit<QuoteRow, 'customer_id'>>): void {
  quote(app, cid);
  const keys = Object.keys(set) as Array<keyof typeof set>;
  const allowed = ['shipping_json', 'billing_json', 'shipping_method', 'payment_method', 'use_credit', 'coupon_code'];
  // Column names are placed into the SQL text, so only names from this list may pass; the values
  // are bound as parameters.
  if (!keys.every((k) => allowed.includes(k))) throw new Error('bad quote column');
  const sql = `UPDATE quotes SET ${keys.map((k) => `${k} = ?`).join(', ')}, updated_ms = ? WHERE customer_id = ?`;
  app.db.prepare(sql).run(...keys.map((k) => set[k] ?? null), app.now(), cid);
}

/**
 * A quote that does not exist is left uncreated. Each address is matched by the address_id inside
 * its JSON, and clearing the shipping address clears the shipping method with it.
 */
export function clearQuoteAddress(app: App, cid: number, addressId: number): void {
  const q = app.db.prepare('SELECT * FROM quotes WHERE customer_id = ?').get(cid) as QuoteRow | undefined;
  if (!q) return;
  for (const col of ['shipping_json', 'billing_json'] as const) {
    const a = q[col] ? (JSON.parse(q[col]!) as QuoteAddress) : null;
    if (a && a.address_id === addressId)
      updateQuote(app, cid, { [col]: null, ...(col === 'shipping_json' ? { shipping_method: null } : {}) });
  }
}
