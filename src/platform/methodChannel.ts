/**
 * The channel "com.velmont.bazari/method" to the app's own native module (payment SDK, live chat).
 * Arguments are maps of texts and numbers; a result is a text; a failure is a PlatformError.
 */
export const METHOD_CHANNEL = 'com.velmont.bazari/method';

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
  invokeMethod(method: 'deviceId' | 'payfort' | 'applePay' | 'liveChat', args?: MethodArgs): Promise<string | null>;
}
