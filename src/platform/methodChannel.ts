/**
 * The channel "com.velmont.bazari/method" to the app's own native module (payment SDK, live chat).
 * Arguments are maps of texts and numbers; a result is a text; a failure is a PlatformError.
 */
export const METHOD_CHANNEL = 'com.velmont.bazari/method';

export type MethodName = 'deviceId' | 'payfort' | 'applePay' | 'liveChat';

export type MethodArgs = Record<string, string | number>;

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

/** How long a call may stay open before it ends with a PlatformError "timeout". */
export const TIME_LIMITS_MS: Record<MethodName, number> = {
  deviceId: 20_000,
  // The shopper fills in the card or confirms Apple Pay on the native screens meanwhile.
  payfort: 15 * 60_000,
  applePay: 15 * 60_000,
  liveChat: 20_000,
};

/** Ends a call that answers neither with a result nor with an error, so the caller's step always ends. */
export function withTimeLimit<T>(method: MethodName, work: Promise<T>, limitMs = TIME_LIMITS_MS[method]): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PlatformError('timeout', `"${method}" did not answer`)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Any failure of a native call as a PlatformError that carries a message. */
export function toPlatformError(e: unknown): PlatformError {
  if (e instanceof PlatformError) return e;
  const error = e as { code?: unknown; message?: unknown } | undefined;
  const code = typeof error?.code === 'string' ? error.code : 'error';
  const message = typeof error?.message === 'string' ? error.message : '';
  return new PlatformError(code, message);
}

/** The shopper closed the payment sheet: the native module rejects with the code or message "cancel". */
export function isPaymentCancel(e: unknown): boolean {
  return e instanceof PlatformError && (e.code === 'cancel' || e.message === 'cancel');
}
