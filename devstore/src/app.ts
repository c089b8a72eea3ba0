import type { DB } from './db';
import type { Params } from './params';
import type { Limits } from './config';

export interface Faults {
  latencyMs: number;
  errorRate: number;
  notJsonRate: number;
  dropRate: number;
  /** HTTP status of injected errors: 200 gives a store refusal envelope. */
  errorStatus: number;
  /** Faults that act after the request was handled, by exact request path. */
  paths: Record<string, PathFault>;
}

/** The store does the work; only its answer is late or lost. */
export interface PathFault {
  latencyMs: number;
  dropAfter: boolean;
}

export interface LoggedRequest {
  id: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  body: Record<string, string | string[]> | string | null;
  status: number;
  code: number | null;
  ms: number;
  fault: string | null;
}

export interface AnalyticsEvent {
  id: number;
  time: string;
  name: string;
  params: Record<string, unknown>;
}

export interface PushClient {
  send(event: string): void;
  end(): void;
}

export interface DevState {
  faults: Faults;
  requests: LoggedRequest[];
  analytics: AnalyticsEvent[];
  pushes: Array<{ id: number; time: string; message: unknown }>;
  pushClients: Set<PushClient>;
  seq: number;
}

export interface App {
  db: DB;
  receiptsDir: string;
  dev: DevState;
  limits: Limits;
  /** Where links in mail point: a setting, never read from a request. */
  publicOrigin: string;
  now(): number;
  reseed(): void;
}

export interface UploadedFile {
  field: string;
  filename: string;
  data: Buffer;
}

export interface Ctx {
  app: App;
  p: Params;
  origin: string;
  now: number;
  /** The client's address: the key of the per-client limits. */
  client: string;
  /** The signed-in customer of "SID", or null for a guest. */
  customerId: number | null;
  /** Refuses the request when no valid session came with it. */
  customer(): number;
  files: UploadedFile[];
}

export type Handler = (ctx: Ctx) => { model: unknown; msg?: string } | Promise<{ model: unknown; msg?: string }>;

export interface RouteDef {
  handler: Handler;
  files?: boolean;
}

/** Prefixes that the fault injector acts on: what the app itself calls. */
const FAULT_SCOPE = ['/ar/', '/en/', '/FortAPI/', '/sandbox/', '/payment/'];
export const inFaultScope = (url: string) =>
  FAULT_SCOPE.some((p) => url.startsWith(p)) || /^\/[^/?]*\.json(\?|$)/.test(url);

export const noFaults = (): Faults => ({
  latencyMs: 0,
  errorRate: 0,
  notJsonRate: 0,
  dropRate: 0,
  errorStatus: 200,
  paths: {},
});

/** Names whose values are never logged, wherever they sit: "password", "customer[password]", "SID[0]". */
const MASKED = new Set([
  'sid',
  'session',
  'token',
  'sdk_token',
  'otp',
  'password',
  'pwd',
  'new_password',
  'confirm_password',
  'current_password',
  'access_code',
  'signature',
  'sha_request_phrase',
  'sha_response_phrase',
  'request_phrase',
  'response_phrase',
  'authorization_code',
  'card_security_code',
  'cvv',
  'expiry_date',
]);

/** The name a key stands for: its last bracket segment, list indexes and empty brackets left out. */
export function keyName(key: string): string {
  const parts = key.split(/[[\]]/).filter((p) => p !== '' && !/^\d+$/.test(p));
  return (parts[parts.length - 1] ?? key).toLowerCase();
}

export const isSecretName = (key: string): boolean => MASKED.has(keyName(key));

/** The log form of a field value: secrets never appear in clear. */
export function maskValue(name: string, value: string): string {
  const k = keyName(name);
  if (MASKED.has(k)) return value === '' ? '' : '***';
  if (k === 'card_number') return value.length > 4 ? `${'*'.repeat(value.length - 4)}${value.slice(-4)}` : '***';
  return value;
}

export function maskObject(obj: unknown): unknown {
  if (Array.isArray(obj)) return obj.map(maskObject);
  if (obj && typeof obj === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(obj as Record<string, unknown>)) {
      out[k] =
        typeof v === 'string'
          ? maskValue(k, v)
          : isSecretName(k) && v !== null && v !== undefined
            ? '***'
            : maskObject(v);
    }
    return out;
  }
  return obj;
}

export function maskPairs(pairs: Array<[string, string]>): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of pairs) {
    const m = maskValue(k, v);
    const prev = out[k];
    if (prev === undefined) out[k] = m;
    else if (Array.isArray(prev)) prev.push(m);
    else out[k] = [prev, m];
  }
  return out;
}
