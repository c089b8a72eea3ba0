import type { Metrics } from 'react-native-safe-area-context';

/** The phones' safe-area provider measures the window itself, as it always has. */
export function startMetrics(): Metrics | undefined {
  return undefined;
}
