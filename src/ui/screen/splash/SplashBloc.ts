import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import { appCache as sharedAppCache } from '@/cache/AppCache';
import { runningBuild } from '@/platform/appBuild';
import type { AppPlatform } from '@/platform/platformInfo';
import { remoteFlags as defaultRemoteFlags, type RemoteFlags, type RemoteFlagsPort } from '@/platform/remoteFlags';
import { CartItemsRepo } from '@/repo/CartItemsRepo';
import { debugLog } from '@/utils/log';

export const EMPTY_CART_WAIT_MS = 500;

/** What the splash screen does after reading the flags. */
export type SplashDecision = { kind: 'maintenance' } | { kind: 'update'; forced: boolean } | { kind: 'continue' };

/**
 * The decision table, with the platform's three values: iOS reads "ios_", every other platform
 * "android_". An update is offered only to a build older than the store's version; a build whose
 * number is unknown is not taken for an old one, so it is never locked out.
 */
export function decide(
  flags: RemoteFlags | undefined,
  platform: AppPlatform,
  build: number | undefined,
): SplashDecision {
  if (!flags) return { kind: 'continue' };
  const stop = platform === 'ios' ? flags.ios_stop_app : flags.android_stop_app;
  const version = platform === 'ios' ? flags.ios_store_version : flags.android_store_version;
  const forced = platform === 'ios' ? flags.ios_force_update : flags.android_force_update;
  if (stop) return { kind: 'maintenance' };
  if (build !== undefined && version > build) return { kind: 'update', forced };
  return { kind: 'continue' };
}

type CartRepoLike = Pick<CartItemsRepo, 'getOrderListByIds'>;

/** The splash checks: remote flags and the refresh of the stored cart. No disposal: a refresh runs to its end. */
export class SplashBloc extends BaseBloc {
  constructor(
    view: BaseView,
    private readonly platform: AppPlatform,
    private readonly cartRepo: CartRepoLike = new CartItemsRepo(),
    private readonly flagsPort: RemoteFlagsPort = defaultRemoteFlags,
    appCache: AppCache = sharedAppCache,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    private readonly build: number | undefined = runningBuild(),
  ) {
    super(view, appCache);
  }

  /** Reads the flags once; flags that cannot be read count as none set, so a broken database never locks shoppers out. */
  readDataConfig = async (): Promise<SplashDecision> => {
    const result = await this.flagsPort.read();
    if (!result.flags) debugLog(`remote flags not read, starting as if none were set: ${result.reason}`);
    return decide(result.flags, this.platform, this.build);
  };

  /** Refreshes the stored cart's products from the store; completes whether it succeeded or not. */
  updateCartItems = async (): Promise<void> => {
    const copy = [...this.appCache.getCartList()];
    if (copy.length === 0) {
      await this.wait(EMPTY_CART_WAIT_MS);
      return;
    }
    try {
      const answer = await this.cartRepo.getOrderListByIds(copy.map((p) => p.entity_id ?? '').join(','));
      const products = answer?.products ?? [];
      if (products.length === 0) return;
      await this.appCache.replaceWithStoreProducts(copy, products);
    } catch (e) {
      this.handleError(e);
    }
  };
}
