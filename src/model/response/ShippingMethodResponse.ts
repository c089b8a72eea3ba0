import { asObject, readAnyAsText, readObjectList, readText } from '../json';

/** One shipping method the store offers for the chosen address. */
export class ShippingMethodModel {
  constructor(
    public carrier_title?: string,
    public code?: string,
  ) {}

  static fromJson(json: unknown): ShippingMethodModel {
    const o = asObject(json, 'shipping method');
    for (const key of ['carrier', 'method', 'symbol']) readText(o, key);
    readAnyAsText(o, 'price');
    return new ShippingMethodModel(readText(o, 'carrier_title'), readText(o, 'code'));
  }
}

/** Read from the whole answer, since its "model" is a list. */
export class ShippingMethodResponse {
  static readonly modelName = 'ShippingMethodResponse';

  constructor(public modelList?: ShippingMethodModel[]) {}

  static fromJson(json: unknown): ShippingMethodResponse {
    return new ShippingMethodResponse(readObjectList(asObject(json, 'answer'), 'model', ShippingMethodModel.fromJson));
  }
}
