import { keyValueStore, type KeyValueStore } from '@/platform/storage';
import { parseJson, stringifyJson } from '@/model/orderedJson';
import { debugLog } from '@/utils/log';

/** Every saved answer is stored under this prefix, one key per answer. */
export const SAVED_COPY_PREFIX = 'savedCopy:';
/** The most product pages kept; the oldest goes first. */
export const PRODUCT_PAGES_KEPT = 50;
/** The most text kept in all (about 1 MB), well inside a browser's storage for one site. */
export const SAVED_COPY_MAX_CHARS = 1_000_000;
const PRODUCT_PREFIX = 'product.';

/** The keys of the answers kept: the home's lists, the category menu and the pages of opened products. */
export const SavedCopyKeys = {
  home: (section: string) => `home.${section}`,
  categories: 'categories',
  product: (id: string) => `${PRODUCT_PREFIX}${id}`,
} as const;

export interface SavedAnswer {
  /** When the store sent it (ms since the epoch). */
  readonly at: number;
  /** Fetched with a session: may hold the customer's own marks (his favourites), so sign-out drops it. */
  readonly personal: boolean;
  /** The store view (language) it was read in. */
  readonly view: string;
  readonly body: unknown;
}

function readEntry(text: string): SavedAnswer {
  const json: unknown = parseJson(text);
  if (typeof json !== 'object' || json === null) throw new Error('not a record');
  const { at, personal, view, body } = json as Record<string, unknown>;
  if (
    typeof at !== 'number' ||
    !Number.isFinite(at) ||
    typeof personal !== 'boolean' ||
    typeof view !== 'string' ||
    body === undefined
  )
    throw new Error('not a saved answer');
  return { at, personal, view, body };
}

/**
 * The last answers of the catalogue's reads, kept on the device so that the catalogue can be read
 * offline or while the store does not answer. Prices and stock shown from here are confirmed again
 * by the store before checkout. Loaded with the app cache, so reads are synchronous.
 */
export class SavedCopy {
  // In the order they were saved, oldest first: eviction takes from the front.
  private entries = new Map<string, { answer: SavedAnswer; chars: number }>();
  private chars = 0;
  private store: KeyValueStore = keyValueStore;
  private readonly savedAt = new WeakMap<object, number>();

  /** Takes the saved answers out of everything the app cache loaded; unreadable ones are removed. */
  load(all: Map<string, string>, store: KeyValueStore = keyValueStore): void {
    this.store = store;
    this.entries.clear();
    this.chars = 0;
    const found: [string, SavedAnswer, number][] = [];
    for (const [storedKey, text] of all) {
      if (!storedKey.startsWith(SAVED_COPY_PREFIX)) continue;
      all.delete(storedKey);
      try {
        found.push([storedKey.slice(SAVED_COPY_PREFIX.length), readEntry(text), text.length]);
      } catch (e) {
        debugLog(`dropped unreadable saved answer "${storedKey}": ${String(e)}`);
        this.drop(storedKey);
      }
    }
    found.sort((a, b) => a[1].at - b[1].at);
    for (const [key, answer, chars] of found) this.keep(key, answer, chars);
    this.trim();
  }

  /** The answer kept under `key`, when it was read in that store view. */
  get(key: string, view: string): SavedAnswer | undefined {
    const answer = this.entries.get(key)?.answer;
    return answer?.view === view ? answer : undefined;
  }

  /** Keeps the store's latest answer under `key`, in place of the one before (also one of the other view). */
  put(key: string, body: unknown, { personal, view }: Pick<SavedAnswer, 'personal' | 'view'>, at = Date.now()): void {
    const answer = { at, personal, view, body };
    const text = stringifyJson(answer);
    if (text.length > SAVED_COPY_MAX_CHARS) return;
    this.forget(key);
    this.keep(key, answer, text.length);
    this.store.set(SAVED_COPY_PREFIX + key, text).catch((e) => debugLog(`could not save "${key}": ${String(e)}`));
    this.trim();
  }

  /** Sign-out: drops what was fetched with the customer's session; the rest is the same for everyone. */
  clearPersonal(): void {
    for (const [key, { answer }] of [...this.entries]) if (answer.personal) this.remove(key);
  }

  /** Remembers that a record was read from a saved answer of that time. */
  mark<T>(value: T, at: number): T {
    if (typeof value === 'object' && value !== null) this.savedAt.set(value, at);
    return value;
  }

  /** When the record's answer was saved, for a record read from a saved answer; undefined for a fresh one. */
  savedAtOf(value: unknown): number | undefined {
    return typeof value === 'object' && value !== null ? this.savedAt.get(value) : undefined;
  }

  private keep(key: string, answer: SavedAnswer, chars: number): void {
    this.entries.set(key, { answer, chars });
    this.chars += chars;
  }

  private forget(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.chars -= entry.chars;
  }

  private remove(key: string): void {
    this.forget(key);
    this.drop(SAVED_COPY_PREFIX + key);
  }

  private drop(storedKey: string): void {
    this.store.remove(storedKey).catch((e) => debugLog(`could not remove "${storedKey}": ${String(e)}`));
  }

  /** Oldest first: product pages beyond their number, then anything while the whole is too big. */
  private trim(): void {
    let products = [...this.entries.keys()].filter((k) => k.startsWith(PRODUCT_PREFIX)).length;
    for (const key of [...this.entries.keys()]) {
      if (products <= PRODUCT_PAGES_KEPT) break;
      if (!key.startsWith(PRODUCT_PREFIX)) continue;
      this.remove(key);
      products -= 1;
    }
    for (const key of [...this.entries.keys()]) {
      if (this.chars <= SAVED_COPY_MAX_CHARS) break;
      this.remove(key);
    }
  }
}

export const savedCopy = new SavedCopy();
