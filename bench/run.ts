/**
 * `npm run bench` and `npm run fuzz`: runs each figure in turn, prints its table and merges it
 * into bench/results.json. A figure that cannot be taken (a screen not built yet, a tool
 * missing) is written down as such and the run goes on.
 */
import { spawnSync } from 'node:child_process';
import { saveResult, readResults, ROOT } from './lib/results';
import { table } from './lib/table';
import { runAxe } from './browser/axe';
import { runCheckoutOpening } from './browser/checkoutOpening';
import { runCriticalPath } from './browser/criticalPath';
import { runGrid } from './browser/grid';
import { runFaultSession } from './browser/faults';
import { withEnv, type Env } from './browser/harness';
import { runHostile } from './browser/hostile';
import { runLighthouse } from './browser/lighthouse';
import { runLighthouseScreens } from './browser/lighthouseScreens';
import { runMemory } from './browser/memory';
import { runOffline } from './browser/offline';
import { runSecrets } from './browser/secrets';
import { runStoredState } from './browser/storedState';
import { runWire } from './browser/wire';
import { runJsSize } from './parts/jsSize';
import { runLoad } from './parts/load';

/**
 * The same word is the command-line argument, the key into PARTS and the section under which
 * figures are saved and read back.
 */
type Section = 'bench' | 'fuzz';
/**
 * A part resolves to the text to print and rejects when its figure cannot be taken. main tells the
 * two kinds apart by whether `browser` is present, not by name.
 */
interface Part {
  name: string;
  run: () => Promise<string>;
  /** Needs the browser and the simulator. */
  browser?: (env: Env) => Promise<string>;
}

/**
 * Wraps a figure that needs an Env. Its presence under `browser` makes main hold the part back
 * until the other parts are done and then pass it the shared environment.
 */
const inBrowser = (name: string, run: (env: Env) => Promise<string>): Part => ({
  name,
  // main runs these parts through `browser`, so this stands only to satisfy the Part type. It
  // rejects instead of returning text, so a mistaken call is noted as an unavailable figure.
  run: () => Promise.reject(new Error('browser part')),
  browser: run,
});

/** The Jest-run figures (they need the app's module setup); their tables are drawn from what they saved. */
function jestPart(section: Section, name: string, file: string, render: (r: Record<string, unknown>) => string): Part {
  return {
    name,
    // The figure crosses from the Jest process to this one through the results file: the child
    // saves it under section and name, and this reads it back. The name given to jestPart must
    // therefore equal the one the Jest file saves under.
    async run() {
      // Blocks this process until Jest ends, so the results are read only after the child has
      // written them. The child's output goes straight to this terminal.
      const res = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', file, '--silent'], {
        cwd: ROOT,
        stdio: ['ignore', 'inherit', 'inherit'],
      });
      // readResults comes after the spawn on purpose: a copy read earlier would lack what the
      // child has just saved.
      const saved = (readResults()[section] as Record<string, Record<string, unknown>> | undefined)?.[name];
      // The status is null when the child was ended by a signal or could not be started, so the
      // message can read "exit null".
      if (!saved) throw new Error(`${file} saved no figure (exit ${res.status})`);
      // A failed Jest run that still saved a figure keeps its table, with a line pointing to the
      // output above. Only a run without a figure counts as unavailable.
      return render(saved) + (res.status === 0 ? '' : `\n(${file} found violations: see above)\n`);
    },
  };
}

/**
 * The casts check nothing: these field names must match what the Jest file saves. The line about
 * readers not available yet is added only when that list has entries.
 */
function renderReaders(r: Record<string, unknown>): string {
  const rows = r.readers as Record<string, number | string | boolean>[];
  const missing = r.notFoundYet as string[];
  return (
    table(
      `Readers: ${r.totalCases} cases, ${r.totalFailures} failures, seed ${r.seed}`,
      ['reader', 'cases', 'records', 'client failures', 'amounts checked', 'failures'],
      rows.map((x) => [
        x.reader as string,
        x.cases as number,
        x.records as number,
        x.failedAsClientFailure as number,
        x.amountsChecked as number,
        x.failures as number,
      ]),
    ) + (missing.length ? `\nnot available yet: ${missing.join(', ')}\n` : '')
  );
}

/**
 * The fixed rows come first, then one row for each key of `sequencesReaching`, so a new phase in
 * the saved figure shows up without a change here.
 */
