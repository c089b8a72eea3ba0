/** A picked file sent as one part of a multipart body. */
export interface FilePart {
  readonly kind: 'file';
  readonly name: string;
  readonly type: string;
  /** Device file address (phones). */
  readonly uri?: string;
  /** File contents (browser). */
  readonly blob?: Blob;
}

export type ParamValue =
  string | number | boolean | null | undefined | FilePart | ParamValue[] | { [key: string]: ParamValue };
export type Params = Record<string, ParamValue>;

export function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && (value as FilePart).kind === 'file';
}

/**
 * Nested values become bracketed names: a map under k gives k[name]; a list under k gives
 * one field k per plain element and k[i] for an element that is itself a list or a map.
 * Absent values are left out.
 */
export function flattenParams(params: Params): [string, string | FilePart][] {
  const out: [string, string | FilePart][] = [];
  const visit = (name: string, value: ParamValue): void => {
    if (value === undefined || value === null) return;
    if (isFilePart(value)) {
      out.push([name, value]);
    } else if (Array.isArray(value)) {
      value.forEach((item, i) => {
        const nested = typeof item === 'object' && item !== null && !isFilePart(item);
        visit(nested ? `${name}[${i}]` : name, item);
      });
    } else if (typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) visit(`${name}[${key}]`, item);
    } else {
      out.push([name, String(value)]);
    }
  };
  for (const [key, value] of Object.entries(params)) visit(key, value);
  return out;
}

export function buildQuery(params: Params): string {
  const search = new URLSearchParams();
  for (const [key, value] of flattenParams(params)) {
    if (typeof value === 'string') search.append(key, value);
  }
  return search.toString();
}
