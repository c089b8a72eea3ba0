import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { networkPort } from './networkState';

// Never from './network': on the phones that name resolves back to this very file.
export type { NetworkPort } from './networkState';

/**
 * Android tells a connection that leads nowhere (a captive portal, no validated network) by itself;
 * iOS has no such check in the library, so there "not reachable" would only echo the probe we leave off.
 */
export const phoneOfflineRule = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean =>
  state.isConnected === false || (Platform.OS === 'android' && state.isInternetReachable === false);

/**
 * The port on top of NetInfo. The library's own reachability probe is left off: it would ask a
 * third party's server, and a store that does not answer is told by the requests themselves.
 * Without the probe the library reports "not reachable" wherever the platform has no check of its
 * own, hence the rule above.
 */
export const network = networkPort((report) => {
  NetInfo.configure({ useNativeReachability: true, reachabilityShouldRun: () => false });
  NetInfo.addEventListener((state) => report(phoneOfflineRule(state)));
});
