import { BehaviorSubject } from 'rxjs';

/** What the app knows of the device's network: offline or not, and a way to act once it is back. */
export interface NetworkPort {
  /** True while the device has no network; starts false until the platform has spoken. */
  readonly offline: BehaviorSubject<boolean>;
  isOffline(): boolean;
  /** Calls `action` once, the next time the network comes back after being away. Gives the cancel. */
  whenBackOnline(action: () => void): () => void;
}

/** Starts the platform's listening; `report` takes each offline state the platform tells. */
export type NetworkSource = (report: (offline: boolean) => void) => void;

/** The port on top of a platform's source, listening from the first use on. */
export function networkPort(listen: NetworkSource): NetworkPort {
  const offline = new BehaviorSubject(false);
  const waiting = new Set<() => void>();
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    listen((now) => {
      const wasOffline = offline.value;
      if (now !== wasOffline) offline.next(now);
      if (wasOffline && !now) {
        const actions = [...waiting];
        waiting.clear();
        for (const action of actions) action();
      }
    });
  };
  return {
    get offline() {
      start();
      return offline;
    },
    isOffline() {
      start();
      return offline.value;
    },
    whenBackOnline(action) {
      start();
      const once = () => action();
      waiting.add(once);
      return () => waiting.delete(once);
    },
  };
}
