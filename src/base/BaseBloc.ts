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
    error.statusMessage = e.statusText || undefined;
    if (isJsonObject(e.body) && typeof e.body.msg === 'string') error.message = e.body.msg;
  }
  // The fixed texts pass through the catalogue so Arabic shoppers read them in Arabic.
  if (!error.message && !error.statusMessage) error.message = localize(error.code === 401 ? 'Unauthorized' : 'Check Internet Connection');
  logError(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
  // A store message of blanks would leave a failure with no message at all.
  return error.toString() || localize('Check Internet Connection');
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
