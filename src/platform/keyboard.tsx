import type { ReactNode } from 'react';

/** Browsers move the page for the keyboard themselves. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
