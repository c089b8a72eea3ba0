import { localize } from '@/i18n';
import { appPlatform, emulatedPlatform } from './platformInfo';
import type { PhonePermission } from './phonePermissionTypes';

export type { PermissionStatus, PhonePermission } from './phonePermissionTypes';

export const SANDBOX_PERMISSION_KEY = '_SANDBOX_PHONE_PERMISSION';

function granted(): boolean {
  return typeof localStorage !== 'undefined' && localStorage.getItem(SANDBOX_PERMISSION_KEY) === 'granted';
}

function grant(): void {
  if (typeof localStorage !== 'undefined') localStorage.setItem(SANDBOX_PERMISSION_KEY, 'granted');
}

function ask(text: string): boolean {
  return typeof window !== 'undefined' && typeof window.confirm === 'function' && window.confirm(text);
}

/**
 * Browsers have no phone permission. While Android is emulated the permission starts refused, the
 * system prompt and the settings page are stand-ins, and a grant is remembered.
 */
export const phonePermission: PhonePermission = {
  async status() {
    return appPlatform() !== 'android' || granted() || !emulatesAndroid() ? 'granted' : 'denied';
  },
  async request() {
    if (ask(localize('sandboxPermissionPrompt'))) grant();
    return granted() ? 'granted' : 'denied';
  },
  async openAppSettings() {
    if (ask(localize('sandboxPermissionSettings'))) grant();
  },
};

function emulatesAndroid(): boolean {
  return emulatedPlatform() === 'android';
}
