/*
 * Tests the browser's network source through the same networkPort that the phones use. A plain
 * EventTarget with a navigator property plays the window, so a test can switch the connection
 * without a real page.
 */
import { networkPort, type NetworkSource } from './networkState';

// The browser adapter itself: the test projects (and the phones' type checks) resolve "./network" to the phones' file.
type BrowserAdapter = { browserSource(browser: unknown): NetworkSource };
const { browserSource } = jest.requireActual<BrowserAdapter>('./network.ts');

/** A page whose connection the test switches, firing the event the browser fires. */
function page(onLine: boolean) {
  const target = new EventTarget();
  // Object.assign returns the target itself, so the events dispatched below reach listeners added
  // to browser.
  const browser = Object.assign(target, { navigator: { onLine } });
  const set = (online: boolean) => {
    // The property changes before the event fires, as a listener may read it while handling the
    // event.
    browser.navigator.onLine = online;
    target.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { network: networkPort(browserSource(browser)), set };
}

describe('the browser network state', () => {
  test.each([
    [true, false],
    [false, true],
  ])('a page that starts with onLine %s is offline: %s', (onLine, offline) => {
    // No event has fired yet: the starting state must come from navigator.onLine alone.
    expect(page(onLine).network.isOffline()).toBe(offline);
  });

  test('follows the online and offline events, and runs a waiting action once when the page is back', () => {
    const { network, set } = page(true);
    const kept = jest.fn();
    const cancelled = jest.fn();
    network.whenBackOnline(kept);
    const cancel = network.whenBackOnline(cancelled);
    set(false);
    expect(network.offline.value).toBe(true);
    // Cancelled during the outage, so the return on the next line must run only the kept action.
    cancel();
    set(true);
    // The second outage would run the kept action again if it stayed registered after its first
    // run.
    set(false);
    set(true);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(network.isOffline()).toBe(false);
  });

  test('outside a page it stays online and listens to nothing', () => {
    // With no browser object there is nothing to read or subscribe to, and the port must still
    // answer.
    const network = networkPort(browserSource(undefined));
    expect(network.isOffline()).toBe(false);
  });
});
