import { asObject, readBool, readNumber, readText, requireText, type JsonObject } from './json';

/** The amounts a saved order is paid with, fixed when it was saved. */
export interface OrderAmounts {
  total: number;
  subtotal: number;
  shipping: number;
  tax: number;
  discount: number;
}

/**
 * A checkout whose order the store has saved, or may have saved, and that is not paid yet.
 * It survives a reload or a restart so the same cart pays that order instead of saving another.
 */
export class PendingOrder {
  constructor(
    /** The customer, the address and the cart entries the order was made from. */
    public fingerprint: string,
    /** The payment choice it was saved with. */
    public payment: string,
    public amounts: OrderAmounts | undefined,
    /** Absent while the save's answer was lost: the store may or may not hold the order. */
    public orderId?: string,
    /** When the save was sent, on the store's clock face: the order a lost answer made was saved about then. */
    public sentAt?: number,
    /** The device id of the store's gateway token; present for orders paid on the payment sheet. */
    public tokenDeviceId?: string,
    /** A payment sheet was opened and gave no clear word: the money may have been taken. */
    public inDoubt = false,
  ) {}

  static fromJson(json: unknown): PendingOrder {
    const o = asObject(json, 'pending order');
    const amounts =
      o.amounts === undefined || o.amounts === null ? undefined : readAmounts(asObject(o.amounts, 'amounts'));
    return new PendingOrder(
      requireText(o, 'fingerprint'),
      requireText(o, 'payment'),
      amounts,
      readText(o, 'order_id'),
      readNumber(o, 'sent_at'),
      readText(o, 'token_device_id'),
      readBool(o, 'in_doubt') ?? false,
    );
  }

  toJson(): JsonObject {
    return {
      fingerprint: this.fingerprint,
      payment: this.payment,
      amounts: this.amounts ?? null,
      order_id: this.orderId ?? null,
      sent_at: this.sentAt ?? null,
      token_device_id: this.tokenDeviceId ?? null,
      in_doubt: this.inDoubt,
    };
  }
}

function readAmounts(o: JsonObject): OrderAmounts {
  const read = (key: string) => {
    const value = readNumber(o, key);
    if (value === undefined || !Number.isFinite(value)) throw new Error(`amount "${key}" is not a number`);
    return value;
  };
  return {
    total: read('total'),
    subtotal: read('subtotal'),
    shipping: read('shipping'),
    tax: read('tax'),
    discount: read('discount'),
  };
}

/** Who orders what, delivered where: the same text for the same checkout, after a restart too. */
export function cartFingerprint(
  customerId: string,
  addressId: string,
  entries: readonly { entity_id?: string; count_carts?: number }[],
): string {
  const lines = entries.map((e) => `${e.entity_id ?? ''}:${e.count_carts ?? 0}`).sort();
  return `${customerId}|${addressId}|${lines.join(',')}`;
}
