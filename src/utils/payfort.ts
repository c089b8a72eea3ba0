import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { config, type AppConfig } from '@/config';
import { currentLocale } from '@/i18n';
import type { UserModel } from '@/model/UserModel';
import { amountInHalalas } from './amounts';

export interface GatewayCredentials {
  merchantIdentifier: string;
  accessCode: string;
  requestPhrase: string;
}

/** The gateway's request signature: sorted key=value pairs, the phrase before and after, SHA-256 in hex. */
export function signatureOf(fields: Record<string, string>, phrase: string): string {
  const pairs = Object.keys(fields)
    .filter((key) => key !== 'signature')
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('');
  return bytesToHex(sha256(utf8ToBytes(`${phrase}${pairs}${phrase}`)));
}

/** The SDK token request as JSON text, keys in the gateway's documented order, signed. */
export function tokenRequestJson(credentials: GatewayCredentials, deviceId: string): string {
  const request: Record<string, string> = {
    service_command: 'SDK_TOKEN',
    access_code: credentials.accessCode,
    merchant_identifier: credentials.merchantIdentifier,
    language: 'en',
    device_id: deviceId,
  };
  request.signature = signatureOf(request, credentials.requestPhrase);
  return JSON.stringify(request);
}

/** Which SDK token the native payment needs: the card sheet's or Apple Pay's (each has its own access code). */
export type TokenKind = 'card' | 'apple_pay';

type TokenSettings = Pick<
  AppConfig,
  | 'payfortTokenServiceUrl'
  | 'payfortTokenUrl'
  | 'payfortMerchantIdentifier'
  | 'payfortAccessCode'
  | 'payfortRequestPhrase'
  | 'payfortApplePayAccessCode'
  | 'payfortApplePayRequestPhrase'
>;

/** The store's token service when it is set (production), else the gateway itself. */
export const tokenAddress = (settings: TokenSettings = config): string =>
  settings.payfortTokenServiceUrl || settings.payfortTokenUrl;

/**
 * The SDK token request. With the store's token service set, the app names only its device and the
 * token it needs: the service holds the credentials and signs. Without it the app signs itself,
 * which only a development build or an explicit, risky deployment choice allows.
 */
export function tokenRequestText(kind: TokenKind, deviceId: string, settings: TokenSettings = config): string {
  if (settings.payfortTokenServiceUrl) return JSON.stringify({ device_id: deviceId, token: kind });
  const card = kind === 'card';
  return tokenRequestJson(
    {
      merchantIdentifier: settings.payfortMerchantIdentifier,
      accessCode: card ? settings.payfortAccessCode : settings.payfortApplePayAccessCode,
      requestPhrase: card ? settings.payfortRequestPhrase : settings.payfortApplePayRequestPhrase,
    },
    deviceId,
  );
}

/** The customer's first name as the gateway takes it: at most 39 characters. */
export function customerName(user: UserModel | undefined): string {
  return user ? Array.from(user.getFirstName()).slice(0, 39).join('') : '';
}

/** The seven texts of the native card payment; the payment sheet speaks the shopper's language. */
export function cardPaymentArgs(
  orderId: string,
  token: string,
  total: number,
  user: UserModel | undefined,
): Record<string, string> {
  return {
    token,
    email: user?.email ?? '',
    currency: 'SAR',
    amount: amountInHalalas(total),
    language: currentLocale() === 'ar-EG' ? 'ar' : 'en',
    customer_name: customerName(user),
    order_id: orderId,
  };
}

export interface ReviewAmounts {
  total: number;
  subtotal: number;
  shipping: number;
  tax: number;
  discount: number;
}

/** The native Apple Pay payment: the card texts plus the amounts in riyals. */
export function applePayArgs(
  orderId: string,
  token: string,
  amounts: ReviewAmounts,
  user: UserModel | undefined,
): Record<string, string | number> {
  return {
    ...cardPaymentArgs(orderId, token, amounts.total, user),
    price: amounts.total,
    orders: amounts.subtotal,
    shipping: amounts.shipping,
    tax: amounts.tax,
    discount: amounts.discount,
  };
}
