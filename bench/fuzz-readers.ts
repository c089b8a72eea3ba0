/**
 * Robustness of the store answer readers: for every record the store client builds,
 * fast-check feeds mutated valid answers (and arbitrary JSON) through
 * NetworkManager.parseResponse. Property: a record comes back, or the request fails the one
 * way the client reports (ConnectionFailure / HttpFailure, shown as one line by errorText);
 * nothing else is thrown, no reader throws anything but a JsonReadError, and the amounts the
 * screens show are never NaN. Run with `npm run fuzz` (FUZZ_SEED and FUZZ_RUNS to replay).
 */
import fs from 'node:fs';
import path from 'node:path';
import * as fc from 'fast-check';
import { errorText } from '@/base/BaseBloc';
import { initI18n, setLocale } from '@/i18n';
import { JsonReadError } from '@/model/json';
import { ConnectionFailure, HttpFailure } from '@/network/failures';
import { NetworkManager } from '@/network/NetworkManager';
import { PARSER_TABLE, type ModelType } from '@/network/Parser';
import { setLogSink } from '@/utils/log';
import { VALID_ANSWERS } from './fuzz/answers';
import { bodyFor, caseArbitrary, type Case } from './fuzz/mutate';
import { saveResult } from './lib/results';

const RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);
/**
 * A run without FUZZ_SEED draws a seed below 2^31. It is printed in the describe title and saved
 * with the results, so a failing run can be repeated exactly.
 */
const SEED = process.env.FUZZ_SEED !== undefined ? Number(process.env.FUZZ_SEED) : Math.floor(Math.random() * 2 ** 31);
const SRC = path.resolve(__dirname, '..', 'src');

/** The record classes named in the parser table, found in src/model and src/model/response. */
function discoverModels(): Map<string, ModelType<unknown>> {
  // Keyed by modelName, so a class exported from two files is still tested once.
  const found = new Map<string, ModelType<unknown>>();
  for (const dir of ['model', 'model/response']) {
    for (const file of fs.readdirSync(path.join(SRC, dir))) {
      // Test files are left out because requiring one here would register its tests in this run.
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the record files are found at run time
      const exports = require(path.join(SRC, dir, file)) as Record<string, unknown>;
      for (const value of Object.values(exports)) {
        const model = value as Partial<ModelType<unknown>>;
        // Besides classes, a record file may export helpers and constants. Only a function with a
        // static modelName and fromJson, whose name stands in PARSER_TABLE, counts as a reader.
        if (
          typeof value === 'function' &&
          typeof model.modelName === 'string' &&
          typeof model.fromJson === 'function' &&
          PARSER_TABLE.includes(model.modelName)
        ) {
          found.set(model.modelName, model as ModelType<unknown>);
        }
      }
    }
  }
  return found;
}

/**
 * Counters shared by runCase and exercise for one reader. Only violations fail the test; the
 * others are figures for the report, so a refused or infinite value is counted but tolerated.
 */
interface Tally {
  records: number;
  nothing: number;
  refused: number;
  unreadable: number;
  getterRefused: number;
  emptyMessages: number;
  multiLineMessages: number;
  infiniteShown: number;
  amountsChecked: number;
  violations: string[];
}

/**
 * Prototype members that exercise must not call. A class constructor called without new throws a
 * TypeError, which would be counted as a violation of every record.
 */
const SKIP = new Set(['constructor', 'updateUserModel', 'copy']);
/**
 * Methods that need a locale. Their declared parameter keeps them out of the zero-argument branch,
 * so they are called by name with two locales.
 */
const LOCALE_ARG = new Set(['getCreateAt']);

