import { startTransition, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream. Each value is set inside a transition, so the render that it
 * starts (a whole home list arriving at once) is split by React and gives way to taps and paints,
 * where useSyncExternalStore would render it in one go. Subjects that keep their last value hand
 * it over on subscribe, right after the first commit.
 */
export function useStream<T>(stream: Observable<T>, initialValue: T): T {
  // The value belongs to the stream it came from: a new stream starts from the initial value again.
  const [latest, setLatest] = useState<{ stream: Observable<T>; value: T }>(() => ({ stream, value: initialValue }));
  useEffect(() => {
    const subscription = stream.subscribe((value) =>
      startTransition(() =>
        setLatest((before) =>
          before.stream === stream && Object.is(before.value, value) ? before : { stream, value },
        ),
      ),
    );
    return () => subscription.unsubscribe();
  }, [stream]);
  return latest.stream === stream ? latest.value : initialValue;
}
