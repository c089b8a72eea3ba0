/*
 * Reads one product and its related products from the answer object, using ProductModel's reader
 * for both.
 */
import { asObject, readObject, readObjectList } from '../json';
import { ProductModel } from '../ProductModel';

/** One product with its related products; both may be absent. */
export class ProductDetailsResponse {
  static readonly modelName = 'ProductDetailsResponse';

  constructor(
    public product?: ProductModel,
    public related_products?: ProductModel[],
  ) {}

  static fromJson(json: unknown): ProductDetailsResponse {
    const o = asObject(json, 'answer');
    const product = readObject(o, 'product');
    // An absent related list stays undefined, not empty, so callers must check it. Hidden products
    // are not filtered out here, unlike in ProductPage.
    return new ProductDetailsResponse(
      product ? ProductModel.fromJson(product) : undefined,
      readObjectList(o, 'related_products', ProductModel.fromJson),
    );
  }
}
