/*
 * Checks how the phone adapter turns NetInfo states into offline or online, and how actions wait
 * for the connection to return. start() loads a new adapter against the mocked library and takes
 * hold of the listener the adapter registered; tests then feed states to that listener as the
 * library would.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

type Listener = (state: Partial<NetInfoState>) => void;

/** A fresh adapter and the listener it handed to NetInfo. */
function start(): { network: typeof import('./network.native').network; tell: Listener } {
  // The mock is fetched after the reset so that it is the same copy the adapter loads next; one
  // fetched earlier would not see the adapter's calls.
  jest.resetModules();
  const netInfo = jest.requireMock<typeof NetInfo>('@react-native-community/netinfo');
  const { network } = jest.requireActual<typeof import('./network.native')>('./network.native');
  // Using the port makes it subscribe, so the listener exists when the calls are read below.
  network.isOffline();
  const calls = (netInfo.addEventListener as jest.Mock).mock.calls;
  return { network, tell: calls[calls.length - 1][0] as Listener };
}

describe(`network state on ${Platform.OS}`, () => {
  test('listens once, with the third-party reachability probe off', () => {
    const { network } = start();
    network.isOffline();
    network.whenBackOnline(() => undefined);
    const netInfo = jest.requireMock<typeof NetInfo>('@react-native-community/netinfo');
    // start() has already used the port once, so this is the third use with still a single
    // subscription.
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
    const configuration = (netInfo.configure as jest.Mock).mock.calls[0][0];
    expect(configuration.reachabilityShouldRun()).toBe(false);
    expect(configuration.useNativeReachability).toBe(true);
  });

  // iOS has no native reachability in the library: with the probe off it reports false, which says nothing.
  test.each([
    [{ isConnected: false, isInternetReachable: false }, true, true],
    [{ isConnected: true, isInternetReachable: true }, false, false],
    [{ isConnected: true, isInternetReachable: null }, false, false],
    [{ isConnected: true, isInternetReachable: false }, true, false],
    [{ isConnected: null, isInternetReachable: null }, false, false],
  ])('%o is offline on android: %s, on ios: %s', (state, android, ios) => {
    const { network, tell } = start();
    tell(state);
    // The rule compares with false, so null (not known) counts as online. A connected state with
    // isInternetReachable false is offline on Android only.
    expect(network.isOffline()).toBe(Platform.OS === 'android' ? android : ios);
  });

  test('an action waits for the network to come back, runs once, and can be cancelled', () => {
    const { network, tell } = start();
    const kept = jest.fn();
    const cancelled = jest.fn();
    network.whenBackOnline(kept);
    const cancel = network.whenBackOnline(cancelled);
    tell({ isConnected: true, isInternetReachable: true });
    // The port was not offline before this report, so nothing has come back and the action must
    // keep waiting.
    expect(kept).not.toHaveBeenCalled();
    tell({ isConnected: false, isInternetReachable: false });
    // Cancelled while offline, just before the return that would have run it.
    cancel();
    tell({ isConnected: true, isInternetReachable: true });
    // A second loss and return shows that an action which has run is not kept for the next time.
    tell({ isConnected: false, isInternetReachable: false });
    tell({ isConnected: true, isInternetReachable: true });
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(network.offline.value).toBe(false);
  });
});
