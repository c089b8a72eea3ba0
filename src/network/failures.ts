import { isJsonObject, JsonReadError } from '@/model/json';

/**
 * How a store or channel call ended. Every failure that `NetworkManager` raises is one of the classes
 * below; `outcomeOf` sorts any thrown value into one kind, so that screens and the checkout decide on
 * the kind and never on the class or the message.
 */

/** The store answered with a refusal: a non-zero "code", or a status outside 2xx. */
export class HttpFailure extends Error {
  constructor(
    public readonly status: number,
    public readonly statusText: string,
    public readonly body: unknown,
  ) {
    super(`HTTP ${status} ${statusText}`.trim());
    this.name = 'HttpFailure';
  }
}

/** We left: the request's screen went away, so the answer is no longer wanted. Never shown. */
export class CancelledFailure extends Error {
  constructor() {
    super('Request cancelled');
    this.name = 'CancelledFailure';
  }
}

/** No answer came: no connection, or the time limit passed. The store may still have done the work. */
export class ConnectionFailure extends Error {
  constructor(
    message: string,
    public readonly cause?: unknown,
    public readonly timedOut = false,
  ) {
    super(message);
    this.name = 'ConnectionFailure';
  }
}

/** An answer came but says nothing usable: not JSON, not the store's envelope, not the record, or a 2xx other than 200. */
export class UnreadableFailure extends Error {
  constructor(
    message: string,
    public readonly status = 200,
    public readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'UnreadableFailure';
  }
}

/**
 * - `refused`: the store said no; its "msg" (or the status) says why.
 * - `lost`: no answer (connection, time-out); whatever was asked may or may not have happened.
 * - `unreadable`: an answer that cannot be read; like `lost`, the store may have done the work.
 * - `cancelled`: we left; nothing to show.
 * - `bug`: not a store outcome at all but a fault in our own code; it goes to the log and the error face.
 */
export type FailureKind = 'refused' | 'lost' | 'unreadable' | 'cancelled' | 'bug';

export function outcomeOf(e: unknown): FailureKind {
  if (e instanceof HttpFailure) return 'refused';
  if (e instanceof ConnectionFailure) return 'lost';
  // A record read lazily after the request (a list field) fails the same way as one read inside it.
  if (e instanceof UnreadableFailure || e instanceof JsonReadError) return 'unreadable';
  if (e instanceof CancelledFailure) return 'cancelled';
  return 'bug';
}

/** The store's own text of a refusal, when it gave one. */
export function refusalMessage(e: unknown): string | undefined {
  if (!(e instanceof HttpFailure)) return undefined;
  const msg = isJsonObject(e.body) ? e.body.msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}
