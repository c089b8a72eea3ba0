import { createSandboxChannel } from './methodChannelSandbox';
import type { MethodChannel } from './methodChannel';

/** Browsers have no native module: the sandbox stands in for it. */
export const methodChannel: MethodChannel = createSandboxChannel();
