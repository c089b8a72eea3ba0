/*
 * Checks the gate that holds back the checkout until the flags are read, and the rule that only
 * one caller begins the reading behind the tab host. The gate keeps its state in module variables,
 * so each case loads its own copy of the module; sharing one would let an earlier `noteFlags` open
 * the gate for later cases.
 */
import type { SplashDecision } from './SplashBloc';

/** A fresh gate per case: it holds one run's state. */
function freshGate(): typeof import('./flagsGate') {
  let gate: typeof import('./flagsGate') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module is only reached by require
    gate = require('./flagsGate') as typeof import('./flagsGate');
  });
  // `isolateModules` runs its callback synchronously, so `gate` is set by now; the compiler cannot
  // see that, hence the assertion.
  return gate!;
}

describe('the way into the checkout', () => {
  test('waits until the flags have been read once in the run', async () => {
    const gate = freshGate();
    let answered = false;
    // The assignment yields true, so `&& v` passes the gate's own answer through while `answered`
    // records that it came.
    const may = gate.mayOpenCheckout().then((v) => (answered = true) && v);
    await Promise.resolve();
    expect(answered).toBe(false);
    gate.noteFlags({ kind: 'continue' });
    await expect(may).resolves.toBe(true);
  });

  test.each<[SplashDecision, boolean]>([
    [{ kind: 'continue' }, true],
    [{ kind: 'update', forced: false }, true],
    [{ kind: 'update', forced: true }, false],
    [{ kind: 'maintenance' }, false],
  ])('after %j: %s', async (decision, open) => {
    const gate = freshGate();
    gate.noteFlags(decision);
    await expect(gate.mayOpenCheckout()).resolves.toBe(open);
  });

  test('follows the latest reading: a retry that ends the maintenance opens it', async () => {
    const gate = freshGate();
    gate.noteFlags({ kind: 'maintenance' });
    await expect(gate.mayOpenCheckout()).resolves.toBe(false);
    // The first reading has already settled the promise, so the new answer comes from the latest
    // decision, which is looked up on each call.
    gate.noteFlags({ kind: 'continue' });
    await expect(gate.mayOpenCheckout()).resolves.toBe(true);
  });
});

describe('the reading behind the tab host', () => {
  test('is begun once per run, and not at all after a screen has read the flags', () => {
    const first = freshGate();
    // The array is evaluated left to right, so the first call gets true and the second false.
    expect([first.beginFlagsRead(), first.beginFlagsRead()]).toEqual([true, false]);
    const afterSplash = freshGate();
    afterSplash.noteFlags({ kind: 'continue' });
    expect(afterSplash.beginFlagsRead()).toBe(false);
  });
});
