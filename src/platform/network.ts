/*
 * Passes the browser's connection state to the shared network port; the listeners are attached on
 * the port's first use, not when the module loads.
 */
import { networkPort, type NetworkSource } from './networkState';

export type { NetworkPort } from './networkState';

type Browser = Pick<Window, 'addEventListener'> & { navigator: Pick<Navigator, 'onLine'> };

/** The browser's own online state and its "online" and "offline" events. */
export const browserSource =
  (browser: Browser | undefined): NetworkSource =>
  (report) => {
    if (!browser) return;
    // An `onLine` that is undefined counts as online.
    const read = () => report(browser.navigator.onLine === false);
    browser.addEventListener('online', read);
    browser.addEventListener('offline', read);
    read();
  };

export const network = networkPort(browserSource(typeof window === 'undefined' ? undefined : window));
