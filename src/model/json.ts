/**
 * Typed reading of decoded JSON. Every reader goes through these, so a value of the
 * wrong JSON type fails the reader (and therefore the request) in one way: a JsonReadError.
 * JSON null counts as absent.
 */
export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    // Sets the name explicitly, because a subclass otherwise inherits "Error" and logs would not
    // show which kind of failure it was.
    this.name = 'JsonReadError';
  }
}

/**
 * typeof answers "object" for both null and lists, so these two are told apart first. A list under
 * "qty" then reads: "qty" should be an integer, found list.
 */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * The return type never lets the compiler narrow the value after a failed check, so callers can
 * return it without a cast.
 */
function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}" should be ${expected}, found ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

/**
 * Only undefined and null count as absent. The values '', 0 and false go on to the type check.
 */
const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

export function requireText(json: JsonObject, key: string): string {
  const value = readText(json, key);
  if (value === undefined) throw new JsonReadError(`"${key}" is missing`);
  return value;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  // Nothing is converted: 3 passes, while 2.5 and the text "3" both fail.
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  // A JSON number such as 1e999 decodes to Infinity, which typeof accepts, so finiteness is
  // checked as well.
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return value;
}

/**
 * An absent list gives undefined and an empty one gives [], so callers can tell them apart. Null
 * entries are not skipped but handed to the callback.
 */
export function readList<T>(json: JsonObject, key: string, each: (item: unknown, index: number) => T): T[] | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.map((item, index) => each(item, index));
}

export function readObjectList<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] | undefined {
  // The index goes into the name, so a null second entry of "items" is reported as "items[1]"
  // should be an object, found null.
  return readList(json, key, (item, i) => fromJson(asObject(item, `${key}[${i}]`)));
}

export function textItem(key: string) {
  return (item: unknown, index: number): string => {
    if (typeof item !== 'string') fail(`${key}[${index}]`, 'text', item);
    return item;
  };
}

export function readTextList(json: JsonObject, key: string): string[] | undefined {
  return readList(json, key, textItem(key));
}

/** The text form of any scalar the store sends where text is expected ("120.00", 120 → "120"). */
export function readAnyAsText(json: JsonObject, key: string): string | undefined {
  // Unlike the other readers, this one separates a missing key (undefined) from JSON null (the
  // text "null"). Callers that want null to count as absent must test for it before calling.
  const value = json[key];
  if (value === undefined) return undefined;
  if (value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
