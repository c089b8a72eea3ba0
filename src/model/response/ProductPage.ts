import { asObject, readObjectList } from '../json';
import { ProductModel } from '../ProductModel';
import { presentList } from './listField';

/** A page of products under one key of the store's answer; hidden products are left out. */
export abstract class ProductPage {
  protected readonly list?: ProductModel[];
  /** How many products the store sent, hidden ones included: only a page of none ends a list. */
  readonly storeCount: number;

  protected constructor(
    products: ProductModel[] | undefined,
    private readonly key: string,
  ) {
    this.list = products?.filter((p) => !p.isHide());
    this.storeCount = products?.length ?? 0;
  }

  get modelList(): ProductModel[] {
    return presentList(this.list, this.key);
  }

  protected static readProducts(json: unknown, key: string): ProductModel[] | undefined {
    return readObjectList(asObject(json, 'answer'), key, ProductModel.fromJson);
  }
}
