/** The phone builds talk to the native module; there is nothing to register. */
export function registerSandbox(): void {}
