import type { SplashDecision } from './SplashBloc';

/**
 * What the remote flags last said in this run. A second start draws the tab host before they are
 * read; the way into the checkout waits here until they have been read once, so no order is
 * confirmed past a maintenance stop or a forced update.
 */
let latest: SplashDecision | undefined;
let begun = false;
let settle: () => void = () => {};
let firstRead = new Promise<void>((resolve) => (settle = resolve));

/** True for the first caller only: the one that reads the flags when no screen has yet. */
export function beginFlagsRead(): boolean {
  if (begun) return false;
  begun = true;
  return true;
}

export function noteFlags(decision: SplashDecision): void {
  begun = true;
  latest = decision;
  settle();
}

/** Whether the shopper may go on to the checkout: waits for the first reading of this run. */
export async function mayOpenCheckout(): Promise<boolean> {
  await firstRead;
  return latest?.kind === 'continue' || (latest?.kind === 'update' && !latest.forced);
}
