import { asObject, readAnyAsText, readObject, readText, type JsonObject } from './json';
import { keepKeyOrder, keysInTextOrder } from './orderedJson';

/** The category that stands in wherever a category id is missing. */
export const DEFAULT_CATEGORY_ID = '48';

/** One sub-category: its id (the key in `child`) and its name. */
export interface SubCategory {
  id: string;
  name: string;
}

/** One entry of the category menu. */
export class CategoryModel {
  static readonly modelName = 'CategoryModel';

  category_id = DEFAULT_CATEGORY_ID;
  name = '';
  is_active?: string;
  position?: string;
  level = 'null';
  url_key?: string;
  thumbnail_url?: string;
  image_url?: string;
  /** Sub-category id → name. */
  child: Record<string, string> = {};

  static fromJson(json: unknown): CategoryModel {
    const o = asObject(json, 'category');
    const c = new CategoryModel();
    c.category_id = readText(o, 'category_id') ?? DEFAULT_CATEGORY_ID;
    c.name = readText(o, 'name') ?? '';
    c.is_active = readText(o, 'is_active');
    // The store spells these two keys with a trailing blank.
    c.position = readText(o, 'position ');
    c.level = readAnyAsText(o, 'level ') ?? 'null';
    c.url_key = readText(o, 'url_key');
    c.thumbnail_url = readText(o, 'thumbnail_url');
    c.image_url = readText(o, 'image_url');
    const child = readObject(o, 'child') ?? {};
    // The store's order is the order of its text, which JSON.parse does not keep for number keys.
    const ids = keysInTextOrder(child);
    // fromEntries defines own keys, so a hostile "__proto__" key stays plain data.
    c.child = keepKeyOrder(Object.fromEntries(ids.map((id) => [id, readText(child, id) ?? ''])), ids);
    return c;
  }

  /** The sub-categories in the order of `child` in the store's answer. */
  subCategories(): SubCategory[] {
    return keysInTextOrder(this.child).map((id) => ({ id, name: this.child[id] }));
  }

  hasChildren(): boolean {
    return Object.keys(this.child).length > 0;
  }

  toJson(): JsonObject {
    return {
      category_id: this.category_id,
      name: this.name,
      is_active: this.is_active ?? null,
      'position ': this.position ?? null,
      'level ': this.level,
      url_key: this.url_key ?? null,
      thumbnail_url: this.thumbnail_url ?? null,
      image_url: this.image_url ?? null,
      child: Object.fromEntries(Object.entries(this.child)),
    };
  }
}
