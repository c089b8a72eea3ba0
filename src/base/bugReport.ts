import { debugLog } from '@/utils/log';

/**
 * A fault of our own code (a TypeError in a logic object, a record that failed to draw). It is no store
 * answer, so it is logged with its stack, in release builds too, instead of being shown as a lost connection.
 */
export function reportBug(e: unknown): void {
  debugLog(`BUG -> ${e instanceof Error ? `${e.name}: ${e.message}\n${e.stack ?? ''}` : String(e)}`);
  console.error(e);
}
