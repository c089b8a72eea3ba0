/** The three ways a store request fails; BaseBloc.handleError tells them apart. */

/** The store answered, but with a refusal (a non-zero "code"). */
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

/** The request's screen went away; never shown. */
export class CancelledFailure extends Error {
  constructor() {
    super('Request cancelled');
    this.name = 'CancelledFailure';
  }
}

/** No usable answer: no connection, time-out, or a body that is not the store's envelope. */
export class ConnectionFailure extends Error {
  constructor(
    message: string,
    public readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ConnectionFailure';
  }
}
