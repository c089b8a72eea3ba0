import { netInfoNetwork } from './networkState';

export type { NetworkPort } from './networkState';

// The browser's online state; unknown (null) counts as online.
export const network = netInfoNetwork({ useNativeReachability: false }, (state) => state.isConnected === false);
