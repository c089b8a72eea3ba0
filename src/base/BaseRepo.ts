import { appCache } from '@/cache/AppCache';
import { savedCopy } from '@/cache/savedCopy';
import { NetworkManager } from '@/network/NetworkManager';
import { ConnectionFailure } from '@/network/failures';
import type { Params } from '@/network/flatten';
import type { ModelType } from '@/network/Parser';
import { storeViewPath } from '@/network/storeView';
import { network } from '@/platform/network';
import { config } from '@/config';

// The language's store view: an answer kept in the other language does not stand in.
const viewOf = (path: string) => storeViewPath(path).split('/')[1] ?? '';

/** Base of every repository: one cancellation token and one client built on it. */
export class BaseRepo {
  readonly cancelToken = new AbortController();
  readonly networkManager = new NetworkManager(this.cancelToken.signal, () =>
    appCache.isLoggedIn() ? appCache.getSession() : '',
  );

  /** Absolute address of a store path ("/ar/mobileapi/..."), under the current language's store view. */
  protected url(path: string): string {
    return `${config.storeBaseUrl}${storeViewPath(path)}`;
  }

  /** A request that only reads: a lost answer is asked for once more, unless the device is offline. */
  protected read<T>(path: string, model: ModelType<T>, params: Params = {}): Promise<T | undefined> {
    return this.networkManager.get(this.url(path), model, params, { readOnly: !network.isOffline() });
  }

  /**
   * A read whose last answer is kept on the device under `key`. When no answer comes (offline, or
   * the store is silent), the kept answer stands in, marked with its time (`savedCopy.savedAtOf`).
   */
  protected async readKept<T>(
    key: string,
    path: string,
    model: ModelType<T>,
    params: Params = {},
  ): Promise<T | undefined> {
    try {
      const { value, body } = await this.networkManager.getAnswer(this.url(path), model, params, {
        readOnly: !network.isOffline(),
      });
      if (value !== undefined) savedCopy.put(key, body, { personal: appCache.isLoggedIn(), view: viewOf(path) });
      return value;
    } catch (e) {
      const saved = e instanceof ConnectionFailure ? this.kept(key, path, model) : undefined;
      if (!saved) throw e;
      return saved;
    }
  }

  /** The answer kept under `key` in the current store view, marked with its time; none when there is none this release can read. */
  protected kept<T>(key: string, path: string, model: ModelType<T>): T | undefined {
    const saved = savedCopy.get(key, viewOf(path));
    if (!saved) return undefined;
    try {
      return savedCopy.mark(
        this.networkManager.parseResponse(model, { status: 200, statusText: 'OK', body: saved.body }),
        saved.at,
      );
    } catch {
      return undefined;
    }
  }

  /** Cancels every request of this repository still in flight; they fail silently. Final. */
  dispose(): void {
    this.cancelToken.abort();
  }
}
