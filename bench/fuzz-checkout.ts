/**
 * The checkout machine's model-based test at length: 50,000 random sequences (FUZZ_RUNS to change,
 * FUZZ_SEED to replay) of shopper actions, store answers with faults and status changes, against the
 * fake store and gateway of the unit test. Counts what the sequences reached and every invariant broken.
 */
import * as fc from 'fast-check';
import { actionArb, World } from '@/test/checkoutWorld';
import { saveResult } from './lib/results';

const RUNS = Number(process.env.FUZZ_RUNS ?? 50_000);
const SEED = process.env.FUZZ_SEED !== undefined ? Number(process.env.FUZZ_SEED) : Math.floor(Math.random() * 2 ** 31);

test('checkout machine under faults', () => {
  const reached: Record<string, number> = {};
  const tally = { sequences: 0, steps: 0, orders: 0, charges: 0, finished: 0, abandoned: 0, violations: 0 };
  const examples: string[] = [];
  fc.assert(
    fc.property(fc.array(actionArb, { minLength: 1, maxLength: 80, size: 'medium' }), (actions) => {
      const world = new World();
      const seen = new Set<string>();
      for (const action of actions) {
        world.act(action);
        seen.add(world.state.phase.name);
      }
      world.drain();
      tally.sequences++;
      tally.steps += actions.length;
      tally.orders += world.orders.length;
      tally.charges += world.orders.reduce((n, o) => n + o.charges.length, 0);
      tally.finished += world.finished.length;
      tally.abandoned += world.abandoned.size;
      for (const phase of seen) reached[phase] = (reached[phase] ?? 0) + 1;
      if (world.violations.length) {
        tally.violations++;
        if (examples.length < 5) examples.push(world.violations[0]);
      }
      return true;
    }),
    { numRuns: RUNS, seed: SEED },
  );
  saveResult('fuzz', 'checkoutModel', {
    seed: SEED,
    runs: RUNS,
    ...tally,
    sequencesReaching: reached,
    firstViolations: examples,
    leavesOut:
      'the screen, the browser, the phones and a real store: the machine runs against the fake store and gateway of src/test/checkoutWorld.ts; "reaching" counts the random part of each sequence, before its closing run',
  });
  expect(examples).toEqual([]);
});
