import { appCache as sharedAppCache, type AppCache } from '@/cache/AppCache';
import { ErrorModel } from '@/network/ErrorModel';
import { CancelledFailure, HttpFailure } from '@/network/failures';
import { isJsonObject } from '@/model/json';
import { localize } from '@/i18n';
import { logError } from '@/network/requestLog';
import type { BaseView } from './BaseView';

/** Turns any failure of a store request into the one line the shopper sees; "" for a cancellation. */
export function errorText(e: unknown): string | undefined {
  if (e instanceof CancelledFailure) return undefined;
  const error = new ErrorModel(0);
  if (e instanceof HttpFailure) {
    error.code = e.status;
    // A refusal at 200 carries the reason phrase "OK", which says nothing about the failure.
    if (e.status !== 200) error.statusMessage = e.statusText || undefined;
    if (isJsonObject(e.body) && typeof e.body.msg === 'string' && e.body.msg.trim() !== '') error.message = e.body.msg;
  }
  // The fixed texts pass through the catalogue so Arabic shoppers read them in Arabic.
  if (!error.message && !error.statusMessage) error.message = localize(fallbackKey(e, error.code));
  logError(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
  return error.toString();
}

/** The fixed text of a failure without a usable message: a store that answered is not a lost connection. */
function fallbackKey(e: unknown, status: number): string {
  if (!(e instanceof HttpFailure)) return 'Check Internet Connection';
  return status === 401 ? 'Unauthorized' : 'requestFailed';
}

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
