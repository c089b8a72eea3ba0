import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import { savedCopy } from '@/cache/savedCopy';
import { LoadAgainWhenOnline, oneAtATime } from '@/base/reconnect';
import type { CategoryResponse } from '@/model/response/CategoryResponse';
import { CategoryRepo } from '@/repo/CategoryRepo';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';

type CategoryRepoLike = Pick<CategoryRepo, 'getCategories'>;

/**
 * The category menu, fetched once per run and then kept in the app cache's memory, while the
 * tab host lives. A menu that failed, or came from the saved copy,
 * is asked for again when the network comes back.
 */
export class CategoryBloc extends BaseBloc {
  readonly categories = new Subject<StreamEvent<CategoryResponse>>();
  private asking = false;
  private readonly reconnect = new LoadAgainWhenOnline(() => void this.getCategories());

  constructor(
    view: BaseView,
    private readonly categoryRepo: CategoryRepoLike = new CategoryRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  /** True when the cache holds a menu with at least one category. */
  isDataSaved = (): boolean => this.appCache.categoryResponse?.hasCategories() === true;

  getCategories = oneAtATime(async (): Promise<void> => {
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
      if (answer && savedCopy.savedAtOf(answer) !== undefined) this.reconnect.arm();
      else if (answer) this.appCache.saveCategoryResponse(answer);
    } catch (e) {
      this.handleError(e);
      this.reconnect.arm();
      if (!this.categories.closed && !this.categories.isStopped) this.categories.next(new StreamError(e));
    } finally {
      this.asking = false;
    }
  });

  onDispose(): void {
    this.reconnect.dispose();
  }

  /** The tab came into view: a menu that failed or came back empty is asked for again. */
  askAgainIfMissing = (): void => {
    if (!this.asking && !this.isDataSaved()) void this.getCategories();
  };
}
