import { dispatchBack } from './backStack';

export { addBackListener, dispatchBack, setBackFallback, type BackHandlerFn } from './backStack';

let installed = false;

/** In the browser the Escape key and the browser's back button act as the system back button. */
export function installBackButton(): void {
  if (installed || typeof window === 'undefined' || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      dispatchBack();
    }
  });
  // One guard entry in the history: the browser's back lands on it, counts as a back press and is re-armed.
  window.history.pushState({ bazariBack: true }, '');
  window.addEventListener('popstate', () => {
    dispatchBack();
    window.history.pushState({ bazariBack: true }, '');
  });
}
