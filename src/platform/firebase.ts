/** Browsers talk to the simulator's stand-ins; nothing to initialise. */
export async function initFirebase(): Promise<void> {}