/** Calls what a screen may call on a record (its getters and its operations), down through its nested records. */
function exercise(record: unknown, bodyText: string, tally: Tally, depth = 0, seen = new Set<unknown>()): void {
  // The seen set is shared by the whole walk, so records that point at each other end it and a
  // record reached twice is exercised once. The depth limit stops getters that build a new object
  // on each call.
  if (typeof record !== 'object' || record === null || seen.has(record) || depth > 6) return;
  seen.add(record);
  if (Array.isArray(record)) {
    for (const item of record.slice(0, 20)) exercise(item, bodyText, tally, depth + 1, seen);
    return;
  }
  // Judges one value: a number must not be NaN, a text must not show it, and an object is walked
  // in turn. Booleans, functions and undefined pass unchecked.
  const shown = (name: string, value: unknown) => {
    if (typeof value === 'number') {
      tally.amountsChecked++;
      if (Number.isNaN(value)) tally.violations.push(`${name}() gave NaN`);
      else if (!Number.isFinite(value)) tally.infiniteShown++;
    } else if (typeof value === 'string') {
      // A name that arrived as "NaN" may be shown as it came, so the text is a violation only when
      // the body did not contain those letters itself.
      if (value.includes('NaN') && !bodyText.includes('NaN'))
        tally.violations.push(`${name}() shows ${JSON.stringify(value.slice(0, 80))}`);
      if (value.includes('Infinity') && !bodyText.includes('Infinity')) tally.infiniteShown++;
    } else if (typeof value === 'object' && value !== null) {
      exercise(value, bodyText, tally, depth + 1, seen);
    }
  };
  const call = (name: string, run: () => unknown) => {
    try {
      shown(name, run());
    } catch (e) {
      // A getter may refuse bad data with a JsonReadError, as a reader may; any other error is a
      // violation.
      if (e instanceof JsonReadError) tally.getterRefused++;
      else tally.violations.push(`${name}() threw ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    }
  };
  for (const [key, value] of Object.entries(record)) shown(key, value);
  // Climbs the prototype chain so inherited getters and methods are called too, and stops before
  // Object.prototype, whose methods are not the record's own. Reading descriptors does not run a
  // getter, so each one runs only through call, with the record as this.
  for (
    let proto = Object.getPrototypeOf(record);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (SKIP.has(name)) continue;
      const cls = (record as object).constructor.name;
      // A function's length leaves out parameters from the first default onward, so a method whose
      // parameters all have defaults is called here as well.
      if (d.get) call(`${cls}.${name}`, () => d.get!.call(record));
      else if (typeof d.value === 'function' && d.value.length === 0)
        call(`${cls}.${name}`, () => d.value.call(record));
      else if (typeof d.value === 'function' && LOCALE_ARG.has(name)) {
        call(`${cls}.${name}`, () => d.value.call(record, 'en-US'));
        call(`${cls}.${name}`, () => d.value.call(record, 'ar-EG'));
      }
    }
  }
}

/** JSON text of a case's body; a body nested past the engine's own limit has none. */
function safeText(body: unknown): string {
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return '';
  }
}

/**
 * Sorts one answer into a single outcome: a record, nothing, refused or unreadable. An error
 * outside the two failure classes is a violation and gets no outcome.
 */
function runCase(nm: NetworkManager, model: ModelType<unknown>, body: unknown, tally: Tally): void {
  let result: unknown;
  try {
    result = nm.parseResponse(model, { status: 200, statusText: 'OK', body });
  } catch (e) {
    if (!(e instanceof ConnectionFailure) && !(e instanceof HttpFailure)) {
      tally.violations.push(`parseResponse threw ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
      return;
    }
    // parseResponse wraps whatever a reader throws; anything but a JsonReadError is a reader bug.
    const cause = e instanceof ConnectionFailure ? e.cause : undefined;
    // A ConnectionFailure without a cause is accepted. One with a wrong cause is a violation and
    // still goes on to be counted as unreadable below.
    if (cause !== undefined && !(cause instanceof JsonReadError)) {
      tally.violations.push(
        `reader threw ${cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause)}`,
      );
    }
    const text = errorText(e);
    if (typeof text !== 'string') tally.violations.push('errorText gave no text');
    else if (text === '') tally.emptyMessages++;
    else if (/[\r\n]/.test(text)) tally.multiLineMessages++;
    if (e instanceof HttpFailure) tally.refused++;
    else tally.unreadable++;
    return;
  }
  // Not a violation under mutation, but the plain check below requires a record, so a valid answer
  // that gives undefined fails the test.
  if (result === undefined) {
    tally.nothing++;
    return;
  }
  tally.records++;
  exercise(result, safeText(body), tally);
}

const describeCase = (c: Case, body: unknown) => {
  const text = safeText(body);
  return `${c.kind}: ${text.length > 600 ? `${text.slice(0, 600)}… (${text.length} chars)` : text}`;
};

/**
 * Found while the module loads, because test.each needs its names before any hook or test runs.
 */
const models = discoverModels();
const rows: Record<string, unknown>[] = [];

beforeAll(async () => {
  setLogSink(null);
  await initI18n();
  await setLocale('en-US');
});

// Runs even when readers failed, so their figures are saved too. A table name with no class found
// is listed under notFoundYet and does not fail the run.
afterAll(() => {
  const missing = PARSER_TABLE.filter((name) => !models.has(name));
  saveResult('fuzz', 'readers', {
    seed: SEED,
    runsPerReader: RUNS,
    readers: rows,
    notFoundYet: missing,
    totalCases: rows.reduce((n, r) => n + (r.cases as number), 0),
    totalFailures: rows.reduce((n, r) => n + (r.failures as number), 0),
  });
});

describe(`readers under mutated answers (seed ${SEED}, ${RUNS} cases each)`, () => {
  test.each(PARSER_TABLE.filter((name) => models.has(name)).map((name) => [name]))('%s', (name) => {
    const model = models.get(name)!;
    // A reader with no sample answer starts from an empty model. It must still give a record from
    // it, and its row says seeded: false.
    const valid = VALID_ANSWERS[name] ?? { code: 0, model: {} };
    const nm = new NetworkManager(new AbortController().signal, () => '');
    const tally: Tally = {
      records: 0,
      nothing: 0,
      refused: 0,
      unreadable: 0,
      getterRefused: 0,
      emptyMessages: 0,
      multiLineMessages: 0,
      infiniteShown: 0,
      amountsChecked: 0,
      violations: [],
    };
    const examples: string[] = [];
    let cases = 0;
    // Counting pass: every case runs, every violation is counted.
    fc.assert(
      fc.property(caseArbitrary, (c) => {
        cases++;
        // The tally grows over all cases, so the length before this one marks where its own
        // violations start. With 4 before and 6 after, the example quotes index 4.
        const before = tally.violations.length;
        const body = bodyFor(valid, c);
        runCase(nm, model, body, tally);
        if (tally.violations.length > before && examples.length < 3)
          examples.push(`${tally.violations[before]} ← ${describeCase(c, body)}`);
      }),
      { seed: SEED, numRuns: RUNS },
    );
    // The unmutated answer must read: a reader that refuses its own valid answer fails here.
    const plain: Tally = { ...tally, records: 0, violations: [] };
    // The clone keeps the shared valid answer intact should a reader write to it. Only the records
    // count of this separate tally is used.
    runCase(nm, model, structuredClone(valid), plain);
    let shrunk: string | undefined;
    // The counting property never fails, so fast-check had nothing to shrink. This second pass
    // uses the same seed and returns false on a violation, which makes fast-check look for a
    // smaller case; check returns the outcome where assert would throw.
    if (tally.violations.length > 0) {
      const check = fc.check(
        fc.property(caseArbitrary, (c) => {
          // The spread copies only the reference to the violations list, so each case needs a new
          // one. Otherwise old violations would fail every case.
          const t: Tally = { ...tally, violations: [] };
          runCase(nm, model, bodyFor(valid, c), t);
          return t.violations.length === 0;
        }),
        { seed: SEED, numRuns: RUNS },
      );
      if (check.failed && check.counterexample)
        shrunk = describeCase(check.counterexample[0], bodyFor(valid, check.counterexample[0]));
    }
    // Pushed before the expectations, so a failing reader still gets its row.
    rows.push({
      reader: name,
      seeded: name in VALID_ANSWERS,
      validAnswerReads: plain.records === 1,
      cases,
      records: tally.records,
      failedAsClientFailure: tally.refused + tally.unreadable,
      refusedByStore: tally.refused,
      unreadable: tally.unreadable,
      nothing: tally.nothing,
      amountsChecked: tally.amountsChecked,
      getterRefused: tally.getterRefused,
      emptyMessages: tally.emptyMessages,
      multiLineMessages: tally.multiLineMessages,
      infiniteShown: tally.infiniteShown,
      failures: tally.violations.length,
      examples,
      shrunk,
    });
    expect(plain.records).toBe(1);
    expect(tally.violations.slice(0, 3)).toEqual([]);
  });
});
