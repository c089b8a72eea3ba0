import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { isStreamError, type StreamEvent } from '@/base/StreamEvent';
import { useStream } from '@/base/useStream';
import { RetryWidget } from './RetryWidget';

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
export function StreamWidget<T>({
  stream,
  retry,
  builder,
  placeholder,
  errorFace,
  initialValue,
}: StreamWidgetProps<T>) {
  const latest = useStream<StreamEvent<T>>(stream, initialValue);
  if (latest !== undefined && latest !== null && !isStreamError(latest)) return <>{builder(latest)}</>;
  if (!isStreamError(latest)) return <>{placeholder}</>;
  return <>{errorFace ? errorFace(latest.error) : <RetryWidget error={latest.error} onRetry={retry} />}</>;
}
