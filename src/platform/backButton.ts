import { dispatchBack } from './backStack';

export { addBackListener, dispatchBack, setBackFallback, type BackHandlerFn } from './backStack';

let installed = false;

/**
 * In the browser the Escape key acts as the system back button. The browser's own back and forward
 * buttons move through the history of addresses, which the navigation container keeps.
 */
export function installBackButton(): void {
  if (installed || typeof window === 'undefined' || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      dispatchBack();
    }
  });
}
