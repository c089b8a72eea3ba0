import { DEFAULT_CATEGORY_ID } from '../CategoryModel';
import type { ProductModel } from '../ProductModel';
import { ProductPage } from './ProductPage';

/** A page of products; hidden products are left out. */
export class ProductResponse extends ProductPage {
  static readonly modelName = 'ProductResponse';

  /** The category the list was drawn from; set by whoever asked for it. */
  categoryId = DEFAULT_CATEGORY_ID;

  constructor(products?: ProductModel[]) {
    super(products, 'model');
  }

  get hasList(): boolean {
    return this.list !== undefined;
  }

  static fromJson(json: unknown): ProductResponse {
    return new ProductResponse(ProductPage.readProducts(json, 'model'));
  }
}
