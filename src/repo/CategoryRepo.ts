/*
 * Loads the category menu through `readKept` under its own key, asking once for page 1 with a
 * limit of 100.
 */
import { BaseRepo } from '@/base/BaseRepo';
import { SavedCopyKeys } from '@/cache/savedCopy';
import { CategoryResponse } from '@/model/response/CategoryResponse';

/** The store's category menu. */
export class CategoryRepo extends BaseRepo {
  getCategories = () =>
    this.readKept(SavedCopyKeys.categories, '/ar/mobileapi/index', CategoryResponse, {
      cmd: 'menu',
      page: 1,
      limit: 100,
    });
}
