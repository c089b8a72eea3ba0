import NetInfo from '@react-native-community/netinfo';

/** Calls `listener` each time the phone gets its connection back; returns how to stop listening. */
export function connectionBack(listener: () => void): () => void {
  let offline = false;
  return NetInfo.addEventListener((state) => {
    const connected = state.isConnected !== false && state.isInternetReachable !== false;
    if (connected && offline) listener();
    offline = !connected;
  });
}
