/** The phones carry the bundle on the device: only the saved copy of the store's answers is needed there. */
export function registerAppShell(): void {}
