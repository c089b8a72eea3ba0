import { asObject, readObjectList } from '../json';
import { ProductModel } from '../ProductModel';
import { presentList } from './listField';

/** A page of search results; hidden products are left out. */
export class SearchResponse {
  static readonly modelName = 'SearchResponse';

  constructor(private readonly list?: ProductModel[]) {}

  get modelList(): ProductModel[] {
    return presentList(this.list, 'items');
  }

  static fromJson(json: unknown): SearchResponse {
    const list = readObjectList(asObject(json, 'answer'), 'items', ProductModel.fromJson);
    return new SearchResponse(list?.filter((p) => !p.isHide()));
  }
}
