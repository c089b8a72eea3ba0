import type { ReactNode } from 'react';

// In the browser the home is drawn whole inside the start-up's one synchronous render, before the
// first paint: slices would only push its lists past the paint and into later tasks.
export const useMountedLater = (): boolean => true;

export function Deferred({ children }: { children: ReactNode; placeholder?: ReactNode }) {
  return <>{children}</>;
}

export const useGrowingSlice = <T,>(items: readonly T[], _first: number, _step: number): readonly T[] => items;
