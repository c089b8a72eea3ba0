import { getApp } from '@react-native-firebase/app';

/** The native Firebase app is configured from google-services files; touching it makes sure it is up. */
export async function initFirebase(): Promise<void> {
  getApp();
}
