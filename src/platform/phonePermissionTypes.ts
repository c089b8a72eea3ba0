export type PermissionStatus = 'granted' | 'denied';

export interface PhonePermission {
  status(): Promise<PermissionStatus>;
  /** Asks the system; resolves with what the shopper answered. */
  request(): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}
