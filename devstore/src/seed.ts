import type { DB } from './db';
import { clearDb } from './db';

export function seedStore(db: DB, _now: number): void {
  clearDb(db);
}
