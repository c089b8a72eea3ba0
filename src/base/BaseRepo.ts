import { appCache } from '@/cache/AppCache';
import { NetworkManager } from '@/network/NetworkManager';
import { storeViewPath } from '@/network/storeView';
import { config } from '@/config';

/** Base of every repository: one cancellation token and one client built on it. */
export class BaseRepo {
  readonly cancelToken = new AbortController();
  readonly networkManager = new NetworkManager(this.cancelToken.signal, () => (appCache.isLoggedIn() ? appCache.getSession() : ''));

  /** Absolute address of a store path ("/ar/mobileapi/..."), under the current language's store view. */
  protected url(path: string): string {
    return `${config.storeBaseUrl}${storeViewPath(path)}`;
  }

  /** Cancels every request of this repository still in flight; they fail silently. Final. */
  dispose(): void {
    this.cancelToken.abort();
  }
}
