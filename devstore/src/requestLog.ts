import type { App, LoggedRequest } from './app';
import { storeTime } from './text';

const MAX_LOG = 500;

/** Keeps the latest requests for the dev console and the tests' ?since= reads. */
export function recordRequest(app: App, entry: Omit<LoggedRequest, 'id' | 'time'>): void {
  const dev = app.dev;
  dev.requests.push({ id: ++dev.seq, time: storeTime(app.now()), ...entry });
  if (dev.requests.length > MAX_LOG) dev.requests.splice(0, dev.requests.length - MAX_LOG);
}
