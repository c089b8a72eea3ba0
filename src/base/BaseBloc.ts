import { appCache as sharedAppCache, type AppCache } from '@/cache/AppCache';
import { ErrorModel } from '@/network/ErrorModel';
import { HttpFailure, outcomeOf, refusalMessage } from '@/network/failures';
import { localize } from '@/i18n';
import { logError } from '@/network/requestLog';
import { reportBug } from './bugReport';
import { lostKey } from './failureText';
import type { BaseView } from './BaseView';

/**
 * Turns any failure of a store request into the one line the shopper sees; undefined for a cancellation.
 * A fault in our own code is no store answer: it is reported as a bug and shown as the general error.
 */
export function errorText(e: unknown): string | undefined {
  const kind = outcomeOf(e);
  if (kind === 'cancelled') return undefined;
  if (kind === 'bug') {
    reportBug(e);
    return localize('requestFailed');
  }
  const error = new ErrorModel(0);
  if (e instanceof HttpFailure) {
    error.code = e.status;
    // A refusal at 200 carries the reason phrase "OK", which says nothing about the failure.
    if (e.status !== 200) error.statusMessage = e.statusText || undefined;
    error.message = refusalMessage(e);
  }
  // The fixed texts pass through the catalogue so Arabic shoppers read them in Arabic.
  if (!error.message && !error.statusMessage) error.message = localize(fallbackKey[kind](error.code));
  logError(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
  return error.toString();
}

/** The fixed text of a failure without a usable message: a store that answered is not a lost connection. */
const fallbackKey: Record<'refused' | 'lost' | 'unreadable', (status: number) => string> = {
  refused: (status) => (status === 401 ? 'Unauthorized' : 'requestFailed'),
  lost: lostKey,
  unreadable: () => 'unreadableAnswer',
};

/** Base of every logic object: reports to its screen and reads the app cache. */
export class BaseBloc {
  constructor(
    readonly view: BaseView,
    readonly appCache: AppCache = sharedAppCache,
  ) {}

  handleError(e: unknown): void {
    const text = errorText(e);
    if (text !== undefined) this.onError(text);
  }

  /**
   * A blocking store call: the loading overlay while it runs, its result afterwards, or nothing
   * when it failed (the failure is shown through handleError).
   */
  async withProgress<T>(work: () => Promise<T>): Promise<T | undefined> {
    this.view.showProgress();
    try {
      const result = await work();
      this.view.hideProgress();
      return result;
    } catch (e) {
      this.handleError(e);
      return undefined;
    }
  }

  onError(message: string): void {
    this.view.hideProgress();
    this.view.showErrorMsg(message);
  }

  /** Releases what the logic object holds. Called when its screen goes away; must only cancel work. */
  onDispose(): void {}
}
