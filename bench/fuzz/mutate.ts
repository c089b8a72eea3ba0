/*
 * Produces the damaged store answers that the reader fuzzing feeds to the client. It works in two
 * stages: caseArbitrary draws a plain description of the damage, and bodyFor applies it to a valid
 * answer. Positions, choices and cuts are drawn as any natural number and reduced by modulo to the
 * tree at hand, so a description fits an answer of any shape and can be shrunk. Mutations of one
 * case run in order on one clone, each seeing the tree the previous one left.
 */
import * as fc from 'fast-check';

/** Mutations of a valid answer: what a faulty store, proxy or cache could send instead. */
export type Mutation =
  | { kind: 'drop'; at: number }
  | { kind: 'retype'; at: number; choice: number }
  | { kind: 'huge'; at: number; choice: number }
  | { kind: 'hugeEverywhere'; choice: number }
  | { kind: 'numberText'; at: number; choice: number }
  | { kind: 'nest'; at: number; depth: number; asList: boolean }
  | { kind: 'truncate'; at: number; cut: number }
  | { kind: 'replace'; at: number; value: unknown };

/**
 * One test case. Either a valid answer is mutated in places, its JSON text is cut short, its model
 * is swapped for arbitrary JSON, or the whole body is arbitrary.
 */
export type Case =
  | { kind: 'mutated'; mutations: Mutation[] }
  | { kind: 'truncatedBody'; cut: number }
  | { kind: 'arbitraryModel'; model: unknown }
  | { kind: 'arbitraryBody'; body: unknown };

/**
 * Numbers at the edges of a double, and texts that pass them once parsed: '1e999' and the 400
 * nines become Infinity, '1e-400' becomes 0. MAX_SAFE_INTEGER + 2 is itself rounded, to 2 ** 53.
 */
const HUGE: unknown[] = [
  1e308,
  -1e308,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  Number.MAX_SAFE_INTEGER + 2,
  2 ** 64,
  -(2 ** 63),
  1e21,
  -0,
  123456789012345680000,
  '1e999',
  '-1e999',
  '9'.repeat(400),
  `0.${'9'.repeat(400)}`,
  '1e-400',
  String(Number.MAX_VALUE),
];

/**
 * Texts on which parsing methods disagree: Number('') is 0 while parseFloat('') is NaN, and
 * '12abc' is NaN to Number but 12 to parseFloat.
 */
const NUMBER_TEXTS = [
  'NaN',
  'Infinity',
  '-Infinity',
  '',
  ' ',
  '1,234.50',
  '١٢٣٫٥',
  '12abc',
  '0x1F',
  '1e3',
  '.5',
  '-',
  '+',
  '5.',
  '--1',
  'null',
  'undefined',
  '٠',
];

const at = fc.nat();

/**
 * The eight kinds are equally likely. Nesting is either shallow (1 to 5) or deep (100 to 1000),
 * the latter to strain code that recurses.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('drop' as const), at }),
  fc.record({ kind: fc.constant('retype' as const), at, choice: fc.nat() }),
  fc.record({ kind: fc.constant('huge' as const), at, choice: fc.nat() }),
  fc.record({ kind: fc.constant('hugeEverywhere' as const), choice: fc.nat() }),
  fc.record({ kind: fc.constant('numberText' as const), at, choice: fc.nat() }),
  fc.record({
    kind: fc.constant('nest' as const),
    at,
    depth: fc.oneof(fc.integer({ min: 1, max: 5 }), fc.integer({ min: 100, max: 1000 })),
    asList: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('truncate' as const), at, cut: fc.nat() }),
  fc.record({ kind: fc.constant('replace' as const), at, value: fc.jsonValue({ maxDepth: 3 }) }),
);

/**
 * The weights add up to 15, so about 12 in 15 cases, or 8,000 of 10,000, are mutated answers that
 * keep much of their structure and get further into a reader than arbitrary JSON.
 */
export const caseArbitrary: fc.Arbitrary<Case> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.record({
      kind: fc.constant('mutated' as const),
      mutations: fc.array(mutation, { minLength: 1, maxLength: 6 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('truncatedBody' as const), cut: fc.nat() }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('arbitraryModel' as const), model: fc.jsonValue({ maxDepth: 4 }) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('arbitraryBody' as const), body: fc.jsonValue({ maxDepth: 4 }) }),
  },
);

/**
 * A value's place rather than the value, so it can be replaced or removed within its container.
 */
type Slot = { parent: Record<string, unknown> | unknown[]; key: string | number };

/** Every place in the tree that holds a value, root first (the root itself is slot 0 of a holder). */
function slots(holder: { root: unknown }): Slot[] {
  const out: Slot[] = [{ parent: holder as unknown as Record<string, unknown>, key: 'root' }];
  // An explicit stack instead of recursion, because several nest mutations in one case can make
  // the tree thousands of levels deep.
  const stack: unknown[] = [holder.root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (Array.isArray(value)) {
      value.forEach((v, i) => {
        out.push({ parent: value, key: i });
        stack.push(v);
      });
    } else if (typeof value === 'object' && value !== null) {
      for (const k of Object.keys(value)) {
        out.push({ parent: value as Record<string, unknown>, key: k });
        stack.push((value as Record<string, unknown>)[k]);
      }
    }
  }
  return out;
}

