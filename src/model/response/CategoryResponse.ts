import { CategoryModel } from '../CategoryModel';
import { asObject, JsonReadError, readObjectList, type JsonObject } from '../json';

/** The category menu: the answer's `model` list, in the order given. */
export class CategoryResponse {
  static readonly modelName = 'CategoryResponse';

  constructor(private readonly list: CategoryModel[] | undefined) {}

  /** The categories; reading it fails like a bad answer when the store sent no list. */
  get modelList(): CategoryModel[] {
    if (!this.list) throw new JsonReadError('"model" is missing');
    return this.list;
  }

  /** Itself, once its list is known to be there (throws like a bad answer otherwise). */
  checked(): this {
    void this.modelList;
    return this;
  }

  /** True when the menu holds at least one category. */
  hasCategories(): boolean {
    return (this.list?.length ?? 0) > 0;
  }

  static fromJson(json: unknown): CategoryResponse {
    return new CategoryResponse(readObjectList(asObject(json, 'answer'), 'model', CategoryModel.fromJson));
  }

  toJson(): JsonObject {
    return { model: (this.list ?? []).map((c) => c.toJson()) };
  }
}
