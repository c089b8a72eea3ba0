/** Puts Node's own fetch back for tests that use a real HTTP server (environment jest/node-env.js). */
export function useNodeFetch(): void {
  const node = (globalThis as unknown as { __node?: Record<string, unknown> }).__node;
  if (!node) throw new Error('run this test with @jest-environment ./jest/node-env.js');
  Object.assign(globalThis, node);
}
