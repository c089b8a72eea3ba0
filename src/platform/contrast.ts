/*
 * Feeds the browser's contrast query into the shared store, once at the start and then on each
 * change.
 */
import { contrastStore } from './contrastStore';

export type { ContrastPreference } from './contrastTypes';

const QUERY = '(prefers-contrast: more)';

/** Browsers: the prefers-contrast media feature, followed live. */
export const contrastPreference = contrastStore((set) => {
  // Without matchMedia, set is not called and current() stays false.
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
  const media = window.matchMedia(QUERY);
  set(media.matches);
  media.addEventListener('change', (e) => set(e.matches));
});
