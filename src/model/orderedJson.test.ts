/*
 * Checks that decoding and encoding JSON agree with JSON.parse and JSON.stringify while the key
 * order of the text survives. Fixed cases name the expected order, and fast-check compares
 * generated values with the built-in functions. The order is read back through keysInTextOrder,
 * because number-like keys of a plain object always list in ascending order.
 */
import fc from 'fast-check';
import { keysInTextOrder, parseJson, stringifyJson } from './orderedJson';

describe('parseJson', () => {
  test.each([
    ['number keys as the text gives them', '{"105":"a","61":"b","7":"c"}', ['105', '61', '7']],
    ['number and word keys mixed', '{"b":1,"20":2,"a":3,"3":4}', ['b', '20', 'a', '3']],
    ['a repeated key keeps its first place', '{"9":1,"2":2,"9":3}', ['9', '2']],
    ['keys that only look like numbers stay where JSON puts them', '{"b":1,"01":2,"a":3}', ['b', '01', 'a']],
    ['white space and escapes around the keys', ' { "5" : "x\\"}" ,\n"4":{"\\u0033":[1,{"k":"]"}]} } ', ['5', '4']],
  ])('%s', (_name, text, keys) => {
    const value = parseJson(text) as object;
    // toEqual passes over non-enumerable properties, so the hidden order on the decoded object
    // does not disturb this comparison.
    expect(value).toEqual(JSON.parse(text));
    expect(keysInTextOrder(value)).toEqual(keys);
  });

  test('nested objects inside lists keep their order; the hidden order is not part of the value', () => {
    const value = parseJson('{"model":[{"child":{"105":"Cups","61":"Plates"}},{"child":{}}]}') as {
      model: { child: object }[];
    };
    expect(keysInTextOrder(value.model[0].child)).toEqual(['105', '61']);
    // JSON.stringify goes by own-key order and skips symbol keys, hence 61 before 105 here
    // although the text had 105 first.
    expect(JSON.stringify(value)).toBe('{"model":[{"child":{"61":"Plates","105":"Cups"}},{"child":{}}]}');
  });

  test('any JSON value decodes as JSON.parse decodes it, with every object keeping its text order', () => {
    const keyed = fc.dictionary(
      fc.oneof(fc.nat({ max: 300 }).map(String), fc.string()),
      fc.jsonValue({ maxDepth: 2 }),
      { maxKeys: 6 },
    );
    fc.assert(
      fc.property(fc.oneof(keyed, fc.jsonValue()), (input) => {
        const text = JSON.stringify(input, null, 1);
        const value = parseJson(text);
        expect(value).toEqual(JSON.parse(text));
        if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
          // An indent of 1 puts top-level keys after exactly one space and deeper ones after two
          // or more, so this pattern collects only the outer object's keys.
          const inText = [...text.matchAll(/^ {1}("(?:[^"\\]|\\.)*"):/gm)].map((m) => JSON.parse(m[1]) as string);
          expect(keysInTextOrder(value)).toEqual([...new Set(inText)]);
        }
      }),
    );
  });

  test('a text that is not JSON fails as JSON.parse fails', () => {
    // The text matches the number-key check, but JSON.parse runs before the walk and throws first;
    // the walk relies on valid text.
    expect(() => parseJson('{"1":')).toThrow(SyntaxError);
  });
});

describe('stringifyJson', () => {
  test('writes what parseJson read in the text order, and reads back the same', () => {
    const text = '{"model":[{"child":{"105":"Cups","61":"Plates","7":{"3":"x","1":null}}}],"n":1.5,"ok":true}';
    // An exact match is possible only because the text has no white space, as stringifyJson writes
    // none.
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  test('any JSON value round-trips with JSON.parse equality and every key order kept', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (input) => {
        const value = parseJson(JSON.stringify(input));
        const again = parseJson(stringifyJson(value));
        expect(again).toEqual(JSON.parse(JSON.stringify(input)));
        expect(stringifyJson(again)).toBe(stringifyJson(value));
      }),
    );
  });

  test('drops undefined fields and writes undefined list items as null, as JSON.stringify does', () => {
    // The Date has a toJSON method, so it goes to JSON.stringify whole and comes out as
    // "1970-01-01T00:00:00.000Z" instead of being walked as an object without fields.
    const value = { a: undefined, b: [undefined, 1], c: new Date(0) };
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
  });
});