function get(s: Slot): unknown {
  return (s.parent as Record<string | number, unknown>)[s.key];
}

function set(s: Slot, value: unknown): void {
  (s.parent as Record<string | number, unknown>)[s.key] = value;
}

/**
 * Tells null and lists apart from objects, which typeof alone does not.
 */
const typeOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);

/**
 * Gives the value another type, keeping its content where possible. For '12.50' the texts drop out
 * and nine candidates remain, starting with 12.5 and 1.5; choice 10 gives 10 % 9 = 1, so 1.5. A
 * value with no numeric reading offers 7.
 */
function retyped(v: unknown, choice: number): unknown {
  const asText = typeof v === 'string' ? v : (JSON.stringify(v) ?? '');
  const asNumber =
    typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))
      ? Number(v)
      : typeof v === 'boolean'
        ? Number(v)
        : 7;
  const candidates = [asText, asNumber, 1.5, true, false, null, [], {}, [v], { value: v }].filter(
    (c) => typeOf(c) !== typeOf(v),
  );
  return candidates[choice % candidates.length];
}

function nested(v: unknown, depth: number, asList: boolean): unknown {
  let out = v;
  for (let i = 0; i < depth; i++) out = asList ? [out] : { child: out };
  return out;
}

/**
 * The result is always a text, shorter than the source unless that is empty: 'abcd' with cut 6
 * keeps 6 % 4 = 2 characters, and the number 12.5 with cut 2 becomes '12'.
 */
function truncated(v: unknown, cut: number): unknown {
  if (typeof v === 'string') return v.slice(0, v.length === 0 ? 0 : cut % v.length);
  const text = JSON.stringify(v) ?? '';
  return text.slice(0, text.length === 0 ? 0 : cut % text.length);
}

/**
 * Plain decimals such as '-3' or '12.50', the form in which an amount may arrive as text. Forms
 * such as '1e3' and '.5' do not match.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;

function applyOne(holder: { root: unknown }, m: Mutation): void {
  const all = slots(holder);
  if (m.kind === 'hugeEverywhere') {
    // A store whose amounts all overflow at once: totals computed from them must still be numbers.
    const huge = HUGE[m.choice % HUGE.length];
    for (const s of all) {
      const v = get(s);
      // Fields named code keep their value at any depth, so this mutation changes the amounts
      // without changing the answer's code.
      if (s.key === 'code') continue;
      if (typeof v === 'number' || (typeof v === 'string' && DECIMAL.test(v))) set(s, huge);
    }
    return;
  }
  // Slot 0 (the whole body) only for the mutations that keep some structure.
  const pool = m.kind === 'drop' || all.length === 1 ? all.slice(1) : all;
  // An earlier mutation may have left a bare value or an empty container as the body. Its root is
  // then the only slot and the mutation does nothing.
  if (pool.length === 0) return;
  const slot = pool[m.at % pool.length];
  const value = get(slot);
  switch (m.kind) {
    case 'drop':
      // Removing with splice closes the gap; delete on a list would leave a hole, which JSON
      // cannot hold.
      if (Array.isArray(slot.parent)) slot.parent.splice(slot.key as number, 1);
      else delete (slot.parent as Record<string, unknown>)[slot.key];
      return;
    case 'retype':
      return set(slot, retyped(value, m.choice));
    case 'huge':
      return set(slot, HUGE[m.choice % HUGE.length]);
    case 'numberText':
      return set(slot, NUMBER_TEXTS[m.choice % NUMBER_TEXTS.length]);
    case 'nest':
      return set(slot, nested(value, m.depth, m.asList));
    case 'truncate':
      return set(slot, truncated(value, m.cut));
    case 'replace':
      return set(slot, m.value);
  }
}

/** The HTTP body the client would hand to parseResponse for this case. */
export function bodyFor(valid: unknown, c: Case): unknown {
  switch (c.kind) {
    case 'mutated': {
      // The valid answer is shared by all cases, so it is cloned first. The holder gives the root
      // a parent, which lets a mutation replace the whole body.
      const holder = { root: structuredClone(valid) };
      for (const m of c.mutations) applyOne(holder, m);
      return holder.root;
    }
    case 'truncatedBody': {
      // As the client decodes it: JSON when it still parses, else the text itself.
      const text = JSON.stringify(valid);
      // The modulo always drops at least one character. The 21 characters of {"code":0,"model":{}}
      // with cut 25 leave the first 4, which do not parse and stay text.
      const cut = text.slice(0, c.cut % text.length);
      try {
        return cut === '' ? '' : JSON.parse(cut);
      } catch {
        return cut;
      }
    }
    case 'arbitraryModel':
      return { ...(valid as Record<string, unknown>), model: c.model };
    case 'arbitraryBody':
      return c.body;
  }
}
