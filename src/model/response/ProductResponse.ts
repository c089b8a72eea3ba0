import { asObject, readObjectList } from '../json';
import { ProductModel } from '../ProductModel';
import { presentList } from './listField';

/** A page of products; hidden products are left out. */
export class ProductResponse {
  static readonly modelName = 'ProductResponse';

  /** The category the list was drawn from; set by whoever asked for it. */
  categoryId = '48';

  private readonly list?: ProductModel[];
  /** How many products the store sent, hidden ones included: only a page of none ends a list. */
  readonly storeCount: number;

  constructor(products?: ProductModel[]) {
    this.list = products?.filter((p) => !p.isHide());
    this.storeCount = products?.length ?? 0;
  }

  get modelList(): ProductModel[] {
    return presentList(this.list, 'model');
  }

  get hasList(): boolean {
    return this.list !== undefined;
  }

  static fromJson(json: unknown): ProductResponse {
    const list = readObjectList(asObject(json, 'answer'), 'model', ProductModel.fromJson);
    return new ProductResponse(list);
  }
}
