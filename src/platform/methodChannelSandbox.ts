import AsyncStorage from '@react-native-async-storage/async-storage';
import { config } from '@/config';
import { localize } from '@/i18n';
import { logError } from '@/network/requestLog';
import { sandboxPresenters, type PaymentSheetRequest } from './sandboxPresenters';
import {
  noCardPaymentResult,
  PlatformError,
  toPlatformError,
  withTimeLimit,
  type MethodArgs,
  type MethodChannel,
  type MethodName,
} from './methodChannel';

/**
 * The browser's stand-in for the native module: a persisted device id, a sandbox payment sheet
 * that pays through the store simulator's sandbox gateway, and a chat stand-in. The sheets are
 * drawn by the UI layer, which registers them at start-up (./sandboxPresenters); this module
 * loads with the screens that call the channel.
 */

export const DEVICE_ID_KEY = '_SANDBOX_DEVICE_ID';

function text(args: MethodArgs, key: string): string {
  const value = args[key];
  return value === undefined ? '' : String(value);
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function deviceId(): Promise<string> {
  const saved = await AsyncStorage.getItem(DEVICE_ID_KEY);
  if (saved) return saved;
  const id = `sbx-${randomId()}`;
  await AsyncStorage.setItem(DEVICE_ID_KEY, id);
  return id;
}

type Fetch = typeof fetch;

async function postGateway(body: Record<string, string>, fetchImpl: Fetch): Promise<Record<string, unknown>> {
  let answer: unknown;
  try {
    const response = await fetchImpl(`${config.devServicesUrl}/sandbox/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
    answer = await response.json();
  } catch (e) {
    logError(`sandbox gateway: ${String(e)}`);
    throw new PlatformError('network', localize('Check Internet Connection'));
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
    throw new PlatformError('gateway', localize('paymentFailed'));
  return answer as Record<string, unknown>;
}

async function pay(method: 'payfort' | 'applePay', args: MethodArgs, fetchImpl: Fetch): Promise<string> {
  const token = text(args, 'token');
  // The store gives a card order a token; none means it asked for no card payment. Apple Pay always
  // brings the token of its own request, so an empty one there is a failed token request.
  if (token === '' && method === 'payfort') return noCardPaymentResult(args);
  if (token === '') throw new PlatformError('token', localize('paymentFailed'));
  const presenters = sandboxPresenters();
  if (!presenters) throw new PlatformError('unavailable', 'The sandbox payment sheet is not registered');
  const request: PaymentSheetRequest = {
    method,
    amount: text(args, 'amount'),
    currency: text(args, 'currency') || 'SAR',
    email: text(args, 'email'),
    customerName: text(args, 'customer_name'),
    orderId: text(args, 'order_id'),
  };
  const outcome = await presenters.paymentSheet(request);
  const base = {
    sdk_token: token,
    language: text(args, 'language') || 'ar',
    currency: request.currency,
    amount: request.amount,
    customer_email: request.email,
    merchant_reference: request.orderId,
  };
  if (outcome.action === 'cancel') {
    // The gateway records the cancellation; the caller only learns that the shopper cancelled.
    await postGateway({ ...base, action: 'cancel' }, fetchImpl).catch(() => undefined);
    throw new PlatformError('cancel', 'cancel');
  }
  const answer = await postGateway({ ...base, ...outcome.card, action: outcome.action }, fetchImpl);
  if (answer.response_code === '14000') return JSON.stringify(answer);
  const message =
    typeof answer.response_message === 'string' && answer.response_message
      ? answer.response_message
      : localize('paymentFailed');
  throw new PlatformError(String(answer.response_code ?? 'gateway'), message);
}

export function createSandboxChannel(fetchImpl: Fetch = (...a) => fetch(...a)): MethodChannel {
  return {
    async invokeMethod(method: MethodName, args: MethodArgs = {}) {
      try {
        switch (method) {
          case 'deviceId':
            return await withTimeLimit(method, deviceId());
          case 'payfort':
          case 'applePay':
            return await withTimeLimit(method, pay(method, args, fetchImpl));
          case 'liveChat': {
            const presenters = sandboxPresenters();
            if (!presenters) throw new PlatformError('unavailable', 'The sandbox chat is not registered');
            presenters.liveChat(text(args, 'name'), text(args, 'email'));
            return null;
          }
          default:
            throw new PlatformError('notImplemented', `Unknown method "${String(method)}"`);
        }
      } catch (e) {
        throw toPlatformError(e);
      }
    },
  };
}
