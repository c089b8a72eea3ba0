import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { ProductModel } from '@/model/ProductModel';
import { FavRepo } from '@/repo/FavRepo';
import { StreamError, type StreamEvent } from '@/ui/widget/StreamWidget';

type FavRepoLike = Pick<FavRepo, 'getFavorites'>;

/** The signed-in shopper's favourites. No disposal step: a request runs to its end. */
export class FavoriteBloc extends BaseBloc {
  readonly favorites = new Subject<StreamEvent<ProductModel[]>>();

  constructor(
    view: BaseView,
    private readonly favRepo: FavRepoLike = new FavRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  getFavorites = async (): Promise<void> => {
    // A guest gets no request and no error: only the empty face.
    if (!this.appCache.isLoggedIn()) {
      this.favorites.next([]);
      return;
    }
    this.favorites.next(null);
    try {
      const answer = await this.favRepo.getFavorites();
      const list = answer?.modelList;
      list?.forEach((p) => (p.in_wishlist = true));
      this.favorites.next(list);
    } catch (e) {
      this.handleError(e);
      if (!this.favorites.closed && !this.favorites.isStopped) this.favorites.next(new StreamError(e));
    }
  };
}
