import type { ProductModel } from '../ProductModel';
import { ProductPage } from './ProductPage';

/** A page of search results; hidden products are left out. */
export class SearchResponse extends ProductPage {
  static readonly modelName = 'SearchResponse';

  constructor(products?: ProductModel[]) {
    super(products, 'items');
  }

  static fromJson(json: unknown): SearchResponse {
    return new SearchResponse(ProductPage.readProducts(json, 'items'));
  }
}
