/*
 * Reads the answer's "products" list into ProductModel records, hidden ones included; the getter
 * throws when the list was absent, while an empty list passes.
 */
import { asObject, readObjectList } from '../json';
import { ProductModel } from '../ProductModel';
import { presentList } from './listField';

/** Products looked up by id; none left out. */
export class ProductListResponse {
  static readonly modelName = 'ProductListResponse';

  constructor(private readonly list?: ProductModel[]) {}

  get products(): ProductModel[] {
    return presentList(this.list, 'products');
  }

  static fromJson(json: unknown): ProductListResponse {
    return new ProductListResponse(readObjectList(asObject(json, 'answer'), 'products', ProductModel.fromJson));
  }
}
