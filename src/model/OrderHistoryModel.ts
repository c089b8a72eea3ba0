import { config } from '@/config';
import { asObject, readObject, readObjectList, readText, type JsonObject } from './json';
import { orderStatusLabels, orderStatusOf } from './OrderStatus';
import { PaymentMethodEnum, PaymentMethodEnumExtesion } from './PaymentMethodEnum';
import { PayMethodModel } from './PayMethodModel';

/** One shipment of an order. */
export class ShipmentModel {
  constructor(public track_number?: string) {}

  static fromJson(json: JsonObject): ShipmentModel {
    return new ShipmentModel(readText(json, 'track_number'));
  }

  toJson(): JsonObject {
    return { track_number: this.track_number ?? null };
  }
}

const TEXT_KEYS = [
  'entity_id',
  'order_id',
  'tax_amount',
  'shipping_amount',
  'discount_amount',
  'subtotal',
  'grand_total',
  'symbol',
  'total_qty_ordered',
  'shipping_address_name',
  'status',
] as const;

/** The carrier's page of one shipment number. */
export function trackingLink(track: string): string {
  // The store's text must not add query keys or a fragment to the carrier's address.
  return `${config.trackingPageUrl}?mode=0&ShipmentNumber=${encodeURIComponent(track)}`;
}

/** One row of the order list. */
export class OrderHistoryModel {
  entity_id?: string;
  order_id?: string;
  tax_amount?: string;
  shipping_amount?: string;
  discount_amount?: string;
  subtotal?: string;
  grand_total?: string;
  symbol?: string;
  total_qty_ordered?: string;
  shipping_address_name?: string;
  status?: string;
  pay_method?: PayMethodModel;
  created_at?: string;
  shipment?: ShipmentModel[];

  static fromJson(json: unknown): OrderHistoryModel {
    const o = asObject(json, 'order');
    const m = new OrderHistoryModel();
    for (const key of TEXT_KEYS) m[key] = readText(o, key);
    const payMethod = readObject(o, 'pay_method');
    m.pay_method = payMethod ? PayMethodModel.fromJson(payMethod) : undefined;
    m.created_at = readText(o, 'created_at');
    m.shipment = readObjectList(o, 'shipment', ShipmentModel.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of TEXT_KEYS) out[key] = this[key] ?? null;
    if (this.pay_method) out.pay_method = this.pay_method.toJson();
    out.created_at = this.created_at ?? null;
    out.shipment = this.shipment ? this.shipment.map((s) => s.toJson()) : null;
    return out;
  }

  /** The status as the list shows it: a completed order reads as shipped. */
  getStatus(): string {
    if (this.status === undefined) return '';
    return orderStatusOf(this.status) === 'complete' ? orderStatusLabels().shipped : this.status;
  }

  /** Bank transfer orders that are still new take a transfer receipt. */
  showUploadImageButton(): boolean {
    return this.pay_method?.code === 'banktransfer' && orderStatusOf(this.status) === 'new';
  }

  /** A card order the store still waits to be paid for (its payment did not finish at checkout). */
  awaitsPayment(): boolean {
    return (
      this.pay_method?.code === PaymentMethodEnumExtesion.payment(PaymentMethodEnum.Credit) &&
      orderStatusOf(this.status) === 'new'
    );
  }

  /** The carrier's tracking page for the first shipment, or "" without a tracking number. */
  getTrackNumber(): string {
    const track = this.shipment?.[0]?.track_number;
    if (track === undefined) return '';
    return trackingLink(track);
  }
}
