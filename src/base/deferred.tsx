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

// Growing lists take turns: one step of one list per commit, so the steps of the lists on one
// screen never add up to one long commit.
const turns: { owner: object; grow: () => void }[] = [];
let holder: object | null = null;

function passTurn(): void {
  const next = turns.shift();
  holder = next?.owner ?? null;
  if (next) startTransition(next.grow);
}

/**
 * The first `first` items, then `step` more after each commit, each step in a transition of its
 * own and in turn with the other growing lists, until all are in: lists that arrive whole mount
 * in small commits instead of one long one.
 */
export function useGrowingSlice<T>(items: readonly T[], first: number, step: number): readonly T[] {
  const [count, setCount] = useState(first);
  const [me] = useState(() => ({}));
  const done = count >= items.length;
  useEffect(() => {
    if (done) return;
    turns.push({ owner: me, grow: () => setCount((c) => c + step) });
    if (holder === null) passTurn();
    // Runs once this list's step has committed (or it unmounts): the next list's turn.
    return () => {
      for (let i = turns.length - 1; i >= 0; i--) if (turns[i].owner === me) turns.splice(i, 1);
      if (holder === me) passTurn();
    };
  }, [count, done, me, step]);
  return items.length <= count ? items : items.slice(0, count);
}
