import type { ReplaySubject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import { appCache } from '@/cache/AppCache';
import { cartCount } from '@/cache/cartCount';

/** The tab host's logic: the process-wide cart-count stream behind the cart badge. */
export class HostBloc extends BaseBloc {
  static get cartCountController(): ReplaySubject<number> {
    return cartCount.controller;
  }

  /** Publishes the number of cart entries (not the sum of quantities). */
  static getCartCount(): void {
    appCache.getCartCount();
  }

  /** A new host starts a new stream and publishes the current count. */
  start(): void {
    cartCount.renew();
    HostBloc.getCartCount();
  }
}
