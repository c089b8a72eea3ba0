import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useStream } from '@/base/useStream';
import { RetryWidget } from './RetryWidget';

/** An error travelling on a stream as a value, so the same stream can carry the retry's answer. */
export class StreamError {
  constructor(readonly error: unknown) {}
}

/** One event of a section's stream: a value, none, or an error. */
export type StreamEvent<T> = T | null | undefined | StreamError;

export function isStreamError(event: unknown): event is StreamError {
  return event instanceof StreamError;
}

export interface StreamWidgetProps<T> {
  stream: Observable<StreamEvent<T>>;
  retry: () => void;
  builder: (value: T) => ReactNode;
  placeholder: ReactNode;
  errorFace?: (error: unknown) => ReactNode;
  /** Counts as the latest value until the stream speaks (a value remembered from an earlier visit). */
  initialValue?: T;
}

/** Binds one stream to three faces: the value's, a placeholder while there is none, an error face. */
export function StreamWidget<T>({ stream, retry, builder, placeholder, errorFace, initialValue }: StreamWidgetProps<T>) {
  const latest = useStream<StreamEvent<T>>(stream, initialValue);
  if (latest !== undefined && latest !== null && !isStreamError(latest)) return <>{builder(latest)}</>;
  if (!isStreamError(latest)) return <>{placeholder}</>;
  return <>{errorFace ? errorFace(latest.error) : <RetryWidget error={latest.error} onRetry={retry} />}</>;
}
