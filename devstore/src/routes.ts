import type { Handler, RouteDef } from './app';

/** Store API paths, lower-cased: the store matches them without regard to case. */
export const routes = new Map<string, RouteDef>();

export function route(path: string, handler: Handler, opts: { files?: boolean } = {}): void {
  routes.set(path.toLowerCase(), { handler, files: opts.files });
}
