import { asObject, readText, type JsonObject } from './json';

/** An order's payment method: its name and its code ("banktransfer", "phoenix_cashondelivery", ...). */
export class PayMethodModel {
  constructor(
    public title?: string,
    public code?: string,
  ) {}

  static fromJson(json: unknown): PayMethodModel {
    const o = asObject(json, 'pay_method');
    return new PayMethodModel(readText(o, 'title'), readText(o, 'code'));
  }

  toJson(): JsonObject {
    return { title: this.title ?? null, code: this.code ?? null };
  }
}
