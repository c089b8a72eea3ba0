import { pushPort as defaultPushPort } from '@/platform/push';
import type { PushMessage, PushPort } from '@/platform/pushMessage';
import { afterFirstFrame } from '@/utils/firstFrame';
import { debugLog } from '@/utils/log';
import { appCache as sharedAppCache, type AppCache } from './AppCache';

/** Opens a message's address above the tab bar; set while a tab host exists. */
export interface PushNavigator {
  open(address: string): void;
}

/** The app's address of what a message names: "/product/<id>" or "/category/<id>". */
export function messageAddress(type: 'product' | 'category', id: string): string {
  return `/${type}/${encodeURIComponent(id)}`;
}

/** Ids the store uses; anything else in a message (paths, NULs, schemes, huge texts) opens nothing. */
const SAFE_ID = /^[A-Za-z0-9_-]{0,64}$/;

function dataText(data: Record<string, unknown>, key: string): string | undefined {
  const value = data[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

function hasData(message: PushMessage | null | undefined): message is PushMessage & { data: Record<string, unknown> } {
  return !!message?.data && Object.keys(message.data).length > 0;
}

/** Waits before each new try of a failed token fetch: the service is often not ready at a first launch. */
export const TOKEN_RETRY_MS = [10_000, 60_000, 5 * 60_000] as const;

async function setUpStep(name: string, work: () => unknown): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (e) {
    debugLog(`push set-up: ${name} failed: ${String(e)}`);
    return false;
  }
}

/** Push messages: permission, token and the handlers that open a message's product or category. One per process. */
export class NotificationHandler {
  static readonly instance = new NotificationHandler();

  private navigator: PushNavigator | undefined;
  /** A message tapped before any tab host existed (on the splash or the language screen). */
  private waiting: string | undefined;
  private started = false;
  private launchRead = false;

  constructor(
    private readonly port: PushPort = defaultPushPort,
    private readonly appCache: AppCache = sharedAppCache,
  ) {}

  setNavigator(navigator: PushNavigator | undefined): void {
    this.navigator = navigator;
    const waiting = this.waiting;
    if (!navigator || waiting === undefined) return;
    this.waiting = undefined;
    navigator.open(waiting);
  }

  /** Starts the push set-up once the first frame is drawn and returns at once; start-up does not wait for it. */
  init(): void {
    void afterFirstFrame().then(() => this.initFirebaseNotifications());
  }

  /**
   * The set-up. The listeners come first and each step stands alone: a tap must open its message
   * even when the permission or the token fails, which is common on an iOS first launch. A failed
   * token fetch is tried again later, and a token the service replaces is stored as it comes.
   */
  async initFirebaseNotifications(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!this.port.available) {
      debugLog('push set-up skipped: no messaging service in this build');
      return;
    }
    const steps: [string, () => unknown][] = [
      ['foreground presentation', () => this.port.presentInForeground()],
      [
        'foreground messages',
        () =>
          this.port.onMessage((message) => {
            debugLog('Got a message whilst in the foreground!');
            debugLog(`Message data: ${JSON.stringify(message.data ?? {})}`);
            if (message.notification)
              debugLog(`Message also contained a notification: ${JSON.stringify(message.notification)}`);
          }),
      ],
      ['background handler', () => this.port.registerBackgroundHandler()],
      [
        'opened messages',
        () =>
          this.port.onMessageOpenedApp((message) => {
            debugLog(`onMessageOpenedApp: ${JSON.stringify(message)}`);
            if (!hasData(message)) return;
            const type = dataText(message.data, 'type');
            const id = dataText(message.data, 'id');
            if (type === undefined || id === undefined) return;
            this.nfcNavigation(type, id);
          }),
      ],
      ['permission', () => this.port.requestPermission()],
      ['token refresh', () => this.port.onTokenRefresh((token) => this.saveToken(token))],
    ];
    for (const [name, work] of steps) await setUpStep(name, work);
    await this.fetchToken(0);
  }

  private saveToken(token: string | null): void {
    this.appCache.saveFCMToken(token ?? '');
  }

  /** Fetches and stores the token; after a failure, again after each of TOKEN_RETRY_MS. */
  private async fetchToken(attempt: number): Promise<void> {
    const fetched = await setUpStep('token', async () => this.saveToken(await this.port.getToken()));
    const wait = TOKEN_RETRY_MS[attempt];
    if (!fetched && wait !== undefined) setTimeout(() => void this.fetchToken(attempt + 1), wait);
  }

  /** The message that launched the app from a terminated state, if any; the tab host calls this when it starts. */
  async handleLaunchNotification(): Promise<void> {
    // A later host (after sign-in or an order) must not open the launch message again.
    if (this.launchRead) return;
    this.launchRead = true;
    let message: PushMessage | null = null;
    try {
      message = await this.port.getInitialMessage();
    } catch (e) {
      debugLog(`launch message not read: ${String(e)}`);
    }
    if (message) this.handleNotification(message);
  }

  handleNotification(message: PushMessage): void {
    debugLog(`_handleNotification: ${JSON.stringify(message)}`);
    if (!hasData(message)) return;
    this.nfcNavigation(dataText(message.data, 'type') ?? '', dataText(message.data, 'id') ?? '');
  }

  /** Opens the product or category of a message above the tab bar, through the app's addresses; kept until a tab host exists. */
  nfcNavigation(type: string, id: string): void {
    if (type !== 'product' && type !== 'category') return;
    if (!SAFE_ID.test(id)) {
      debugLog(`push message ignored: unusable id (${id.length} characters)`);
      return;
    }
    const address = messageAddress(type, id);
    if (this.navigator) this.navigator.open(address);
    else this.waiting = address;
  }
}

/** Opens the product ("product") or the category listing ("category") that a push message names. */
export function nfcNavigation(type: string, id: string): void {
  NotificationHandler.instance.nfcNavigation(type, id);
}
