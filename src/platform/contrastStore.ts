import type { ContrastPreference } from './contrastTypes';

/**
 * The shared part of both adapters: one value, set by the platform's first answer and its change
 * events, which start with the first subscriber.
 */
export function contrastStore(start: (set: (more: boolean) => void) => void): ContrastPreference {
  let more = false;
  let started = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === more) return;
    more = next;
    for (const l of [...listeners]) l();
  };
  return {
    current: () => more,
    subscribe(listener) {
      listeners.add(listener);
      if (!started) {
        started = true;
        start(set);
      }
      return () => listeners.delete(listener);
    },
  };
}
