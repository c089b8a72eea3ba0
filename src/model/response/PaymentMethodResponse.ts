import { asObject, readObject, readText, type JsonObject } from '../json';

/** One payment method of the store; `instructions` holds the bank details for bank transfer. */
export class PaymentMethodModel {
  constructor(
    public title?: string,
    public code?: string,
    public instructions?: string,
  ) {}

  static fromJson(json: unknown): PaymentMethodModel {
    const o = asObject(json, 'payment method');
    return new PaymentMethodModel(readText(o, 'title'), readText(o, 'code'), readText(o, 'instructions'));
  }

  toJson(): JsonObject {
    return { title: this.title ?? null, code: this.code ?? null, instructions: this.instructions ?? null };
  }
}

/** The payment methods the store offers for this cart; an absent entry is not offered. */
export class PaymentMethodResponse {
  static readonly modelName = 'PaymentMethodResponse';

  constructor(
    public payfort_fort_cc?: PaymentMethodModel,
    public phoenix_cashondelivery?: PaymentMethodModel,
    public banktransfer?: PaymentMethodModel,
  ) {}

  static fromJson(json: unknown): PaymentMethodResponse {
    const o = asObject(json, 'payment methods');
    const entry = (key: string) => {
      const value = readObject(o, key);
      return value === undefined ? undefined : PaymentMethodModel.fromJson(value);
    };
    return new PaymentMethodResponse(entry('payfort_fort_cc'), entry('phoenix_cashondelivery'), entry('banktransfer'));
  }
}
