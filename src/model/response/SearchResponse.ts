import { asObject, readObjectList } from '../json';
import { ProductModel } from '../ProductModel';
import { presentList } from './listField';

/** A page of search results; hidden products are left out. */
export class SearchResponse {
  static readonly modelName = 'SearchResponse';

  private readonly list?: ProductModel[];
  /** How many products the store sent, hidden ones included: only a page of none ends a list. */
  readonly storeCount: number;

  constructor(products?: ProductModel[]) {
    this.list = products?.filter((p) => !p.isHide());
    this.storeCount = products?.length ?? 0;
  }

  get modelList(): ProductModel[] {
    return presentList(this.list, 'items');
  }

  static fromJson(json: unknown): SearchResponse {
    const list = readObjectList(asObject(json, 'answer'), 'items', ProductModel.fromJson);
    return new SearchResponse(list);
  }
}
