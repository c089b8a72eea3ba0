/**
 * Gives the store API a common answer shape and an error that carries a refusal code. The helpers
 * build errors for handlers to throw, and a caught error's code and message go into failEnvelope.
 */
export class StoreError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}

/** Refusal codes of the store API ("code" of the envelope). */
export const Codes = {
  invalid: 1,
  notFound: 2,
  refused: 3,
  forbidden: 4,
  session: 401,
  tooMany: 429,
  internal: 500,
} as const;

export interface Envelope {
  code: number;
  msg: string;
  success: boolean;
  model: unknown;
}

/**
 * Success is code 0, a value that Codes leaves free for it.
 */
export function okEnvelope(model: unknown, msg = ''): Envelope {
  return { code: 0, msg, success: true, model };
}

export function failEnvelope(code: number, msg: string): Envelope {
  return { code, msg, success: false, model: null };
}

export const invalid = (msg: string) => new StoreError(Codes.invalid, msg);
export const notFound = (msg: string) => new StoreError(Codes.notFound, msg);
export const refused = (msg: string) => new StoreError(Codes.refused, msg);
