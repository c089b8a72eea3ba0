import { JsonReadError, asObject, readObject, readText } from '../json';
import { CouponResponse } from './CouponResponse';

/** The store's answer to a coupon: the cart's new coupon state and the store's message about it. */
export class CouponAnswer {
  static readonly modelName = 'CouponAnswer';

  constructor(
    readonly coupon: CouponResponse,
    readonly message?: string,
  ) {}

  /** Reads the whole answer: the message sits beside the "model". */
  static fromJson(json: unknown): CouponAnswer {
    const o = asObject(json, 'answer');
    const model = readObject(o, 'model');
    if (model === undefined) throw new JsonReadError('"model" is missing');
    return new CouponAnswer(CouponResponse.fromJson(model), readText(o, 'msg'));
  }
}
