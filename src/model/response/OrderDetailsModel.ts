/*
 * Reads the order object of a reply and answers what its details need: amounts, payment state,
 * unit count and address line. OrderDetailsModel.fromJson copies the top-level texts and hands
 * nested objects to their own readers. Amounts stay as the store's text and are parsed on each
 * getter call, so a changed field shows at once in the totals. Several keys are read and dropped,
 * because reading a text also checks its type: a wrong type there fails the whole order.
 */
import { localize } from '@/i18n';
import { formatAmount, parseAmount, toTwoDecimals } from '@/utils/amounts';
import { asObject, readBool, readObject, readObjectList, readText, type JsonObject } from '../json';
import { Items } from '../Items';
import { orderStatusOf } from '../OrderStatus';
import { PaymentMethodEnum, PaymentMethodEnumExtesion } from '../PaymentMethodEnum';
import { PayMethodModel } from '../PayMethodModel';
import { CouponResponse } from './CouponResponse';

/**
 * Texts checked in both the billing and the shipping address; only region, street and city are
 * kept afterwards.
 */
const ADDRESS_TEXT_KEYS = [
  'entity_id',
  'parent_id',
  'customer_address_id',
  'customer_id',
  'lastname',
  'email',
  'telephone',
  'country_id',
  'firstname',
  'address_type',
  'msp_base_cashondelivery',
  'msp_cashondelivery',
  'msp_base_cashondelivery_incl_tax',
  'msp_cashondelivery_incl_tax',
  'cf_billing1',
  'cf_shipping1',
  'cf_billing2',
  'cf_shipping2',
  'cf_billing3',
  'cf_shipping3',
  'region',
  'street',
  'city',
];

/** The part of an order's address that the details show. */
export class OrderShippingAddress {
  constructor(
    public region?: string,
    public street?: string,
    public city?: string,
  ) {}

  static fromJson(json: JsonObject): OrderShippingAddress {
    // The results are dropped on purpose: a number under one of these keys makes readText throw,
    // which rejects the address.
    for (const key of ADDRESS_TEXT_KEYS) readText(json, key);
    return new OrderShippingAddress(readText(json, 'region'), readText(json, 'street'), readText(json, 'city'));
  }
}

export class OrderAddressModel {
  constructor(public shipping_address?: OrderShippingAddress) {}

  static fromJson(json: JsonObject): OrderAddressModel {
    const billing = readObject(json, 'billing_address');
    // The billing address is read for its type checks alone; the record keeps just the shipping
    // address.
    if (billing) OrderShippingAddress.fromJson(billing);
    const shipping = readObject(json, 'shipping_address');
    return new OrderAddressModel(shipping ? OrderShippingAddress.fromJson(shipping) : undefined);
  }
}

/** One tax line of an order. */
export class FullTaxInfo {
  constructor(public real_amount?: string) {}

  static fromJson(json: JsonObject): FullTaxInfo {
    // These keys are checked as text and not kept; real_amount is the one value getTaxes needs.
    for (const key of [
      'tax_id',
      'tax_percent',
      'item_id',
      'taxable_item_type',
      'real_base_amount',
      'code',
      'title',
      'order_id',
    ])
      readText(json, key);
    return new FullTaxInfo(readText(json, 'real_amount'));
  }
}

/** The details of one order, read from the reply's "model". */
export class OrderDetailsModel {
  static readonly modelName = 'OrderDetailsModel';

  order_id?: string;
  created_at?: string;
  full_tax_info: FullTaxInfo[] = [];
  grand_total?: string;
  status_label?: string;
  shipping_method?: string;
  address?: OrderAddressModel;
  pay_method?: PayMethodModel;
  subtotal?: string;
  shipping_amount?: string;
  base_discount_amount?: string;
  items: Items[] = [];
  coupon?: CouponResponse;

