import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { CategoryResponse } from '@/model/response/CategoryResponse';
import { CategoryRepo } from '@/repo/CategoryRepo';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';

type CategoryRepoLike = Pick<CategoryRepo, 'getCategories'>;

/** The category menu, fetched once per run and then kept in the app cache's memory. No disposal step. */
export class CategoryBloc extends BaseBloc {
  readonly categories = new Subject<StreamEvent<CategoryResponse>>();
  private asking = false;

  constructor(
    view: BaseView,
    private readonly categoryRepo: CategoryRepoLike = new CategoryRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  /** True when the cache holds a menu with at least one category. */
  isDataSaved = (): boolean => this.appCache.categoryResponse?.hasCategories() === true;

  getCategories = async (): Promise<void> => {
    const saved = this.appCache.categoryResponse;
    if (saved && this.isDataSaved()) {
      this.categories.next(saved);
      return;
    }
    this.asking = true;
    try {
      // A menu without its list fails here, the way an unreadable answer does.
      const answer = (await this.categoryRepo.getCategories())?.checked();
      this.categories.next(answer);
      if (answer) this.appCache.saveCategoryResponse(answer);
    } catch (e) {
      this.handleError(e);
      if (!this.categories.closed && !this.categories.isStopped) this.categories.next(new StreamError(e));
    } finally {
      this.asking = false;
    }
  };

  /** The tab came into view: a menu that failed or came back empty is asked for again. */
  askAgainIfMissing = (): void => {
    if (!this.asking && !this.isDataSaved()) void this.getCategories();
  };
}
