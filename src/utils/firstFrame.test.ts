/*
 * Checks that deferred work waits only while the gate is held, and keeps its order.
 */
import { afterFirstFrame, holdUntilFirstFrame, markFirstFrame } from './firstFrame';

describe('firstFrame', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('work waits while the gate is held and runs, in order, once the first frame is marked', async () => {
    const ran: string[] = [];
    holdUntilFirstFrame();
    void afterFirstFrame().then(() => ran.push('analytics'));
    void afterFirstFrame().then(() => ran.push('push'));
    await flush();
    expect(ran).toEqual([]);
    markFirstFrame();
    await flush();
    expect(ran).toEqual(['analytics', 'push']);
  });

  // The gate is module state shared by both tests; the first call here runs at once because the
  // test before left it open.
  test('without a hold, and after the mark, work runs at once', async () => {
    let ran = 0;
    void afterFirstFrame().then(() => ran++);
    holdUntilFirstFrame();
    markFirstFrame();
    void afterFirstFrame().then(() => ran++);
    await flush();
    expect(ran).toBe(2);
  });
});
