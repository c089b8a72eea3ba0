/**
 * While the blocking overlay shows, the keyboard must not reach the screen under it: the button
 * that was pressed keeps the focus, and Enter would press it again. Keys inside `allowed` (the
 * payment sheet drawn above the overlay) still work.
 */
export function blockKeysOutside(allowedSelector: string): () => void {
  if (typeof document === 'undefined') return () => {};
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && !focused.closest(allowedSelector)) focused.blur();
  const swallow = (event: KeyboardEvent) => {
    const target = event.target;
    if (target instanceof Element && target.closest(allowedSelector)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const kinds = ['keydown', 'keypress', 'keyup'] as const;
  for (const kind of kinds) window.addEventListener(kind, swallow, true);
  return () => {
    for (const kind of kinds) window.removeEventListener(kind, swallow, true);
  };
}
