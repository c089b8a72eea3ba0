/**
 * The system back button's handlers. They run newest first; one that returns true consumes
 * the press. When none does, the fallback (the navigator's own back) runs.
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

export function setBackFallback(handler: BackHandlerFn): void {
  fallback = handler;
}

export function dispatchBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return fallback();
}
