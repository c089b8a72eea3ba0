import { config } from '@/config';

/** The six remote flags, as the Realtime Database child holds them. */
export interface RemoteFlags {
  android_stop_app: boolean;
  ios_stop_app: boolean;
  android_store_version: number;
  ios_store_version: number;
  android_force_update: boolean;
  ios_force_update: boolean;
}

/** The flags, or why they could not be read. */
export type RemoteFlagsResult = { flags: RemoteFlags } | { flags: undefined; reason: string };

export interface RemoteFlagsPort {
  read(): Promise<RemoteFlagsResult>;
}

export const REMOTE_FLAGS_TIMEOUT_MS = 5000;

/**
 * The two lists must together name every field of RemoteFlags: the checks and the copy run over
 * them, and the cast at the end hides a forgotten key from the compiler.
 */
const BOOLEAN_KEYS = ['android_stop_app', 'ios_stop_app', 'android_force_update', 'ios_force_update'] as const;
const INTEGER_KEYS = ['android_store_version', 'ios_store_version'] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The root's first child. The database answers a root whose keys are all numbers ("0", "1", …)
 * as a list, with null where a number has no child, so a list's first child is its first entry.
 */
function firstChild(root: unknown): unknown {
  if (Array.isArray(root)) return root.find((entry) => entry !== null);
  if (!isObject(root)) return undefined;
  const firstKey = Object.keys(root)[0];
  return firstKey === undefined ? undefined : root[firstKey];
}

/** Takes the root's first child and its six values; any gap or wrong type gives the reason instead. */
export function parseRemoteFlags(root: unknown): RemoteFlagsResult {
  const child = firstChild(root);
  if (child === undefined) return { flags: undefined, reason: 'the database root has no child' };
  if (!isObject(child)) return { flags: undefined, reason: `the root's first child is not an object` };
  for (const key of BOOLEAN_KEYS) {
    if (typeof child[key] !== 'boolean')
      return { flags: undefined, reason: `"${key}" is ${key in child ? 'not a boolean' : 'missing'}` };
  }
  for (const key of INTEGER_KEYS) {
    const value = child[key];
    if (typeof value !== 'number' || !Number.isInteger(value))
      return { flags: undefined, reason: `"${key}" is ${key in child ? 'not an integer' : 'missing'}` };
  }
  const flags = {} as Record<string, unknown>;
  for (const key of [...BOOLEAN_KEYS, ...INTEGER_KEYS]) flags[key] = child[key];
  return { flags: flags as unknown as RemoteFlags };
}

/** Reads the database root once over the Realtime Database REST interface (the same on every platform). */
export function restRemoteFlags(
  baseUrl: string = config.remoteFlagsUrl,
  timeoutMs = REMOTE_FLAGS_TIMEOUT_MS,
): RemoteFlagsPort {
  return {
    async read() {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(`${baseUrl.replace(/\/+$/, '')}/.json`, {
          headers: { Accept: 'application/json' },
          signal: controller.signal,
        });
        if (!response.ok) return { flags: undefined, reason: `the database answered ${response.status}` };
        let root: unknown;
        try {
          root = await response.json();
        } catch {
          return { flags: undefined, reason: 'the database answer is not JSON' };
        }
        return parseRemoteFlags(root);
      } catch (e) {
        return {
          flags: undefined,
          reason: controller.signal.aborted
            ? `no answer within ${timeoutMs} ms`
            : `the database cannot be reached (${String(e)})`,
        };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const remoteFlags: RemoteFlagsPort = restRemoteFlags();
