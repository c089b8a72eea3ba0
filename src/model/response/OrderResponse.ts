import { asObject, readObject, readText } from '../json';

/** The gateway token the store obtained while saving the order. */
export class TokenResponse {
  constructor(
    public device_id?: string,
    /** Replaced by a fresh token when the payment is tried again. */
    public sdk_token?: string,
  ) {}

  static fromJson(json: unknown): TokenResponse {
    const o = asObject(json, 'token_response');
    for (const key of [
      'response_code',
      'response_message',
      'service_command',
      'signature',
      'merchant_identifier',
      'access_code',
      'language',
      'status',
    ])
      readText(o, key);
    return new TokenResponse(readText(o, 'device_id'), readText(o, 'sdk_token'));
  }
}

/** The answer to saving an order. */
export class OrderResponse {
  static readonly modelName = 'OrderResponse';

  constructor(
    public order_id?: string,
    public token_response?: TokenResponse,
    /** The amount the store saved, when it says so; the checkout pays exactly this. */
    public grand_total?: string,
  ) {}

  static fromJson(json: unknown): OrderResponse {
    const o = asObject(json, 'order');
    const token = readObject(o, 'token_response');
    // Optional and never fatal: an order that was saved must not read as a failed save.
    const total =
      typeof o.grand_total === 'string' || typeof o.grand_total === 'number' ? String(o.grand_total) : undefined;
    return new OrderResponse(
      readText(o, 'order_id'),
      token === undefined ? undefined : TokenResponse.fromJson(token),
      total,
    );
  }
}
