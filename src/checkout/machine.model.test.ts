/*
 * Runs random action sequences through the checkout world; fast-check shrinks a failing one
 * towards a minimal sequence.
 */
import * as fc from 'fast-check';
import { actionArb, runSequence } from '@/test/checkoutWorld';

const RUNS = Number(process.env.CHECKOUT_MODEL_RUNS ?? 2000);

test('every sequence of shopper actions, store answers with faults and status changes keeps the money invariants', () => {
  fc.assert(
    fc.property(fc.array(actionArb, { minLength: 1, maxLength: 80, size: 'medium' }), (actions) => {
      // Any entry in the returned list fails the property.
      expect(runSequence(actions)).toEqual([]);
    }),
    { numRuns: RUNS },
  );
});
