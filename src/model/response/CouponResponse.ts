import { amountToTwoDecimals } from '@/utils/amounts';
import { asObject, readAnyAsText, readText, type JsonObject } from '../json';

export class CouponRuleModel {
  static fromJson(json: unknown): CouponRuleModel {
    readText(asObject(json, 'coupon_rule'), 'name');
    return new CouponRuleModel();
  }
}

/** A value of any JSON type as text; JSON null counts as absent. */
export function anyText(o: JsonObject, key: string): string | undefined {
  return o[key] === null ? undefined : readAnyAsText(o, key);
}

/** The coupon state of the cart. */
export class CouponResponse {
  static readonly modelName = 'CouponResponse';

  constructor(
    public grand_total?: string,
    public coupon_code?: string,
  ) {}

  static fromJson(json: unknown): CouponResponse {
    const o = asObject(json, 'coupon');
    if (o.coupon_rule !== undefined && o.coupon_rule !== null) {
      try {
        CouponRuleModel.fromJson(o.coupon_rule);
      } catch {
        // The rule is informative only.
      }
    }
    return new CouponResponse(anyText(o, 'grand_total'), readAnyAsText(o, 'coupon_code'));
  }

  hasCoupon(): boolean {
    return this.coupon_code !== undefined && this.coupon_code !== '' && this.coupon_code !== 'null';
  }

  getTotal(): number {
    return amountToTwoDecimals(this.grand_total);
  }
}
