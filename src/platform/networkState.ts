import NetInfo, { type NetInfoConfiguration, type NetInfoState } from '@react-native-community/netinfo';
import { BehaviorSubject } from 'rxjs';

/** What the app knows of the device's network: offline or not, and a way to act once it is back. */
export interface NetworkPort {
  /** True while the device has no network; starts false until the platform has spoken. */
  readonly offline: BehaviorSubject<boolean>;
  isOffline(): boolean;
  /** Calls `action` once, the next time the network comes back after being away. Gives the cancel. */
  whenBackOnline(action: () => void): () => void;
}

/** Which parts of NetInfo's state a platform trusts to say "offline". */
export type OfflineRule = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) => boolean;

/**
 * The port on top of NetInfo, listening from the first use on. The library's own reachability probe
 * is left off: it would ask a third party's server, and a store that does not answer is told by
 * the requests themselves. Without the probe the library reports "not reachable" wherever the
 * platform has no check of its own, so each adapter says which fields it trusts.
 */
export function netInfoNetwork(configuration: Partial<NetInfoConfiguration>, isOfflineState: OfflineRule): NetworkPort {
  const offline = new BehaviorSubject(false);
  const waiting = new Set<() => void>();
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    NetInfo.configure({ ...configuration, reachabilityShouldRun: () => false });
    NetInfo.addEventListener((state) => {
      const now = isOfflineState(state);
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
