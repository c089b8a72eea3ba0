/*
 * Answers the phone permission questions on a device: Android is asked through PermissionsAndroid,
 * and any other system counts as granted without a prompt.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { PhonePermission } from './phonePermissionTypes';

export type { PermissionStatus, PhonePermission } from './phonePermissionTypes';

const PHONE = PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE;

/** Android's phone permission, which the payment SDK needs for its device id. */
export const phonePermission: PhonePermission = {
  async status() {
    if (Platform.OS !== 'android') return 'granted';
    return (await PermissionsAndroid.check(PHONE)) ? 'granted' : 'denied';
  },
  async request() {
    if (Platform.OS !== 'android') return 'granted';
    // A plain refusal and "never ask again" both come back as 'denied', so callers can't tell from
    // the answer whether another prompt would appear.
    return (await PermissionsAndroid.request(PHONE)) === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },
  openAppSettings: () => Linking.openSettings(),
};
