import { asObject, readObjectList } from '../json';
import { ProductModel } from '../ProductModel';
import { presentList } from './listField';

/** A page of products; hidden products are left out. */
export class ProductResponse {
  static readonly modelName = 'ProductResponse';

  /** The category the list was drawn from; set by whoever asked for it. */
  categoryId = '48';

  constructor(private readonly list?: ProductModel[]) {}

  get modelList(): ProductModel[] {
    return presentList(this.list, 'model');
  }

  get hasList(): boolean {
    return this.list !== undefined;
  }

  static fromJson(json: unknown): ProductResponse {
    const list = readObjectList(asObject(json, 'answer'), 'model', ProductModel.fromJson);
    return new ProductResponse(list?.filter((p) => !p.isHide()));
  }
}
