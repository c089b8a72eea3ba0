/*
 * Turns a request's query and body into flat lists of strings under names such as "a" or "a[b]",
 * then reads them back as checked values. Params.from fills the two maps through addObject and
 * push, which apply the size limits once at the entrance. The typed readers go through str, so a
 * body value hides a query value, and they throw an invalid error whose message names the field.
 */
import { invalid } from './envelope';

const MAX_TEXT = 10_000;

/**
 * Request parameters from the query and the form body together. Form values
 * win over query values of the same name. Bracketed list names ("a[]",
 * "a[0]") are gathered by `all`.
 */
export class Params {
  private readonly body = new Map<string, string[]>();
  private readonly query = new Map<string, string[]>();

  static from(query: unknown, body: unknown, pairs: Array<[string, string]> = []): Params {
    const p = new Params();
    addObject(p.query, query);
    addObject(p.body, body);
    // These pairs join the body after the parsed object, so for a name present in both, str
    // returns the parsed value.
    for (const [k, v] of pairs) push(p.body, k, v);
    return p;
  }

  has(name: string): boolean {
    return this.body.has(name) || this.query.has(name);
  }

  /** First value of a field, body before query. */
  str(name: string): string | undefined {
    const b = this.body.get(name);
    if (b && b.length) return b[0];
    const q = this.query.get(name);
    if (q && q.length) return q[0];
    return undefined;
  }

  /** Every value of a list field: repeated "k", "k[]" and "k[0]".."k[n]". */
  all(name: string): string[] {
    // The first source that holds any value supplies the whole list; body and query are not mixed.
    // Plain and "[]" values come first, then the indexed ones by number, so k[2] precedes k[10].
    for (const src of [this.body, this.query]) {
      const out: string[] = [];
      out.push(...(src.get(name) ?? []), ...(src.get(`${name}[]`) ?? []));
      const indexed: Array<[number, string]> = [];
      for (const [k, vs] of src) {
        if (k.startsWith(`${name}[`) && k.endsWith(']')) {
          const idx = k.slice(name.length + 1, -1);
          // The digits test also skips "k[]", already taken above, and nested names such as
          // "k[0][id]", whose slice is "0][id".
          if (/^\d{1,4}$/.test(idx)) for (const v of vs) indexed.push([Number(idx), v]);
        }
      }
      indexed.sort((a, b) => a[0] - b[0]);
      out.push(...indexed.map((e) => e[1]));
      if (out.length) return out;
    }
    return [];
  }

  /** Names and values, for the request log. */
  entries(): Array<[string, string]> {
    const out: Array<[string, string]> = [];
    for (const src of [this.query, this.body]) for (const [k, vs] of src) for (const v of vs) out.push([k, v]);
    return out;
  }

  bodyEntries(): Array<[string, string]> {
    const out: Array<[string, string]> = [];
    for (const [k, vs] of this.body) for (const v of vs) out.push([k, v]);
    return out;
  }

  queryEntries(): Array<[string, string]> {
    const out: Array<[string, string]> = [];
    for (const [k, vs] of this.query) for (const v of vs) out.push([k, v]);
    return out;
  }

  // ---- typed readers: each refusal names the field ----

  text(name: string, opts: { max?: number; label?: string } = {}): string {
    const v = this.str(name);
    if (v === undefined || v.trim() === '') throw invalid(`الحقل ${opts.label ?? name} مطلوب`);
    // The value is returned untrimmed and its length counts outer spaces; callers trim it
    // themselves.
    return checkLen(name, v, opts.max ?? 255);
  }

  optText(name: string, max = 255): string | undefined {
    const v = this.str(name);
    if (v === undefined) return undefined;
    return checkLen(name, v, max);
  }

  int(name: string, opts: { min?: number; max?: number; def?: number } = {}): number {
    const raw = this.str(name);
    if (raw === undefined || raw === '') {
      if (opts.def !== undefined) return opts.def;
      throw invalid(`الحقل ${name} مطلوب`);
    }
    const v = toDigits(raw.trim());
    // Twelve digits at most keep Number exact, far below 2^53.
    if (!/^-?\d{1,12}$/.test(v)) throw invalid(`قيمة ${name} غير صحيحة`);
    const n = Number(v);
    const min = opts.min ?? Number.MIN_SAFE_INTEGER;
    const max = opts.max ?? Number.MAX_SAFE_INTEGER;
    if (n < min || n > max) throw invalid(`قيمة ${name} خارج النطاق المسموح (${min} - ${max})`);
    return n;
  }

  /** A store id: decimal digits only. */
  id(name: string, label?: string): number {
    const raw = this.str(name);
    if (raw === undefined || raw.trim() === '') throw invalid(`الحقل ${label ?? name} مطلوب`);
    const v = toDigits(raw.trim());
    if (!/^\d{1,12}$/.test(v)) throw invalid(`قيمة ${label ?? name} غير صحيحة`);
    return Number(v);
  }
}

function checkLen(name: string, v: string, max: number): string {
  if (v.length > max) throw invalid(`قيمة ${name} أطول من المسموح (${max} حرفاً)`);
  return v;
}

function push(m: Map<string, string[]>, k: string, v: string): void {
  // Overlong names are dropped, long values are cut, and a name keeps its first 200 values; none
  // of these raises an error.
  if (k.length > 200) return;
  const text = v.length > MAX_TEXT ? v.slice(0, MAX_TEXT) : v;
  const list = m.get(k);
  if (list) {
    if (list.length < 200) list.push(text);
  } else m.set(k, [text]);
}

function addObject(m: Map<string, string[]>, obj: unknown, prefix = '', depth = 0): void {
  // null ends here, so a field sent as null is absent rather than "null". The depth test stops the
  // recursion after five levels.
  if (!obj || typeof obj !== 'object' || depth > 4) return;
  const entries = Array.isArray(obj)
    ? obj.map((v, i) => [String(i), v] as const)
    : Object.entries(obj as Record<string, unknown>);
  for (const [k, v] of entries) {
    // {a: {b: 1}} is stored as a[b] = "1", while {a: [1, 2]} gives two values under plain a.
    const name = prefix ? `${prefix}[${k}]` : k;
    if (isScalar(v)) push(m, name, String(v));
    else if (Array.isArray(v) && v.every(isScalar)) for (const e of v) push(m, name, String(e));
    else addObject(m, v, name, depth + 1);
  }
}

function isScalar(v: unknown): v is string | number | boolean {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}

/** Arabic-Indic and Eastern Arabic-Indic digits to ASCII. */
export function toDigits(s: string): string {
  return s.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (c) => {
    // U+0663 gives 0x0663 - 0x0660 = 3 and U+06F3 gives 0x06F3 - 0x06F0 = 3.
    const code = c.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
