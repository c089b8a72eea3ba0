import { formatAmount, parseAmount } from '@/utils/amounts';
import { readAnyAsText, readText, type JsonObject } from './json';

/** One ordered product of an order's details. */
export class Items {
  product_id?: string;
  name?: string;
  price?: string;
  pic_url?: string;
  /** The text form of whatever came; "null" when the key is absent. */
  qty = 'null';

  static fromJson(json: JsonObject): Items {
    const item = new Items();
    item.product_id = readText(json, 'product_id');
    item.name = readText(json, 'name');
    item.price = readText(json, 'price');
    item.pic_url = readText(json, 'pic_url');
    item.qty = readAnyAsText(json, 'qty') ?? 'null';
    for (const key of ['created_at', 'updated_at', 'sku', 'product_type']) readText(json, key);
    return item;
  }

  /** The unit price in its shortest decimal form (120.5, 120.0). */
  getprice(): string {
    return formatAmount(parseAmount(this.price ?? '0'));
  }

  /** The quantity in the same form (2.0); a missing or unreadable quantity counts as 0. */
  getqty(): string {
    return formatAmount(this.getQtyNumber());
  }

  getQtyNumber(): number {
    return parseAmount(this.qty);
  }

  /** The quantity as a whole number for the cart: rounded down, never below 0. */
  getQtyValue(): number {
    return Math.max(0, Math.floor(this.getQtyNumber()));
  }
}
