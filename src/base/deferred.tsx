import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * False in the render that mounts the caller, true in a transition right after its commit. A
 * navigation renders its new screen in one synchronous pass (the navigator keeps its state in an
 * external store); what the caller draws behind this flag renders in slices that React yields
 * between, and commits on its own.
 */
export function useMountedLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => startTransition(() => setLater(true)), []);
  return later;
}

/** `children` once `useMountedLater` turns true; `placeholder` until then. */
export function Deferred({ children, placeholder = null }: { children: ReactNode; placeholder?: ReactNode }) {
  return <>{useMountedLater() ? children : placeholder}</>;
}

/**
 * The first `first` items, then `step` more after each commit, each step in a transition of its
 * own, until all are in: a list that arrives whole mounts in small commits instead of one long one.
 */
export function useGrowingSlice<T>(items: readonly T[], first: number, step: number): readonly T[] {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count < items.length) startTransition(() => setCount((c) => c + step));
  }, [count, items.length, step]);
  return items.length <= count ? items : items.slice(0, count);
}
