/** An error travelling on a stream as a value, so the same stream can carry the retry's answer. */
export class StreamError {
  constructor(readonly error: unknown) {}
}

/** One event of a section's stream: a value, none, or an error. */
export type StreamEvent<T> = T | null | undefined | StreamError;

export function isStreamError(event: unknown): event is StreamError {
  return event instanceof StreamError;
}
