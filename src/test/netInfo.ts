import NetInfo from '@react-native-community/netinfo';

/** Tells every NetInfo listener that the device went offline or came back, as the platform would. */
export function setDeviceOnline(online: boolean): void {
  for (const [listener] of (NetInfo.addEventListener as jest.Mock).mock.calls)
    listener({ isConnected: online, isInternetReachable: online });
}
