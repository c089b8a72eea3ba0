/*
 * Wires one CheckoutMachine to its repositories, the cache, the view's success message and the
 * screen's hooks. The screen reads and drives the machine directly through the public field, so
 * the bloc itself only builds and disposes of it.
 */
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import {
  CheckoutMachine,
  type CheckoutCartRepo,
  type CheckoutOrderRepo,
  type CheckoutPayfortRepo,
} from '@/checkout/CheckoutMachine';
import { CartRepo } from '@/repo/CartRepo';
import { OrderRepo } from '@/repo/OrderRepo';
import { PayfortRepo } from '@/repo/PayfortRepo';

export interface CheckoutHooks {
  showDoneDialog(orderId: string): void;
  onConnectionBack?(listener: () => void): () => void;
}

/** The checkout's logic: owns the checkout machine and the repositories it talks through. */
export class CompleteOrderBloc extends BaseBloc {
  readonly machine: CheckoutMachine;

  constructor(
    view: BaseView,
    hooks: CheckoutHooks,
    cartRepo: CheckoutCartRepo = new CartRepo(),
    payfortRepo: CheckoutPayfortRepo = new PayfortRepo(),
    appCache?: AppCache,
    orderRepo: CheckoutOrderRepo = new OrderRepo(),
  ) {
    // The base constructor must run first: the machine takes this.appCache, and the parameter may
    // be undefined.
    super(view, appCache);
    this.machine = new CheckoutMachine({
      cartRepo,
      payfortRepo,
      orderRepo,
      appCache: this.appCache,
      showDone: hooks.showDoneDialog,
      // The arrow keeps showSuccessMsg attached to its view. The hooks are passed on bare, so they
      // must not rely on `this`.
      showSuccess: (text) => view.showSuccessMsg(text),
      onConnectionBack: hooks.onConnectionBack,
    });
  }

  onDispose(): void {
    this.machine.dispose();
  }
}
