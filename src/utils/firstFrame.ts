/**
 * Work that does not draw the first screen (analytics, the push channel) waits for it: the app
 * holds the gate at start-up and opens it once its first frame is on the screen. Without a hold
 * (tests, tools) the work runs at once.
 */
let gate: Promise<void> | undefined;
let open: (() => void) | undefined;

export function holdUntilFirstFrame(): void {
  if (gate) return;
  gate = new Promise<void>((resolve) => (open = resolve));
}

export function markFirstFrame(): void {
  open?.();
  open = undefined;
  gate = undefined;
}

export function afterFirstFrame(): Promise<void> {
  return gate ?? Promise.resolve();
}