  static fromJson(json: unknown): OrderDetailsModel {
    const o = asObject(json, 'order');
    const m = new OrderDetailsModel();
    m.order_id = readText(o, 'order_id');
    m.created_at = readText(o, 'created_at');
    // An absent list becomes an empty one, so getTaxes can test the length without a check for
    // undefined. The items below follow the same rule for getItemsCount.
    m.full_tax_info = readObjectList(o, 'full_tax_info', FullTaxInfo.fromJson) ?? [];
    readText(o, 'customer_name');
    readText(o, 'shipping_address_name');
    m.grand_total = readText(o, 'grand_total');
    m.status_label = readText(o, 'status_label');
    m.shipping_method = readText(o, 'shipping_method');
    readBool(o, 'can_ship');
    const address = readObject(o, 'address');
    m.address = address ? OrderAddressModel.fromJson(address) : undefined;
    const payMethod = readObject(o, 'pay_method');
    m.pay_method = payMethod ? PayMethodModel.fromJson(payMethod) : undefined;
    const currency = readObject(o, 'order_currency');
    // Checked but not kept, like the other reads here whose result is not assigned.
    if (currency) readText(currency, 'currency_code');
    readText(o, 'symbol');
    m.subtotal = readText(o, 'subtotal');
    m.shipping_amount = readText(o, 'shipping_amount');
    m.base_discount_amount = readText(o, 'base_discount_amount');
    readText(o, 'total_due');
    m.items = readObjectList(o, 'items', Items.fromJson) ?? [];
    const coupon = readObject(o, 'coupon');
    m.coupon = coupon ? CouponResponse.fromJson(coupon) : undefined;
    return m;
  }

  getTotal(): number {
    return parseAmount(this.grand_total);
  }

  getSubtotal(): number {
    return parseAmount(this.subtotal);
  }

  /** An order without a shipping method pays no shipping, whatever the amount says. */
  getShipPrice(): number {
    return this.shipping_method === undefined ? 0 : parseAmount(this.shipping_amount);
  }

  /** The discount without its sign. */
  getDiscount(): number {
    // The minus is taken out of the text before parsing, so "-10.00" counts as 10 and callers must
    // subtract the result. An absent amount gives 0.
    return this.base_discount_amount === undefined ? 0 : parseAmount(this.base_discount_amount.replace(/-/g, ''));
  }

  getTaxes(): number {
    return this.full_tax_info.length === 0 ? 0 : parseAmount(this.full_tax_info[0].real_amount);
  }

  /** The share paid with store credit, as a negative amount. */
  getTotalInCaseMyBalance(): number {
    // With subtotal 100, shipping 20, tax 15 and discount 10 the sum is 125. A grand total of 25
    // then gives 25 - 125 = -100, and a grand total of 0 gives -125. The discount is subtracted
    // because getDiscount has already lost its sign.
    const sum = this.getSubtotal() + this.getShipPrice() + this.getTaxes() - this.getDiscount();
    const total = this.getTotal();
    return toTwoDecimals(total > 0 ? total - sum : -sum);
  }

  getPaymentMethod(): string {
    return this.pay_method?.code ?? '';
  }

  /** A card order the store still waits to be paid for, by the same rule as the order list. */
  awaitsPayment(): boolean {
    // Both conditions must hold: the code is the one for card payment, and the status label maps
    // to 'new'. Without a pay method the code is '', which does not match.
    return (
      this.getPaymentMethod() === PaymentMethodEnumExtesion.payment(PaymentMethodEnum.Credit) &&
      orderStatusOf(this.status_label) === 'new'
    );
  }

  getCouponCode(): string {
    return this.coupon?.coupon_code ?? '';
  }

  /** The number of units ordered, in the shortest decimal form (3.0). */
  getItemsCount(): string {
    // The sum starts at 0, so an order without items is formatted as zero instead of failing.
    return formatAmount(this.items.reduce((sum, item) => sum + item.getQtyNumber(), 0));
  }

  /** City , neighbourhood , street; parts the store left out are skipped. */
  getAddress(): string {
    const shipping = this.address?.shipping_address;
    if (!shipping) return localize('notAvailable');
    // Empty texts are dropped along with absent ones, so no stray separator appears: city "A",
    // region "" and street "B" give "A , B".
    const parts = [shipping.city, shipping.region, shipping.street].filter(
      (p): p is string => p !== undefined && p !== '',
    );
    return parts.length === 0 ? localize('notAvailable') : parts.join(' , ');
  }
}