function renderCheckoutModel(r: Record<string, unknown>): string {
  const reached = r.sequencesReaching as Record<string, number>;
  return (
    table(
      `Checkout machine under faults: ${r.runs} sequences, ${r.steps} steps, seed ${r.seed}`,
      ['figure', 'count'],
      [
        ['orders saved', r.orders as number],
        ['charges', r.charges as number],
        ['orders finished (success shown)', r.finished as number],
        ['unpaid orders given up by the shopper', r.abandoned as number],
        ['sequences breaking an invariant', r.violations as number],
        ...Object.entries(reached).map(([phase, n]): [string, number] => [`sequences reaching "${phase}"`, n]),
      ],
    ) +
    '\n(the fake store and gateway of src/test/checkoutWorld.ts; the browser, the phones and a real store are left out)\n'
  );
}

/**
 * Both arrays are read by position: index 0 is the cart of 5 entries and index 1 the cart of 500.
 * Saving them in another order would swap the rows without an error.
 */
function renderCart(r: Record<string, unknown>): string {
  const us = r.microsecondsPerAddToCart as number[];
  const bytes = r.storedCartBytes as number[];
  return table(
    `Cart scaling: addToCart with its write, 500 vs 5 entries = ${r.ratio}×`,
    ['entries', 'µs per addToCart', 'stored "CART" bytes'],
    [
      [5, us[0], bytes[0]],
      [500, us[1], bytes[1]],
    ],
  );
}

/**
 * The names serve as the command-line filter and as the key for a failure note. Within each kind,
 * the order here is the order of running.
 */
const PARTS: Record<Section, Part[]> = {
  bench: [
    jestPart('bench', 'cartScaling', 'bench/cart-scaling.ts', renderCart),
    { name: 'jsSize', run: runJsSize },
    inBrowser('criticalPath', runCriticalPath),
    inBrowser('checkoutOpening', runCheckoutOpening),
    inBrowser('wire', runWire),
    inBrowser('grid', runGrid),
    inBrowser('memory', runMemory),
    inBrowser('offline', runOffline),
    inBrowser('lighthouse', runLighthouse),
    inBrowser('lighthouseScreens', runLighthouseScreens),
  ],
  fuzz: [
    jestPart('fuzz', 'readers', 'bench/fuzz-readers.ts', renderReaders),
    jestPart('fuzz', 'checkoutModel', 'bench/fuzz-checkout.ts', renderCheckoutModel),
    { name: 'load', run: runLoad },
    inBrowser('faults', runFaultSession),
    inBrowser('secrets', runSecrets),
    inBrowser('hostileInput', runHostile),
    inBrowser('storedState', runStoredState),
    inBrowser('axe', runAxe),
  ],
};

async function main() {
  const section = process.argv[2] as Section;
  const only = process.argv.slice(3);
  // The cast above checks nothing, so this is the real test. With no argument the key looked up is
  // "undefined", which is not in PARTS, and the usage error is thrown.
  if (!(section in PARTS)) throw new Error('usage: tsx bench/run.ts bench|fuzz [part …]');
  const printed: string[] = [];
  // Runs one part and turns a rejection into a printed and saved note, so the loops below can
  // await it without stopping at a failed part. `printed` gathers the same texts for the summary
  // at the end.
  const record = async (part: Part, run: () => Promise<string>) => {
    console.log(`\n— ${section}: ${part.name}`);
    try {
      const text = await run();
      console.log(text);
      printed.push(text);
    } catch (e) {
      // Keeps the first line alone, since some errors carry a long log after it: "no browser\nat
      // …" becomes "no browser".
      const message = (e instanceof Error ? e.message : String(e)).split('\n')[0];
      console.log(`not available yet: ${message}`);
      saveResult(section, part.name, { error: `not available yet: ${message}` });
      printed.push(`### ${part.name}\n\nnot available yet: ${message}\n`);
    }
  };
  // With no names given, the whole section runs. `fuzz axe load` picks those two but runs load
  // first, since the order comes from PARTS and not from the arguments.
  const chosen = PARTS[section].filter((p) => only.length === 0 || only.includes(p.name));
  // Awaited one at a time, so that the figures do not compete for the machine while they are
  // measured.
  for (const part of chosen.filter((p) => !p.browser)) await record(part, part.run);
  const browserParts = chosen.filter((p) => p.browser);
  if (browserParts.length) {
    try {
      // One simulator and one chromium for all browser figures; each figure still stands alone.
      await withEnv(async (env) => {
        // The filter above guarantees `browser`, but TypeScript does not carry that through, hence
        // the `!`.
        for (const part of browserParts) await record(part, () => part.browser!(env));
      });
    } catch (e) {
      // record has already caught the failures of single parts, so an error here comes from around
      // them, such as an environment that does not start. Each browser part then gets the same
      // note.
      for (const part of browserParts) await record(part, () => Promise.reject(e));
    }
  }
  console.log(`\n================ ${section} figures ================\n`);
  console.log(printed.join('\n'));
}

// Unavailable figures do not end up here, so a run that has some still exits with 0. Code 1 stands
// for wrong usage or an error outside the parts.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
