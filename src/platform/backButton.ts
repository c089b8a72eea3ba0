/**
 * The system back button. Handlers run newest first; one that returns true consumes the press.
 * In the browser the Escape key and the browser's back button act as the system back button.
 */
export type BackHandlerFn = () => boolean;

const handlers: BackHandlerFn[] = [];
let fallback: BackHandlerFn = () => false;

export function addBackListener(handler: BackHandlerFn): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** What back does when no screen, dialog or overlay takes it (the navigator's own back). */
export function setBackFallback(handler: BackHandlerFn): void {
  fallback = handler;
}

export function dispatchBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return fallback();
}

let installed = false;

/** Binds the browser's keys and history to the back dispatcher, once. */
export function installBackButton(): void {
  if (installed || typeof window === 'undefined' || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      dispatchBack();
    }
  });
  // One guard entry in the history: the browser's back lands on it, we treat it as a back press and re-arm it.
  window.history.pushState({ bazariBack: true }, '');
  window.addEventListener('popstate', () => {
    dispatchBack();
    window.history.pushState({ bazariBack: true }, '');
  });
}
