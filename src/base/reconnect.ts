import { network, type NetworkPort } from '@/platform/network';

/**
 * A read that loads again by itself: once it failed, or drew a saved copy, `arm` has `action` run
 * once when the network comes back. Arming again before then changes nothing, so a reconnect
 * sends each read once.
 */
export class LoadAgainWhenOnline {
  private cancel: (() => void) | undefined;

  constructor(
    private readonly action: () => void,
    private readonly net: NetworkPort = network,
  ) {}

  arm = (): void => {
    if (this.cancel) return;
    this.cancel = this.net.whenBackOnline(() => {
      this.cancel = undefined;
      this.action();
    });
  };

  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}

/** An async operation that is never running twice: a call while it runs joins the running one. */
export function oneAtATime(work: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  return () =>
    (running ??= work().finally(() => {
      running = undefined;
    }));
}
