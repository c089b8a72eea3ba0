import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream, read through useSyncExternalStore. Subjects that keep
 * their last value hand it over on subscribe.
 */
export function useStream<T>(stream: Observable<T>, initialValue: T): T {
  const store = useMemo(() => {
    let value = initialValue;
    return {
      subscribe(notify: () => void) {
        const subscription = stream.subscribe((next) => {
          value = next;
          notify();
        });
        return () => subscription.unsubscribe();
      },
      get: () => value,
    };
    // The initial value only matters until the stream speaks; a new stream starts a new store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stream]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
