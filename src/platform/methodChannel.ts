/**
 * The channel "com.velmont.bazari/method" to the app's own native module (payment SDK, live chat).
 * Arguments are maps of texts and numbers; a result is a text; a failure is a PlatformError.
 */
export const METHOD_CHANNEL = 'com.velmont.bazari/method';

export type MethodName = 'deviceId' | 'payfort' | 'applePay' | 'liveChat';

export type MethodArgs = Record<string, string | number>;

/**
 * A failed native call. `code` is what callers branch on ("cancel", "timeout", "unavailable",
 * "noDeviceId", the gateway's codes); `message` is the native side's own text, English or the
 * gateway's, never translated here: callers map the codes they know to translated texts.
 */
export class PlatformError extends Error {
  constructor(
    public readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export interface MethodChannel {
  invokeMethod(method: MethodName, args?: MethodArgs): Promise<string | null>;
}

/**
 * How long a call may stay open before it ends with a PlatformError "timeout". The payment
 * sheets have none: the shopper fills in the card or confirms Apple Pay there for as long as
 * they like, and only they (or the gateway) end it.
 */
export const TIME_LIMITS_MS: Partial<Record<MethodName, number>> = {
  deviceId: 20_000,
  liveChat: 20_000,
};

/** Ends a call that answers neither with a result nor with an error, so the caller's step always ends. */
export function withTimeLimit<T>(method: MethodName, work: Promise<T>, limitMs = TIME_LIMITS_MS[method]): Promise<T> {
  if (limitMs === undefined) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PlatformError('timeout', `"${method}" did not answer`)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The code of a shopper's cancellation, and the message older native modules reject with. */
export const CANCEL = 'cancel';

// Expo's module layer puts its own sentence before the native message:
// Android "Call to function 'M.f' has been rejected.\n→ Caused by: <message>",
// iOS "Calling the 'f' function has failed\n→ Caused by: <message>".
const CAUSED_BY = 'Caused by: ';
const EXPO_WRAPPER = /^(Call to function '[^']*' has been rejected\.?|Calling the '[^']*' function has failed\.?)$/;

/** The native side's own text inside Expo's wrapper: what follows the last "Caused by: ", else the last line. */
export function nativeMessage(raw: string): string {
  const at = raw.lastIndexOf(CAUSED_BY);
  const text = (at >= 0 ? raw.slice(at + CAUSED_BY.length) : (raw.split('\n').pop() ?? '')).trim();
  return EXPO_WRAPPER.test(text) ? '' : text;
}

/** Any failure of a native call as a PlatformError with a code and the native side's own message. */
export function toPlatformError(e: unknown): PlatformError {
  if (e instanceof PlatformError) return e;
  const error = e as { code?: unknown; message?: unknown } | null | undefined;
  const message = typeof error?.message === 'string' ? nativeMessage(error.message) : '';
  const given = typeof error?.code === 'string' && error.code !== '' ? error.code : 'error';
  return new PlatformError(message === CANCEL ? CANCEL : given, message);
}

/** True when the shopper closed the card or Apple Pay sheet, whatever shape the failure has. */
export function isPaymentCancel(e: unknown): boolean {
  return toPlatformError(e).code === CANCEL;
}

function text(args: MethodArgs, key: string): string {
  const value = args[key];
  return value === undefined ? '' : String(value);
}

/**
 * The answer to "payfort" when the store asked for no card payment (cash on delivery, bank
 * transfer, store credit: the order comes without an SDK token): nothing is charged.
 */
export function noCardPaymentResult(args: MethodArgs): string {
  return JSON.stringify({
    response_code: '00000',
    response_message: 'No card payment needed',
    status: '00',
    merchant_reference: text(args, 'order_id'),
    payment_needed: '0',
  });
}
