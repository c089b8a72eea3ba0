import { ReplaySubject } from 'rxjs';

/**
 * The process-wide cart-count stream: the number of cart entries, keeping its last value
 * for each new listener. It has no value before the first count, so the badge starts empty.
 */
let controller = new ReplaySubject<number>(1);

export const cartCount = {
  get controller(): ReplaySubject<number> {
    return controller;
  },
  /** A fresh stream, as the tab host makes when it starts. */
  renew(): ReplaySubject<number> {
    controller.complete();
    controller = new ReplaySubject<number>(1);
    return controller;
  },
  publish(count: number): void {
    if (controller.closed || controller.isStopped) controller = new ReplaySubject<number>(1);
    controller.next(count);
  },
};
