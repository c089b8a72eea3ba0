import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import { LoadAgainWhenOnline } from '@/base/reconnect';
import type { ProductModel } from '@/model/ProductModel';
import { FavRepo } from '@/repo/FavRepo';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';

type FavRepoLike = Pick<FavRepo, 'getFavorites'>;

/** The signed-in shopper's favourites. No disposal step: a request runs to its end. */
export class FavoriteBloc extends BaseBloc {
  readonly favorites = new Subject<StreamEvent<ProductModel[]>>();
  // Only the answer to the latest read is shown: an older one may miss a heart tapped since.
  private reads = 0;
  private out = 0;
  // Back online, the list loads again unless a read (the shopper's own) is already out.
  private readonly reconnect = new LoadAgainWhenOnline(() =>
    this.out === 0 ? void this.getFavorites(true) : undefined,
  );

  constructor(
    view: BaseView,
    private readonly favRepo: FavRepoLike = new FavRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  /**
   * Reads the list. `quiet` keeps what is shown until the answer arrives (the tab coming back
   * into view, pull-to-refresh) instead of the placeholder.
   */
  getFavorites = async (quiet = false): Promise<void> => {
    const read = ++this.reads;
    // A guest gets no request and no error: only the empty face.
    if (!this.appCache.isLoggedIn()) {
      this.favorites.next([]);
      return;
    }
    if (!quiet) this.favorites.next(null);
    this.out += 1;
    try {
      const answer = await this.favRepo.getFavorites();
      if (read !== this.reads) return;
      const list = answer?.modelList;
      list?.forEach((p) => (p.in_wishlist = true));
      this.favorites.next(list);
    } catch (e) {
      if (read !== this.reads) return;
      this.handleError(e);
      this.reconnect.arm();
      if (!this.favorites.closed && !this.favorites.isStopped) this.favorites.next(new StreamError(e));
    } finally {
      this.out -= 1;
    }
  };

  onDispose(): void {
    this.reconnect.dispose();
  }
}
