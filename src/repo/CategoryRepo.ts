/*
 * Makes one fixed GET for the first 100 menu entries; `cmd` sets it apart from HomeRepo's lists on
 * the same path.
 */
import { BaseRepo } from '@/base/BaseRepo';
import { CategoryResponse } from '@/model/response/CategoryResponse';

/** The store's category menu. */
export class CategoryRepo extends BaseRepo {
  getCategories = () => this.networkManager.get(this.url('/ar/mobileapi/index'), CategoryResponse, { cmd: 'menu', page: 1, limit: 100 });
}
