import { localize } from '@/i18n';
import { amountToTwoDecimals, parseAmount, toTwoDecimals } from '@/utils/amounts';
import {
  JsonReadError,
  asObject,
  isJsonObject,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
} from '../json';
import { CouponResponse, anyText } from './CouponResponse';
import { PaymentMethodModel } from './PaymentMethodResponse';

/** The store's cash on delivery fee, in riyals. */
export const CASH_ON_DELIVERY_FEE = 12;

/** One line of the store's order review. */
export class CartModel {
  constructor(
    public qty: number,
    public item_title?: string,
    public thumbnail_pic_url?: string,
    public item_price?: string,
  ) {}

  static fromJson(json: unknown): CartModel {
    const o = asObject(json, 'item');
    // This result and those of the next line are dropped. The calls only check types, so removing
    // them would let a review with a stock_level of "3" through.
    readInt(o, 'stock_level');
    for (const key of ['cart_item_id', 'sku', 'currency', 'product_type', 'item_id']) readText(o, key);
    const qty = readInt(o, 'qty');
    // A line without a quantity is refused rather than counted as 0, and that fails the whole
    // review. The other fields of a line may be absent.
    if (qty === undefined) throw new JsonReadError('"qty" is missing');
    return new CartModel(qty, readText(o, 'item_title'), readText(o, 'thumbnail_pic_url'), anyText(o, 'item_price'));
  }

  getPrice(): string {
    // Amount and currency are joined without a blank, so '120.00' shows as '120.00SAR' in English.
    // A line without a price shows nothing.
    return this.item_price === undefined ? '' : `${this.item_price}${localize('sar')}`;
  }
}

export class ShippingAddress {
  constructor(
    public tax_amount?: string,
    public base_tax_amount?: string,
  ) {}

  static fromJson(json: unknown): ShippingAddress {
    const o = asObject(json, 'shipping_address');
    return new ShippingAddress(readText(o, 'tax_amount'), readText(o, 'base_tax_amount'));
  }

  toJson(): JsonObject {
    // Null keeps both keys in the serialised text, where undefined would drop them.
    return { tax_amount: this.tax_amount ?? null, base_tax_amount: this.base_tax_amount ?? null };
  }
}

/** The review's address block; only the shipping address's taxes are used. */
export class Address {
  constructor(public shipping_address?: ShippingAddress) {}

  static fromJson(json: unknown): Address {
    const value = readObject(asObject(json, 'address'), 'shipping_address');
    return new Address(value === undefined ? undefined : ShippingAddress.fromJson(value));
  }
}

/** The shipping method chosen in the review. */
export class ShippingMethod {
  constructor(
    public carrier_title?: string,
    public price?: string,
  ) {}

  static fromJson(json: unknown): ShippingMethod {
    const o = asObject(json, 'shipping_method');
    // An error raised by these checks is caught by the review's reader, so a numeric code here
    // means no shipping method at all, not a failed review.
    for (const key of ['carrier', 'code', 'method', 'symbol']) readText(o, key);
    return new ShippingMethod(readText(o, 'carrier_title'), anyText(o, 'price'));
  }
}

/** The store's order review: lines, totals, chosen shipping and payment method. */
export class CartReviewResponse {
  static readonly modelName = 'CartReviewResponse';

  items: CartModel[] = [];
  subtotal?: string;
  base_discount_amount?: string;
  grand_total?: string;
  shipping_method?: ShippingMethod;
  address?: Address;
  pay_method?: PaymentMethodModel;

  static fromJson(json: unknown): CartReviewResponse {
    const o = asObject(json, 'review');
    const r = new CartReviewResponse();
    r.items = readObjectList(o, 'items', CartModel.fromJson) ?? [];
    const coupon = readObject(o, 'coupon');
    if (coupon !== undefined) CouponResponse.fromJson(coupon);
    r.subtotal = readText(o, 'subtotal');
    r.base_discount_amount = readText(o, 'base_discount_amount');
    r.grand_total = readText(o, 'grand_total');
    if (isJsonObject(o.shipping_method)) {
      try {
        r.shipping_method = ShippingMethod.fromJson(o.shipping_method);
      } catch {
        // The store sends an empty list when no method is set; anything unreadable counts as none.
        r.shipping_method = undefined;
      }
    }
    readText(o, 'symbol');
    readBool(o, 'is_virtual');
    const address = readObject(o, 'address');
    if (address !== undefined) r.address = Address.fromJson(address);
    if (o.pay_method !== undefined && o.pay_method !== null && !Array.isArray(o.pay_method))
      r.pay_method = PaymentMethodModel.fromJson(o.pay_method);
    return r;
  }

  getSubtotal(): number {
    return amountToTwoDecimals(this.subtotal);
  }

  getShipPrice(): number {
    return amountToTwoDecimals(this.shipping_method?.price);
  }

  getTaxes(): number {
    // The tax comes from base_tax_amount, not tax_amount, and is 0 when the address, its shipping
    // part or the amount is absent.
    const tax = this.address?.shipping_address?.base_tax_amount;
    return tax === undefined ? 0 : parseAmount(tax);
  }

  getDiscount(): number {
    return amountToTwoDecimals(this.base_discount_amount);
  }

  getTotal(): number {
    return amountToTwoDecimals(this.grand_total);
  }

  /** The cash on delivery fee the store adds to such orders, shown whatever the review holds; 0 for other methods. */
  getCashFee(): number {
    return this.pay_method?.code === 'phoenix_cashondelivery' ? CASH_ON_DELIVERY_FEE : 0;
  }

  /** The store credit applied to the order: negative when credit is used, 0 otherwise. The cash fee is part of what the credit pays. */
  getTotalInCaseMyBalance(): number {
    const spent = this.getSubtotal() + this.getShipPrice() + this.getCashFee() + this.getTaxes() + this.getDiscount();
    const total = this.getTotal();
    return toTwoDecimals(total > 0 ? total - spent : -spent);
  }
}
