import { DEFAULT_CATEGORY_ID } from '@/model/CategoryModel';

/** What an opener hands to the search and list screen (route params, so plain values). */
export interface SearchArgs {
  keyword: string;
  categoryId: string;
  order: string;
  cmd: 'catalog' | 'new_products';
  descending: boolean;
  startWithHistory: boolean;
  useSearchEndpoint: boolean;
}

/** Fills what a route left out, so a bare "/search" lists the newest of the default category. */
export function searchArgsOf(params: Partial<SearchArgs> | undefined): SearchArgs {
  return {
    keyword: typeof params?.keyword === 'string' ? params.keyword : '',
    categoryId:
      typeof params?.categoryId === 'string' && params.categoryId !== '' ? params.categoryId : DEFAULT_CATEGORY_ID,
    order: typeof params?.order === 'string' ? params.order : 'entity_id',
    cmd: params?.cmd === 'new_products' ? 'new_products' : 'catalog',
    descending: params?.descending !== false,
    startWithHistory: params?.startWithHistory === true,
    useSearchEndpoint: params?.useSearchEndpoint !== false,
  };
}

/** The category listing of the tab navigator's "/categoryDetail". */
export function categoryListArgs(categoryId: string | undefined): SearchArgs {
  return {
    keyword: '',
    categoryId: categoryId || DEFAULT_CATEGORY_ID,
    order: 'entity_id',
    cmd: 'catalog',
    descending: true,
    startWithHistory: false,
    useSearchEndpoint: false,
  };
}

/** The scanner keeps the part before the first "-". */
export function scannedCode(raw: string): string {
  const at = raw.indexOf('-');
  return at >= 0 ? raw.slice(0, at) : raw;
}
