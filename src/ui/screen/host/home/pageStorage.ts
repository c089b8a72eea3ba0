import { cartCount } from '@/cache/cartCount';

const byHost = new WeakMap<object, Map<string, Map<string, unknown>>>();

/**
 * The page storage of one tab of the current tab host: values that outlive a tab's screens
 * while the host keeps its pages. Each host start renews the cart-count stream, so that
 * stream's identity marks the host's life and a new host starts with empty storage.
 */
export function pageStorage(storageKey: string): Map<string, unknown> {
  const host = cartCount.controller;
  let tabs = byHost.get(host);
  if (!tabs) {
    tabs = new Map();
    byHost.set(host, tabs);
  }
  let storage = tabs.get(storageKey);
  if (!storage) {
    storage = new Map();
    tabs.set(storageKey, storage);
  }
  return storage;
}
