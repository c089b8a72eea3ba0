/**
 * JSON.parse puts an object's number-like keys ("7", "61", "105") first and in ascending order,
 * whatever order the text gave them in. Where that order means something (the store orders the
 * sub-categories of `child` by their key's position), the decoded object carries the text's
 * order under a hidden key, and `keysInTextOrder` reads it.
 */
const KEY_ORDER = Symbol('keys in text order');

type Keyed = Record<string | symbol, unknown>;

const isContainer = (value: unknown): value is Keyed => typeof value === 'object' && value !== null;
const isIndexKey = (key: string) => /^(0|[1-9]\d{0,9})$/.test(key) && Number(key) < 2 ** 32 - 1;

/** Remembers `keys` as the order of `target`'s keys. */
export function keepKeyOrder<T extends object>(target: T, keys: readonly string[]): T {
  Object.defineProperty(target, KEY_ORDER, { value: [...keys], enumerable: false });
  return target;
}

/** The object's keys in the order of the text it was decoded from (own-key order otherwise). */
export function keysInTextOrder(o: object): string[] {
  const kept = (o as Keyed)[KEY_ORDER];
  return Array.isArray(kept) ? [...kept] : Object.keys(o);
}

/** JSON.parse, with the text's key order kept on every object that has number-like keys. */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (/"\d+"\s*:/.test(text)) markKeyOrder(text, value);
  return value;
}

/** Walks valid JSON text beside the value JSON.parse made of it. */
function markKeyOrder(text: string, root: unknown): void {
  let at = 0;
  const blank = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at += 1;
  };
  const readString = (): string => {
    const start = at;
    at += 1;
    while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    at += 1;
    return JSON.parse(text.slice(start, at)) as string;
  };
  const walk = (value: unknown): void => {
    blank();
    const c = text[at];
    if (c === '{') {
      at += 1;
      const keys: string[] = [];
      blank();
      if (text[at] === '}') at += 1;
      else {
        for (;;) {
          blank();
          const key = readString();
          blank();
          at += 1; // ':'
          // A repeated key keeps its first place and its last value, as JSON.parse does.
          walk(isContainer(value) ? value[key] : undefined);
          if (!keys.includes(key)) keys.push(key);
          blank();
          if (text[at++] === '}') break;
        }
      }
      if (isContainer(value) && keys.some(isIndexKey)) keepKeyOrder(value, keys);
    } else if (c === '[') {
      at += 1;
      blank();
      if (text[at] === ']') {
        at += 1;
        return;
      }
      for (let index = 0; ; index += 1) {
        walk(Array.isArray(value) ? value[index] : undefined);
        blank();
        if (text[at++] === ']') break;
      }
    } else if (c === '"') readString();
    else while (at < text.length && !',]} \t\n\r'.includes(text[at])) at += 1;
  };
  walk(root);
}

/** JSON.stringify that writes every object's keys in their text order, so `parseJson` gives them back as read. */
export function stringifyJson(value: unknown): string {
  if (Array.isArray(value))
    return `[${value.map((v) => (v === undefined || typeof v === 'function' ? 'null' : stringifyJson(v))).join(',')}]`;
  if (!isContainer(value) || typeof (value as { toJSON?: unknown }).toJSON === 'function')
    return JSON.stringify(value) ?? 'null';
  const fields: string[] = [];
  for (const key of keysInTextOrder(value)) {
    const field = value[key];
    if (field === undefined || typeof field === 'function') continue;
    fields.push(`${JSON.stringify(key)}:${stringifyJson(field)}`);
  }
  return `{${fields.join(',')}}`;
}
