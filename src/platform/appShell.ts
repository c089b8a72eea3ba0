import { debugLog } from '@/utils/log';

/** The worker that keeps the app shell for offline starts (scripts/app-shell.mjs writes it into the export). */
export const APP_SHELL_WORKER = '/sw.js';

/**
 * Registers the app shell's worker once the page has loaded, so its downloads never compete with
 * the first screen. A new release's worker waits until every tab of the app is closed. The
 * development server has no worker, so nothing is registered there.
 */
export function registerAppShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(APP_SHELL_WORKER, { scope: '/' })
      .catch((e: unknown) => debugLog(`app shell not kept: ${String(e)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
