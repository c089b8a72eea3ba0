import { BehaviorSubject } from 'rxjs';
import type { PushMessage } from './pushMessage';

/** The message whose banner the app shows while it is open on Android (the system shows none then). */
export const foregroundMessage$ = new BehaviorSubject<PushMessage | null>(null);

export function showForegroundBanner(message: PushMessage): void {
  if (message.notification?.title || message.notification?.body) foregroundMessage$.next(message);
}
