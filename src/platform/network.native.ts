import { Platform } from 'react-native';
import { netInfoNetwork, type OfflineRule } from './networkState';

// Never from './network': on the phones that name resolves back to this very file.
export type { NetworkPort } from './networkState';

/**
 * Android tells a connection that leads nowhere (a captive portal, no validated network) by itself;
 * iOS has no such check in the library, so there "not reachable" would only echo the probe we leave off.
 */
export const phoneOfflineRule: OfflineRule = (state) =>
  state.isConnected === false || (Platform.OS === 'android' && state.isInternetReachable === false);

export const network = netInfoNetwork({ useNativeReachability: true }, phoneOfflineRule);
